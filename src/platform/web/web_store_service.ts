import type { AppInfo } from '../app_info';
import { playStoreUrl, type StoreService, type StoreVersion } from '../store_service';
import type { UrlLauncher } from '../url_launcher';

/**
 * The store from the browser: no in-app review and no version lookup (`setNewestVersion`
 * plays the store in tests); the store page opens in a new tab.
 */
export class WebStoreService implements StoreService {
  private newest: StoreVersion | undefined;

  constructor(
    private readonly appInfo: AppInfo,
    private readonly launcher: UrlLauncher,
  ) {}

  async canRequestReview(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}

  async newestVersion(): Promise<StoreVersion | undefined> {
    return this.newest;
  }

  async openStorePage(): Promise<void> {
    const { packageId } = await this.appInfo.read();
    await this.launcher.open(playStoreUrl(packageId));
  }

  /** What the next version lookups answer. */
  setNewestVersion(version: StoreVersion | undefined): void {
    this.newest = version;
  }
}
