/*
 * Turns the keyboard plugin's will-show and will-hide events into one true or false signal that
 * several subscribers can share, and passes hide requests on to the plugin.
 */
import { Keyboard } from '@capacitor/keyboard';
import { ListenerSet } from '../listener_set';
import type { SoftKeyboard } from '../soft_keyboard';

/** The Android soft keyboard. */
export class CapacitorKeyboard implements SoftKeyboard {
  private readonly listeners = new ListenerSet<boolean>();

  constructor() {
    // The plugin's remove handles are dropped, so this instance cannot end its two subscriptions.
    void Keyboard.addListener('keyboardWillShow', () => this.listeners.emit(true));
    void Keyboard.addListener('keyboardWillHide', () => this.listeners.emit(false));
  }

  async hide(): Promise<void> {
    await Keyboard.hide();
  }

  addVisibilityListener(listener: (visible: boolean) => void): () => void {
    return this.listeners.add(listener);
  }
}
