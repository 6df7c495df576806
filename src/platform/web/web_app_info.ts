import { version } from '../../../package.json';
import type { AppInfo, AppPackageInfo } from '../app_info';

// The Android project's versionCode; the browser build reports the same so both send one value.
const buildNumber = '1';

/** The browser build's package facts: the app id setting and the package's version. */
export class WebAppInfo implements AppInfo {
  async read(): Promise<AppPackageInfo> {
    return {
      packageId: import.meta.env.VITE_APP_ID || 'com.panelkin.app',
      appName: 'Panelkin',
      versionName: version,
      buildNumber,
    };
  }
}
