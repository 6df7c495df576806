import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics, AnalyticsParams } from '../analytics';

// The plugin's own entry also bundles its web implementation, which needs the Firebase JS SDK
// (not a dependency of ours). On the device only the native side is ever called, so the plugin
// is registered here without a web implementation.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/** Firebase Analytics. */
export class CapacitorAnalytics implements Analytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await FirebaseAnalytics.logEvent(params ? { name, params: { ...params } } : { name });
  }

  async appInstanceId(): Promise<string | undefined> {
    const { appInstanceId } = await FirebaseAnalytics.getAppInstanceId();
    return appInstanceId || undefined;
  }

  async setUserId(id: string | undefined): Promise<void> {
    await FirebaseAnalytics.setUserId({ userId: id ?? null });
  }
}
