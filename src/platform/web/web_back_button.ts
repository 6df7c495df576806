import type { BackButton } from '../back_button';
import { ListenerSet } from '../listener_set';

const trapKey = 'panelkinBackTrap';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[trapKey] === true;
}

/**
 * The browser's back as the app's back button. While someone listens, one trap entry sits on
 * top of the page's history: a back press pops it, which we turn into one back event and then
 * set the trap again, so the page itself never leaves. With nobody listening, back is left to
 * the browser. `press` plays the button in tests.
 */
export class WebBackButton implements BackButton {
  private readonly listeners = new ListenerSet<void>();
  private watching = false;

  constructor(private readonly win: Window = window) {}

  addListener(listener: () => void): () => void {
    const remove = this.listeners.add(listener);
    this.arm();
    return remove;
  }

  press(): void {
    this.listeners.emit();
  }

  private arm(): void {
    if (!this.watching) {
      this.watching = true;
      this.win.addEventListener('popstate', this.onPopState);
    }
    // After a reload on the trap entry, the trap is already there: one is enough.
    if (!isTrap(this.win.history.state)) this.win.history.pushState({ [trapKey]: true }, '');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // Forward onto the trap entry: no back press.
    if (isTrap(event.state)) return;
    if (this.listeners.size === 0) return;
    this.win.history.pushState({ [trapKey]: true }, '');
    this.listeners.emit();
  };
}
