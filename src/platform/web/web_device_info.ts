import type { DeviceFacts, DeviceInfo } from '../device_info';
import { ListenerSet } from '../listener_set';

/**
 * The browser as a device: no API level, and the browser's language as the locale, following
 * its `languagechange` event. `setLocale` stands in for the system setting in tests.
 */
export class WebDeviceInfo implements DeviceInfo {
  private readonly listeners = new ListenerSet<string>();
  private override: string | undefined;

  constructor(private readonly win: Window = window) {
    win.addEventListener('languagechange', () => {
      this.override = undefined;
      this.listeners.emit(this.current());
    });
  }

  async facts(): Promise<DeviceFacts> {
    return { apiLevel: undefined, osVersion: '', manufacturer: 'Web', model: 'Browser' };
  }

  async locale(): Promise<string> {
    return this.current();
  }

  addLocaleListener(listener: (locale: string) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Changes the locale as a system setting would, and tells the listeners. */
  setLocale(code: string): void {
    this.override = code;
    this.listeners.emit(code);
  }

  private current(): string {
    return this.override ?? (this.win.navigator.language || 'en-US');
  }
}
