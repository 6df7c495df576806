import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from '../back_button';
import { ListenerSet } from '../listener_set';

/**
 * The Android back button. The native listener is held only while someone listens: with it,
 * Capacitor neither walks the WebView history nor closes the app on back.
 */
export class CapacitorBackButton implements BackButton {
  private readonly listeners = new ListenerSet<void>();
  private handle: Promise<PluginListenerHandle> | undefined;

  addListener(listener: () => void): () => void {
    const remove = this.listeners.add(listener);
    this.handle ??= App.addListener('backButton', () => this.listeners.emit());
    return () => {
      remove();
      if (this.listeners.size > 0 || !this.handle) return;
      const handle = this.handle;
      this.handle = undefined;
      void handle.then((h) => h.remove());
    };
  }
}
