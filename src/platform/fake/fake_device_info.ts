/*
 * Serves device facts and a locale from memory. Both reads draw on one failure queue, so an armed
 * error rejects whichever is called first.
 */
import type { DeviceFacts, DeviceInfo } from '../device_info';
import { ListenerSet } from '../listener_set';
import { FailSwitch } from './fail_switch';

/** Device facts from the `deviceFacts` knob; `setLocale` changes the locale and tells the listeners. */
export class FakeDeviceInfo implements DeviceInfo {
  deviceFacts: DeviceFacts = { apiLevel: 34, osVersion: '14', manufacturer: 'Google', model: 'Pixel 8' };
  currentLocale = 'en-US';
  private readonly listeners = new ListenerSet<string>();
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async facts(): Promise<DeviceFacts> {
    this.failures.check();
    return { ...this.deviceFacts };
  }

  async locale(): Promise<string> {
    this.failures.check();
    return this.currentLocale;
  }

  addLocaleListener(listener: (locale: string) => void): () => void {
    return this.listeners.add(listener);
  }

  setLocale(code: string): void {
    // Stored before emitting, so a listener that calls `locale()` gets the new code. There is no
    // equality check: setting the same code again notifies again.
    this.currentLocale = code;
    this.listeners.emit(code);
  }
}
