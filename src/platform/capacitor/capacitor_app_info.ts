/*
 * Maps the Capacitor App plugin's package info onto the app's own field names, asking the plugin
 * on each call.
 */
import { App } from '@capacitor/app';
import type { AppInfo, AppPackageInfo } from '../app_info';

/** The installed package's facts. */
export class CapacitorAppInfo implements AppInfo {
  async read(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { packageId: info.id, appName: info.name, versionName: info.version, buildNumber: info.build };
  }
}
