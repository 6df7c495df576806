/*
 * Builds a complete platform out of fakes for tests, with the option to swap single services. One
 * function only builds the object, and the other also installs it as the current platform. The
 * types follow the values: a service that is not overridden keeps its fake class, so a test can
 * use the fake's extra members without a cast, while an overridden one has the type that was
 * passed in.
 */
import { type Platform, setPlatform } from '../platform';
import { FakeAdvertisingId } from './fake_advertising_id';
import { FakeAnalytics } from './fake_analytics';
import { FakeAppInfo } from './fake_app_info';
import { FakeAttribution } from './fake_attribution';
import { FakeBackButton } from './fake_back_button';
import { FakeBadge } from './fake_badge';
import { FakeClipboard } from './fake_clipboard';
import { FakeConnectivity } from './fake_connectivity';
import { FakeCrashReporter } from './fake_crash_reporter';
import { FakeDeviceInfo } from './fake_device_info';
import { FakeFileStore } from './fake_file_store';
import { FakeGallerySaver } from './fake_gallery_saver';
import { FakeKeyboard } from './fake_keyboard';
import { FakeLauncher } from './fake_launcher';
import { FakeLifecycle } from './fake_lifecycle';
import { FakePermissions } from './fake_permissions';
import { FakePhotoPicker } from './fake_photo_picker';
import { FakePreferences } from './fake_preferences';
import { FakePush } from './fake_push';
import { FakeSecretStore } from './fake_secret_store';
import { FakeShareSheet } from './fake_share_sheet';
import { FakeStore } from './fake_store';
import { FakeSystemUi } from './fake_system_ui';

/** A whole platform of fakes, typed so tests reach every knob. */
export interface FakePlatform extends Platform {
  /**
   * Each member narrows the Platform interface to its fake class. A new service needs an entry
   * here as well as in the object below, or tests see only its plain interface.
   */
  readonly preferences: FakePreferences;
  readonly secretStore: FakeSecretStore;
  readonly photoPicker: FakePhotoPicker;
  readonly files: FakeFileStore;
  readonly share: FakeShareSheet;
  readonly gallery: FakeGallerySaver;
  readonly appInfo: FakeAppInfo;
  readonly deviceInfo: FakeDeviceInfo;
  readonly permissions: FakePermissions;
  readonly store: FakeStore;
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeLifecycle;
  readonly backButton: FakeBackButton;
  readonly systemUi: FakeSystemUi;
  readonly badge: FakeBadge;
  readonly push: FakePush;
  readonly analytics: FakeAnalytics;
  readonly crashReporter: FakeCrashReporter;
  readonly attribution: FakeAttribution;
  readonly advertisingId: FakeAdvertisingId;
  readonly clipboard: FakeClipboard;
  readonly launcher: FakeLauncher;
  readonly keyboard: FakeKeyboard;
}

/** Fresh fakes of every service; `overrides` replace single members (and keep their own types). */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // The annotation makes the compiler report a service that has no fake. All the fakes are built
  // on each call, even those that an override then replaces, so two calls share none of these
  // instances.
  const fakes: FakePlatform = {
    preferences: new FakePreferences(),
    secretStore: new FakeSecretStore(),
    photoPicker: new FakePhotoPicker(),
    files: new FakeFileStore(),
    share: new FakeShareSheet(),
    gallery: new FakeGallerySaver(),
    appInfo: new FakeAppInfo(),
    deviceInfo: new FakeDeviceInfo(),
    permissions: new FakePermissions(),
    store: new FakeStore(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    backButton: new FakeBackButton(),
    systemUi: new FakeSystemUi(),
    badge: new FakeBadge(),
    push: new FakePush(),
    analytics: new FakeAnalytics(),
    crashReporter: new FakeCrashReporter(),
    attribution: new FakeAttribution(),
    advertisingId: new FakeAdvertisingId(),
    clipboard: new FakeClipboard(),
    launcher: new FakeLauncher(),
    keyboard: new FakeKeyboard(),
  };
  // The overrides are spread last so that they win. With { files: myStore }, files is myStore with
  // its own type, and every other member stays a fake. A key passed explicitly as undefined also
  // wins and leaves that service undefined. The cast is needed because the compiler cannot work
  // out the generic Omit by itself.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}

/** `createFakePlatform`, installed with `setPlatform`; returns it for the test's knobs. */
export function installFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  const fakes = createFakePlatform(overrides);
  // Every member is either a fake or an override of the member's own interface.
  setPlatform(fakes as unknown as Platform);
  // This is the very object given to setPlatform, not a copy, so the test holds the same service
  // instances that were installed.
  return fakes;
}
