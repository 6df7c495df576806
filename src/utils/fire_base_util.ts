import { debugLog } from '../core/log';
import type { Analytics, AnalyticsParams } from '../platform/analytics';
import { platform } from '../platform/platform';
import type { AnalyticsEvent } from './analytics_events';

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
   * Sends an event; callers need not wait. Never rejects, so analytics never breaks a
   * caller: a failure (the service never started, or it refused the event) is only logged.
   */
  static async logEvent(name: AnalyticsEvent, parameters?: AnalyticsParams): Promise<void> {
    await FireBaseUtil.report(name, parameters);
  }

  /**
   * `logEvent` for the few callers that record what was reported: resolves true when the
   * service took the event, false after a logged failure. Never rejects.
   */
  static async report(name: AnalyticsEvent, parameters?: AnalyticsParams): Promise<boolean> {
    debugLog('logEvent eventName:', name);
    const analytics = FireBaseUtil.analytics;
    try {
      if (analytics === undefined) throw new Error('analytics not started');
      await analytics.logEvent(name, parameters);
      return true;
    } catch (error) {
      debugLog('FireBaseUtil: logEvent error:', error instanceof Error ? error.message : String(error));
      return false;
    }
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
