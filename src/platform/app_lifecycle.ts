/** The app's foreground state, as the operating system reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/**
 * App lifecycle notifications. On the device this follows the Capacitor App state; in the
 * browser it follows page visibility and focus. Listeners hear every change, in order.
 */
export interface AppLifecycle {
  /** The state right now. */
  readonly current: AppLifecycleState;
  /** Adds a listener; the returned function removes it. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}
