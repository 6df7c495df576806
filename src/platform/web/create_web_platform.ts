/*
 * Builds a complete set of browser services and returns it as one object that fits `Platform`. The
 * file store, app info and launcher are made first because other services take them in their
 * constructors; the rest are built in place. Each call gives a new set with its own state.
 */
import type { Platform } from '../platform';
import { WebAdvertisingId } from './web_advertising_id';
import { WebAnalytics } from './web_analytics';
import { WebAppInfo } from './web_app_info';
import { WebAttribution } from './web_attribution';
import { WebBackButton } from './web_back_button';
import { WebBadge } from './web_badge';
import { WebClipboard } from './web_clipboard';
import { WebConnectivity } from './web_connectivity';
import { WebCrashReporter } from './web_crash_reporter';
import { WebDeviceInfo } from './web_device_info';
import { WebFileStore } from './web_file_store';
import { WebGallerySaver } from './web_gallery_saver';
import { WebKeyboard } from './web_keyboard';
import { WebLauncher } from './web_launcher';
import { WebLifecycle } from './web_lifecycle';
import { WebPermissionService } from './web_permission_service';
import { WebPhotoPicker } from './web_photo_picker';
import { WebPreferenceStore } from './web_preference_store';
import { WebPush } from './web_push';
import { WebSecretStore } from './web_secret_store';
import { WebShareSheet } from './web_share_sheet';
import { WebStoreService } from './web_store_service';
import { WebSystemUi } from './web_system_ui';

/** The browser set, with the concrete types the test hook reaches into. */
export interface WebPlatform extends Platform {
  /**
   * These members narrow the types declared in `Platform`, so code holding a `WebPlatform` can
   * reach what the interfaces leave out, such as `setLocale` on `deviceInfo`, `press` on
   * `backButton` and `events` on `analytics`.
   */
  readonly files: WebFileStore;
  readonly deviceInfo: WebDeviceInfo;
  readonly store: WebStoreService;
  readonly lifecycle: WebLifecycle;
  readonly backButton: WebBackButton;
  readonly systemUi: WebSystemUi;
  readonly push: WebPush;
  readonly analytics: WebAnalytics;
}

/** Builds the browser implementations of every service. */
export function createWebPlatform(): WebPlatform {
  // The picker, share sheet and gallery saver must work on the same store that is exposed as
  // `files`, because a store rejects a file it does not hold with "no such file".
  const files = new WebFileStore();
  // Shared with the store service, as is the launcher below, so both work with the same instances
  // that callers get from the set.
  const appInfo = new WebAppInfo();
  const launcher = new WebLauncher();
  // Building the set already has effects: the connectivity and device info constructors start
  // listening to window events here, before any caller adds a listener.
  return {
    preferences: new WebPreferenceStore(),
    secretStore: new WebSecretStore(),
    photoPicker: new WebPhotoPicker(files),
    files,
    share: new WebShareSheet(files),
    gallery: new WebGallerySaver(files),
    appInfo,
    deviceInfo: new WebDeviceInfo(),
    permissions: new WebPermissionService(),
    store: new WebStoreService(appInfo, launcher),
    connectivity: new WebConnectivity(),
    lifecycle: new WebLifecycle(),
    backButton: new WebBackButton(),
    systemUi: new WebSystemUi(),
    badge: new WebBadge(),
    push: new WebPush(),
    analytics: new WebAnalytics(),
    crashReporter: new WebCrashReporter(),
    attribution: new WebAttribution(),
    advertisingId: new WebAdvertisingId(),
    clipboard: new WebClipboard(),
    launcher,
    keyboard: new WebKeyboard(),
  };
}
