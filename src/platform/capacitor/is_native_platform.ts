import { Capacitor } from '@capacitor/core';

/** True inside the Android app (the Capacitor native bridge), false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
