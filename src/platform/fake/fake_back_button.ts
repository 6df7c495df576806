/*
 * Plays back-button presses from code: `press()` runs the registered listeners synchronously, in
 * the order they were added.
 */
import type { BackButton } from '../back_button';
import { ListenerSet } from '../listener_set';

/** A back button that `press()` presses. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new ListenerSet<void>();

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  press(): void {
    this.listeners.emit();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
