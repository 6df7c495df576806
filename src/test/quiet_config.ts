import { afterEach, beforeEach, vi } from 'vitest';
import { appGlobals } from '../api/app_globals';
import { CommonConfigModel } from '../bean/common_config_model';
import { AppConfigController } from '../controllers/app_config_controller';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { appNavigator } from '../core/navigation/navigator';
import { registry } from '../core/registry/registry';
import { type FakePlatform, installFakePlatform } from '../platform/fake/create_fake_platform';
import type { StoreVersion } from '../platform/store_service';
import { AppPreferences, preferencePrefix } from '../utils/app_preferences';

/** The store's answer of the prompt tests: a newer version than the app's 1.2.0. */
export const newerStoreVersion: StoreVersion = {
  localVersion: '1.2.0',
  storeVersion: '1.10.0',
  storeUrl: 'https://play.google.com/store/apps/details?id=com.panelkin.app',
};

/** A configuration controller that asks no server; its configuration is set by the test. */
export class QuietConfig extends AppConfigController {
  fetches = 0;
  onFetch: () => void = () => {};
  override onInit(): void {}
  override async fetchConfig(): Promise<void> {
    this.fetches += 1;
    this.onFetch();
  }
  setConfig(entries: Record<string, string>): void {
    this.configs = Object.entries(entries).map(([key, value]) => new CommonConfigModel(key, value));
  }
}

export interface QuietConfigWorld {
  /** This test's fake platform (its store answers `newerStoreVersion`). */
  readonly fakes: FakePlatform;
  /** The stored preference of the key, as the store holds it. */
  stored(key: string): string | undefined;
  /** Restarts the app on the same device: the preferences are read again from the store. */
  restart(versionName: string): QuietConfig;
}

/**
 * Installs the prompt tests' hooks: a fake platform per test, the debug log captured, and the
 * navigator, the registry and the clock put back afterwards.
 */
export function installQuietConfigWorld(): QuietConfigWorld {
  let fakes: FakePlatform | undefined;
  let quiet: DebugLogCapture | undefined;
  const current = (): FakePlatform => {
    if (fakes === undefined) throw new Error('the fake platform exists only inside a test');
    return fakes;
  };

  beforeEach(() => {
    quiet = captureDebugLog();
    const installed = installFakePlatform();
    installed.store.newest = newerStoreVersion;
    fakes = installed;
    appGlobals.resetForTests();
  });

  afterEach(() => {
    appNavigator.reset();
    registry.reset();
    vi.useRealTimers();
    quiet?.stop();
  });

  return {
    get fakes() {
      return current();
    },
    stored: (key) => current().preferences.values.get(preferencePrefix + key),
    restart: (versionName) => {
      registry.reset();
      AppPreferences.configure(current().preferences, current().secretStore);
      appGlobals.setAppVersionName(versionName);
      return registry.put(new QuietConfig(), { permanent: true });
    },
  };
}
