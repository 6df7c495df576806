/*
 * Assembles the object through which the rest of the app reaches the device, one implementation
 * for each service. Two helpers are made first because several services depend on them, then the
 * two services that need asynchronous set-up are awaited, and the rest are constructed directly.
 * The caller therefore gets a platform whose lifecycle state has been read and whose push
 * listeners are attached.
 */
import type { Platform } from '../platform';
import { CapacitorAdvertisingId } from './capacitor_advertising_id';
import { CapacitorAnalytics } from './capacitor_analytics';
import { CapacitorAppInfo } from './capacitor_app_info';
import { CapacitorAttribution } from './capacitor_attribution';
import { CapacitorBackButton } from './capacitor_back_button';
import { CapacitorBadge } from './capacitor_badge';
import { CapacitorClipboard } from './capacitor_clipboard';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorCrashReporter } from './capacitor_crash_reporter';
import { CapacitorDeviceInfo } from './capacitor_device_info';
import { CapacitorFileStore } from './capacitor_file_store';
import { CapacitorGallerySaver } from './capacitor_gallery_saver';
import { CapacitorKeyboard } from './capacitor_keyboard';
import { CapacitorLauncher } from './capacitor_launcher';
import { CapacitorLifecycle } from './capacitor_lifecycle';
import { CapacitorPermissionService } from './capacitor_permission_service';
import { CapacitorPhotoPicker } from './capacitor_photo_picker';
import { CapacitorPreferenceStore } from './capacitor_preference_store';
import { CapacitorPush } from './capacitor_push';
import { CapacitorSecretStore } from './capacitor_secret_store';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { CapacitorStoreService } from './capacitor_store_service';
import { CapacitorSystemUi } from './capacitor_system_ui';

/**
 * Builds the device implementations of every service. The push listeners are added here, at
 * start-up, so the notification that started the app is caught before the first screen.
 */
export async function createCapacitorPlatform(): Promise<Platform> {
  // One file store serves the photo picker, the share sheet and the gallery saver as well as the
  // platform itself, so a file imported by the picker is looked up in the same store when it is
  // shared or saved.
  const files = new CapacitorFileStore();
  const appInfo = new CapacitorAppInfo();
  // Neither set-up needs the other, so they run side by side. If one rejects, this function
  // rejects too and no platform is returned. Use create() for both: a bare constructor would leave
  // them without plugin listeners.
  const [lifecycle, push] = await Promise.all([CapacitorLifecycle.create(), CapacitorPush.create()]);
  return {
    preferences: new CapacitorPreferenceStore(),
    secretStore: new CapacitorSecretStore(),
    photoPicker: new CapacitorPhotoPicker(files),
    files,
    share: new CapacitorShareSheet(files),
    gallery: new CapacitorGallerySaver(files),
    appInfo,
    deviceInfo: new CapacitorDeviceInfo(),
    permissions: new CapacitorPermissionService(),
    store: new CapacitorStoreService(appInfo),
    connectivity: new CapacitorConnectivity(),
    lifecycle,
    backButton: new CapacitorBackButton(),
    systemUi: new CapacitorSystemUi(),
    badge: new CapacitorBadge(),
    push,
    analytics: new CapacitorAnalytics(),
    crashReporter: new CapacitorCrashReporter(),
    attribution: new CapacitorAttribution(),
    advertisingId: new CapacitorAdvertisingId(),
    clipboard: new CapacitorClipboard(),
    launcher: new CapacitorLauncher(),
    keyboard: new CapacitorKeyboard(),
  };
}
