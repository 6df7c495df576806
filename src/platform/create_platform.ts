import { isNativePlatform } from './capacitor/is_native_platform';
import type { Platform } from './platform';
import { createWebPlatform } from './web/create_web_platform';

/**
 * The services of the place the app runs in: the Capacitor set inside the Android app, the
 * browser set anywhere else. The Capacitor set (and every plugin it pulls in) is loaded only
 * on the device, so the browser build never downloads it. The test itself (Capacitor's small
 * core) comes with the first screen: a chunk of its own would be one more round trip before
 * anything else can start.
 */
export async function createPlatform(): Promise<Platform> {
  if (isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./capacitor/create_capacitor_platform');
    return createCapacitorPlatform();
  }
  return createWebPlatform();
}
