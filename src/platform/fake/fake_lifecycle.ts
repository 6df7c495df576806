import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import { ListenerSet } from '../listener_set';

/** The lifecycle from `set(state)`, which tells the listeners when the state changes. */
export class FakeLifecycle implements AppLifecycle {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new ListenerSet<AppLifecycleState>();

  get current(): AppLifecycleState {
    return this.state;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.emit(state);
  }

  /** Tells the listeners `state` even when it is the current one, as a platform may repeat itself. */
  emit(state: AppLifecycleState): void {
    this.state = state;
    this.listeners.emit(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
