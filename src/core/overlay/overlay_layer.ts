import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { backDispatcher } from '../navigation/back_dispatcher';
import { OverlayEntry } from './overlay_entry';

/**
 * State of the overlay layer, drawn above the navigator by `OverlayView`: the loading overlay
 * (one at a time), the short status toast (a new one replaces the old) and overlay entries
 * (the toast bar's cards), in the order they were inserted. None of these are routes.
 *
 * The loading overlay gets the first say on the back gesture: while it shows, back closes it,
 * or does nothing at all when it was shown with `backBlocks`.
 */

export interface LoadingOptions {
  /** A tap on the mask closes the overlay; default true. */
  maskDismiss?: boolean;
  /** Back does nothing while the overlay shows; default false (back closes the overlay). */
  backBlocks?: boolean;
}

export interface LoadingState {
  readonly id: number;
  readonly maskDismiss: boolean;
  readonly backBlocks: boolean;
}

export interface ToastState {
  readonly id: number;
  readonly text: string;
}

export const DEFAULT_TOAST_MS = 2000;

/** Back goes to the loading overlay before anything else. */
export const LOADING_BACK_PRIORITY = 1000;

export class OverlayLayer {
  loading: LoadingState | undefined = undefined;
  toast: ToastState | undefined = undefined;
  /** Replaces the default spinner in the loading box; undefined: the spinner. */
  loadingIndicator: ComponentType | undefined = undefined;
  readonly entries = observable.array<OverlayEntry>([], { deep: false });

  private nextId = 1;
  private closeLoading: (() => void) | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<OverlayLayer, 'removeEntry'>(this, {
      loading: observableRef,
      toast: observableRef,
      loadingIndicator: observableRef,
      isLoadingShowing: computed,
      showLoading: action,
      hideLoading: action,
      tapMask: action,
      handleBack: action,
      showToast: action,
      hideToast: action,
      insertEntry: action,
      removeEntry: action,
      setLoadingIndicator: action,
      reset: action,
    });
  }

  get isLoadingShowing(): boolean {
    return this.loading !== undefined;
  }

  /**
   * Shows the loading overlay; the promise resolves when it closes. An overlay already showing
   * is closed first (its promise resolves) and this one takes its place.
   */
  showLoading({ maskDismiss = true, backBlocks = false }: LoadingOptions = {}): Promise<void> {
    this.hideLoading();
    const state: LoadingState = { id: this.nextId++, maskDismiss, backBlocks };
    this.loading = state;
    return new Promise<void>((resolve) => {
      this.closeLoading = resolve;
    });
  }

  /** Closes the loading overlay, if one shows. */
  hideLoading(): void {
    if (!this.loading) return;
    this.loading = undefined;
    const close = this.closeLoading;
    this.closeLoading = undefined;
    close?.();
  }

  /** A tap on the mask. */
  tapMask(): void {
    if (this.loading?.maskDismiss) this.hideLoading();
  }

  /** The back interceptor: true when the loading overlay took the gesture. */
  handleBack(): boolean {
    if (!this.loading) return false;
    if (!this.loading.backBlocks) this.hideLoading();
    return true;
  }

  /** Shows `text` (line breaks kept) for `durationMs`, replacing any toast showing. */
  showToast(text: string, durationMs = DEFAULT_TOAST_MS): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    const toast: ToastState = { id: this.nextId++, text };
    this.toast = toast;
    this.toastTimer = setTimeout(
      action(() => {
        if (this.toast === toast) this.hideToast();
      }),
      durationMs,
    );
  }

  hideToast(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.toast = undefined;
  }

  /** Adds a view above the routes and the earlier entries. */
  insertEntry(render: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(render, (removed) => this.removeEntry(removed));
    this.entries.push(entry);
    return entry;
  }

  setLoadingIndicator(component: ComponentType | undefined): void {
    this.loadingIndicator = component;
  }

  /** Clears everything. For tests. */
  reset(): void {
    this.hideLoading();
    this.hideToast();
    for (const entry of this.entries.slice()) entry.remove();
    this.loadingIndicator = undefined;
  }

  private removeEntry(entry: OverlayEntry): void {
    this.entries.remove(entry);
  }
}

/** The one overlay layer of the app. */
export const overlayLayer = new OverlayLayer();

backDispatcher.addInterceptor(() => overlayLayer.handleBack(), LOADING_BACK_PRIORITY);
