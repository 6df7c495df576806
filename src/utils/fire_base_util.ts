import { debugLog } from '../core/log';
import type { Analytics, AnalyticsParams } from '../platform/analytics';
import { platform } from '../platform/platform';

/**
 * The options of the analytics, crash and messaging project. On the device the native
 * project file configures the service; the options are taken for builds that start it from
 * code.
 */
export interface AnalyticsProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** Analytics events, sent through the platform's analytics service. */
export class FireBaseUtil {
  private static analytics: Analytics | undefined;

  /** Takes the analytics service of the started project; start-up calls it once. */
  static async init(_options?: AnalyticsProjectOptions): Promise<void> {
    FireBaseUtil.analytics = platform().analytics;
  }

  /** True once `init` ran. */
  static get isStarted(): boolean {
    return FireBaseUtil.analytics !== undefined;
  }

  /**
   * Sends an event. Callers need not wait: a failure (the service never started, or it
   * refused the event) is logged here, so ignoring the promise is safe. A caller that waits
   * sees the failure as a rejection, for the few that record what was reported.
   */
  static logEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    debugLog('logEvent eventName:', name);
    const analytics = FireBaseUtil.analytics;
    let sent: Promise<void>;
    try {
      sent =
        analytics === undefined
          ? Promise.reject(new Error('analytics not started'))
          : analytics.logEvent(name, parameters);
    } catch (error) {
      sent = Promise.reject(error);
    }
    // Handled here, so an ignored promise never becomes an unhandled rejection; the same
    // promise still rejects for a caller that waits on it.
    sent.catch((error: unknown) => {
      debugLog('FireBaseUtil: logEvent error:', error instanceof Error ? error.message : String(error));
    });
    return sent;
  }

  /** The analytics app-instance id; undefined when the service has none. */
  static appInstanceId(): Promise<string | undefined> {
    return (FireBaseUtil.analytics ?? platform().analytics).appInstanceId();
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    FireBaseUtil.analytics = undefined;
  }
}
