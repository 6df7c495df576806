import { ListenerSet } from '../listener_set';
import type { SoftKeyboard } from '../soft_keyboard';

// A visual viewport this much shorter than the window means an on-screen keyboard is up.
const keyboardMinHeight = 150;

/**
 * The on-screen keyboard of a phone browser: hidden by taking the focus from the field, and
 * seen through the visual viewport shrinking under it. Desktop browsers never report one.
 */
export class WebKeyboard implements SoftKeyboard {
  private readonly listeners = new ListenerSet<boolean>();
  private visible = false;

  constructor(private readonly win: Window = window) {
    win.visualViewport?.addEventListener('resize', () => {
      const viewport = win.visualViewport;
      if (!viewport) return;
      const visible = win.innerHeight - viewport.height > keyboardMinHeight;
      if (visible === this.visible) return;
      this.visible = visible;
      this.listeners.emit(visible);
    });
  }

  async hide(): Promise<void> {
    const active = this.win.document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  addVisibilityListener(listener: (visible: boolean) => void): () => void {
    return this.listeners.add(listener);
  }
}
