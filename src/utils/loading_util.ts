import { debugLog } from '../core/log';
import { overlayLayer } from '../core/overlay/overlay_layer';

/**
 * The app's blocking loading overlay and its short status toast, over every page and dialog.
 * Showing or hiding feedback never breaks the caller: every error inside is caught and
 * dropped.
 */
export class LoadingUtil {
  static readonly toastMs = 2000;

  /**
   * Shows the loading overlay; the promise resolves when it closes (callers do not wait for
   * it). With `clickMaskDismiss` a tap on the mask closes it; with `isBackTypeBlock` the back
   * gesture does nothing while it shows, otherwise back closes it (and not the page below).
   */
  static show({
    clickMaskDismiss = true,
    isBackTypeBlock = false,
  }: {
    clickMaskDismiss?: boolean;
    isBackTypeBlock?: boolean;
  } = {}): Promise<void> {
    try {
      return overlayLayer
        .showLoading({ maskDismiss: clickMaskDismiss, backBlocks: isBackTypeBlock })
        .catch((error: unknown) => dropped('show', error));
    } catch (error) {
      dropped('show', error);
      return Promise.resolve();
    }
  }

  /** Closes the loading overlay when one shows; never a dialog or a toast. */
  static async dismiss(): Promise<void> {
    try {
      if (LoadingUtil.isShowing()) overlayLayer.hideLoading();
    } catch (error) {
      dropped('dismiss', error);
    }
  }

  /** True while a loading overlay shows; false also when the overlay layer cannot tell. */
  static isShowing(): boolean {
    try {
      return overlayLayer.isLoadingShowing;
    } catch (error) {
      dropped('isShowing', error);
      return false;
    }
  }

  /** Shows `text` as a toast for 2 seconds. */
  static showToast(text: string): void {
    try {
      overlayLayer.showToast(text, LoadingUtil.toastMs);
    } catch (error) {
      dropped('showToast', error);
    }
  }
}

function dropped(operation: string, error: unknown): void {
  debugLog(`LoadingUtil.${operation} failed`, error);
}
