/*
 * Gathers the device services behind one interface and keeps the installed set in a single
 * module-level variable. `setPlatform` fills that variable and `platform()` reads it back, so
 * installation has to come before the first lookup. The imports are type-only and vanish at build
 * time, so loading this module pulls in none of the service modules.
 */
import type { AdvertisingId } from './advertising_id';
import type { Analytics } from './analytics';
import type { AppBadge } from './app_badge';
import type { AppInfo } from './app_info';
import type { AppLifecycle } from './app_lifecycle';
import type { Attribution } from './attribution';
import type { BackButton } from './back_button';
import type { ClipboardWriter } from './clipboard_writer';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { DeviceInfo } from './device_info';
import type { FileStore } from './file_store';
import type { GallerySaver } from './gallery_saver';
import type { PermissionService } from './permission_service';
import type { PhotoPicker } from './photo_picker';
import type { PreferenceStore } from './preference_store';
import type { PushMessaging } from './push_messaging';
import type { SecretStore } from './secret_store';
import type { ShareSheet } from './share_sheet';
import type { SoftKeyboard } from './soft_keyboard';
import type { StoreService } from './store_service';
import type { SystemUi } from './system_ui';
import type { UrlLauncher } from './url_launcher';

/**
 * Every device service the app uses, one interface each. One set is chosen at start-up
 * (Capacitor on the device, web in the browser, fakes in unit tests) and installed with
 * `setPlatform`; code reaches it through `platform()`.
 */
export interface Platform {
  readonly preferences: PreferenceStore;
  readonly secretStore: SecretStore;
  readonly photoPicker: PhotoPicker;
  readonly files: FileStore;
  readonly share: ShareSheet;
  readonly gallery: GallerySaver;
  readonly appInfo: AppInfo;
  readonly deviceInfo: DeviceInfo;
  readonly permissions: PermissionService;
  readonly store: StoreService;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly backButton: BackButton;
  readonly systemUi: SystemUi;
  readonly badge: AppBadge;
  readonly push: PushMessaging;
  readonly analytics: Analytics;
  readonly crashReporter: CrashReporter;
  readonly attribution: Attribution;
  readonly advertisingId: AdvertisingId;
  readonly clipboard: ClipboardWriter;
  readonly launcher: UrlLauncher;
  readonly keyboard: SoftKeyboard;
}

/**
 * Undefined until the first `setPlatform` call, which is how `platform()` tells that nothing is
 * installed yet.
 */
let current: Platform | undefined;

/**
 * Replaces the earlier set as a whole, with no merging. Code that kept the result of an earlier
 * `platform()` call goes on using the old set.
 */
export function setPlatform(value: Platform): void {
  current = value;
}

/**
 * Reads the variable on each call, so a newly installed set is seen from the next call on. It
 * throws before the first installation, so a module that calls it at its top level must be loaded
 * after `setPlatform` has run.
 */
export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
