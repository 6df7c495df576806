import { ListenerSet } from '../listener_set';
import type { SoftKeyboard } from '../soft_keyboard';

/** Counts `hide` calls (`hides`); `setVisible` plays the keyboard opening and closing. */
export class FakeKeyboard implements SoftKeyboard {
  hides = 0;
  private readonly listeners = new ListenerSet<boolean>();

  async hide(): Promise<void> {
    this.hides += 1;
    this.listeners.emit(false);
  }

  addVisibilityListener(listener: (visible: boolean) => void): () => void {
    return this.listeners.add(listener);
  }

  setVisible(visible: boolean): void {
    this.listeners.emit(visible);
  }
}
