import { appGlobals } from '../api/app_globals';
import { AppSettings } from '../controllers/app_settings';
import { debugLog } from '../core/log';
import type { InstallConversionData } from '../platform/attribution';
import { platform } from '../platform/platform';
import type { AttributionEvent } from './analytics_events';
import { AppPreferences } from './app_preferences';
import { FireBaseUtil } from './fire_base_util';

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The attribution service's developer key, a build setting. */
function attributionDevKey(): string {
  const value: unknown = import.meta.env.VITE_ATTRIBUTION_DEV_KEY;
  return typeof value === 'string' ? value : '';
}

/**
 * The attribution service (AppsFlyer): one start at a time, events only in the release
 * application id's build, and the install's attribution logged once as an analytics event.
 *
 * Events sent while the service is not started start it and wait for the outcome; they are
 * dropped when the start fails, and the next event tries again.
 */
export class AppsFlyerUtils {
  /** True once a start succeeded; false again after a failed one. */
  static isInitialized = false;
  /** The outcome of the start under way, if one is. */
  static initCompleter: Promise<boolean> | undefined;
  private static stopConversions: (() => void) | undefined;

  /** Starts the service unless it is started or a start is under way. */
  static async initAppsFlyer(): Promise<void> {
    if (AppsFlyerUtils.isInitialized || AppsFlyerUtils.initCompleter !== undefined) return;
    let complete: (started: boolean) => void = () => {};
    const pending = new Promise<boolean>((resolve) => {
      complete = resolve;
    });
    AppsFlyerUtils.initCompleter = pending;
    const finish = (started: boolean) => {
      AppsFlyerUtils.isInitialized = started;
      if (AppsFlyerUtils.initCompleter === pending) AppsFlyerUtils.initCompleter = undefined;
      complete(started);
    };
    try {
      const attribution = platform().attribution;
      // One listener for the whole process, registered before the first start.
      AppsFlyerUtils.stopConversions ??= attribution.addInstallConversionListener((data) => {
        void AppsFlyerUtils.onInstallConversionData(data);
      });
      await attribution.start({ devKey: attributionDevKey(), appId: appGlobals.appPackageName });
    } catch (error) {
      debugLog('AppsFlyerUtils: initAppsFlyer exception: ', error);
      finish(false);
      return;
    }
    finish(true);
    void AppsFlyerUtils.initCustomId();
  }

  /**
   * Sends an attribution event in the release build. Resolves true when the service took
   * it; false when it was not sent (another build, a failed start, a refused event). Never
   * rejects, so callers need not wait.
   */
  static async logEvent(
    name: AttributionEvent,
    values?: Readonly<Record<string, unknown>>,
  ): Promise<boolean> {
    if (appGlobals.appPackageName !== AppSettings.releaseApplicationId) return false;
    if (!AppsFlyerUtils.isInitialized) {
      if (AppsFlyerUtils.initCompleter === undefined) await AppsFlyerUtils.initAppsFlyer();
      const pending = AppsFlyerUtils.initCompleter;
      if (pending !== undefined) {
        if (!(await pending)) return false;
      } else if (!AppsFlyerUtils.isInitialized) {
        return false;
      }
    }
    try {
      await platform().attribution.logEvent(name, values);
      return true;
    } catch (error) {
      debugLog('AppsFlyerUtils: logEvent error: ', error);
      return false;
    }
  }

  /** The creation forms' event after each submitted task; `time` is UTC ISO 8601 text. */
  static logGenerateButtonClick(time: string): Promise<boolean> {
    return AppsFlyerUtils.logEvent('generate_button_click', { first_generate_time: time });
  }

  /**
   * The install-conversion callback: logs the install's attribution as the analytics event
   * "app_install_attribution" once per installation. The preference is stored only when the
   * analytics service took the event, so a later callback tries again.
   */
  static async onInstallConversionData(data: InstallConversionData | undefined): Promise<void> {
    if (data === undefined || AppPreferences.getBool('install_attribution_sent') === true) return;
    const payload = data.payload;
    if (typeof payload !== 'object' || payload === null) {
      debugLog('AppsFlyerUtils: install conversion data without a payload');
      return;
    }
    const present = (key: string): boolean => payload[key] !== undefined && payload[key] !== null;
    const parameters: Record<string, string> = {
      af_status: present('af_status') ? textOf(payload.af_status) : 'unknown',
      media_source: present('media_source') ? textOf(payload.media_source) : 'unknown',
    };
    if (present('campaign')) parameters.campaign = textOf(payload.campaign);
    if (present('af_message')) parameters.af_message = textOf(payload.af_message);
    try {
      if (!(await FireBaseUtil.report('app_install_attribution', parameters))) {
        throw new Error('analytics did not take the event');
      }
      await AppPreferences.setBool('install_attribution_sent', true);
    } catch (error) {
      debugLog('AppsFlyerUtils: Failed to send attribution: ', error);
    }
  }

  /** After a successful start: ties the attribution user to the analytics app-instance id. */
  static async initCustomId(): Promise<void> {
    try {
      const id = (await FireBaseUtil.appInstanceId()) ?? '';
      await platform().attribution.setCustomerUserId(id);
    } catch (error) {
      debugLog('AppsFlyerUtils: initCustomId error: ', error);
    }
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    AppsFlyerUtils.stopConversions?.();
    AppsFlyerUtils.stopConversions = undefined;
    AppsFlyerUtils.isInitialized = false;
    AppsFlyerUtils.initCompleter = undefined;
  }
}
