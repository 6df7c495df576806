import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import { ListenerSet } from '../listener_set';

/**
 * The page's lifecycle: a hidden page is "paused", a visible page without focus (another
 * window or a system dialog in front) is "inactive", a visible focused page is "resumed".
 * Listeners hear changes only. `set` plays the operating system in tests.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<AppLifecycleState>();
  private state: AppLifecycleState;

  constructor(private readonly doc: Document = document) {
    this.state = this.read();
    const update = (): void => this.set(this.read());
    doc.addEventListener('visibilitychange', update);
    const win = doc.defaultView;
    win?.addEventListener('focus', update);
    win?.addEventListener('blur', update);
    win?.addEventListener('pageshow', update);
    win?.addEventListener('pagehide', () => this.set('paused'));
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }

  private read(): AppLifecycleState {
    if (this.doc.visibilityState === 'hidden') return 'paused';
    return this.doc.hasFocus() ? 'resumed' : 'inactive';
  }
}
