import { AppReview } from '@capawesome/capacitor-app-review';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { playStoreUrl, type StoreService, type StoreVersion } from '../store_service';
import type { CapacitorAppInfo } from './capacitor_app_info';

/**
 * Google Play: the in-app review flow, the update info of Play Core and the store page. Play
 * tells an available update by its version code only, so the versions compared are the build
 * numbers.
 */
export class CapacitorStoreService implements StoreService {
  constructor(private readonly appInfo: CapacitorAppInfo) {}

  async canRequestReview(): Promise<boolean> {
    // Play decides by itself whether the prompt shows; asking is always allowed.
    return true;
  }

  async requestReview(): Promise<void> {
    await AppReview.requestReview();
  }

  async newestVersion(): Promise<StoreVersion | undefined> {
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      const { packageId } = await this.appInfo.read();
      return {
        localVersion: info.currentVersionCode,
        storeVersion: info.availableVersionCode ?? info.currentVersionCode,
        storeUrl: playStoreUrl(packageId),
      };
    } catch {
      return undefined; // not installed from Play, or Play services missing
    }
  }

  async openStorePage(): Promise<void> {
    await AppUpdate.openAppStore();
  }
}
