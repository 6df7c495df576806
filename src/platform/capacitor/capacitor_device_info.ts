import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceFacts, DeviceInfo } from '../device_info';
import { ListenerSet } from '../listener_set';

/**
 * The Android device's facts and locale. The activity handles locale changes itself (it is not
 * recreated), and the only moment the user can have changed the system language is while the
 * app was away, so the locale is read again on every resume.
 */
export class CapacitorDeviceInfo implements DeviceInfo {
  private readonly listeners = new ListenerSet<string>();
  private last: string | undefined;

  constructor() {
    void App.addListener('resume', () => {
      this.locale().then(
        () => {},
        () => {},
      );
    });
  }

  async facts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      apiLevel: info.androidSDKVersion,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
    };
  }

  async locale(): Promise<string> {
    const { value } = await Device.getLanguageTag();
    if (this.last !== undefined && value !== this.last) {
      this.last = value;
      this.listeners.emit(value);
    }
    this.last = value;
    return value;
  }

  addLocaleListener(listener: (locale: string) => void): () => void {
    return this.listeners.add(listener);
  }
}
