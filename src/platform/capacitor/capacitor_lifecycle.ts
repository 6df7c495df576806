import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';
import { ListenerSet } from '../listener_set';

/**
 * The activity's lifecycle: "pause" (a dialog or the task switcher in front) is inactive, the
 * app state turning inactive (the activity stopped, the app in the background) is paused, and
 * "resume" or the state turning active is resumed. Listeners hear changes only.
 */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly listeners = new ListenerSet<AppLifecycleState>();
  private state: AppLifecycleState = 'resumed';

  static async create(): Promise<CapacitorLifecycle> {
    const lifecycle = new CapacitorLifecycle();
    const { isActive } = await App.getState();
    lifecycle.state = isActive ? 'resumed' : 'paused';
    await App.addListener('pause', () => lifecycle.set('inactive'));
    await App.addListener('resume', () => lifecycle.set('resumed'));
    await App.addListener('appStateChange', ({ isActive: active }) =>
      lifecycle.set(active ? 'resumed' : 'paused'),
    );
    return lifecycle;
  }

  get current(): AppLifecycleState {
    return this.state;
  }

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  private set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }
}
