/**
 * What the store knows about this app. `localVersion` and `storeVersion` are comparable with
 * each other part by part (dot-separated numbers): version names where the store gives
 * names, else both are build numbers.
 */
export interface StoreVersion {
  readonly localVersion: string;
  readonly storeVersion: string;
  /** The app's page in the store (https). */
  readonly storeUrl: string;
}

/** The app store: the in-app review prompt, the newest version and the app's store page. */
export interface StoreService {
  /** Whether an in-app review can be requested on this device. */
  canRequestReview(): Promise<boolean>;
  /** Asks the store for its review prompt; resolves when the request has returned. */
  requestReview(): Promise<void>;
  /** The store's newest version of this app, undefined when the store gave no answer. */
  newestVersion(): Promise<StoreVersion | undefined>;
  /** Opens the app's store page through the system. */
  openStorePage(): Promise<void>;
}

/** The Play Store page of an application id. */
export function playStoreUrl(packageId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;
}
