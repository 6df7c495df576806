import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { afterNextFrame } from '../core/frame';
import { debugLog } from '../core/log';
import { registry } from '../core/registry/registry';
import { firstScreen } from '../core/shown/first_screen';
import type { ConnectionKind } from '../platform/connectivity';
import { platform } from '../platform/platform';
import { AppPreferences } from '../utils/app_preferences';
import { AppsFlyerUtils } from '../utils/apps_flyer_utils';
import { FireBaseUtil } from '../utils/fire_base_util';
import { AppConfigController } from './app_config_controller';
import { AppSettings } from './app_settings';
import { setLoginToken } from './login_token';
import { MainController, RootStep } from './main_controller';
import { appConfigControllerKey, mainControllerKey } from './registry_keys';
import { UserController } from './user_controller';

export interface StartOptions {
  /**
   * Registers the permanent objects of the root view (the start-up bindings), once the views'
   * code has come. It runs while the version switches and the login pass are on their way:
   * none of them needs the switches, and the first screen then waits for nothing but its own
   * rendering once both are there.
   */
  readonly bindings?: () => void | Promise<void>;
  /** Runs the app shell (renders MyApp), once the root step is decided. */
  readonly runApp: () => void;
  /** Schedules work for after the first frame; tests run it by hand. */
  readonly afterFirstFrame?: (callback: () => void) => void;
  /** The limit on the version switches; 2 seconds in the app. */
  readonly versionTimeoutMs?: number;
}

/**
 * Brings the app from process start to its first screen, once per process. Returns the
 * root step it chose. Steps wait for each other unless noted.
 */
export async function main(options: StartOptions): Promise<number> {
  const p = platform();

  // The preference store takes the "panelkin" prefix before it is first opened.
  AppPreferences.configure(p.preferences, p.secretStore);
  await AppPreferences.open();

  // The three controllers the first frame needs. The configuration controller's init asks
  // for the style lists, which find no HTTP client yet and stay empty until the config fetch.
  const mainController = registry.put(new MainController(), { permanent: true });
  registry.put(new UserController(), { permanent: true });
  registry.put(new AppConfigController(), { permanent: true });

  await readPackageFacts();

  void p.systemUi.setTransparentBars().catch((error: unknown) => debugLog('system bars: ', error));
  await p.systemUi.lockPortrait().catch((error: unknown) => debugLog('portrait lock: ', error));

  await startPlatformServices();

  // The login pass runs beside the version switches and the first frames: it needs neither,
  // and the first screen is usable only once it has answered.
  mainController.startInit();
  const versions = mainController.getVersionController({ timeoutMs: options.versionTimeoutMs ?? 2000 });
  await Promise.all([versions, options.bindings?.()]);

  const step = decideRootStep(mainController);
  mainController.setRootStep(step);

  options.runApp();
  (options.afterFirstFrame ?? afterNextFrame)(() => {
    void afterFirstFrame(step);
    void markFirstScreenUp(mainController);
  });
  return step;
}

/** The first screen is up once it has been painted and the login pass has ended either way. */
async function markFirstScreenUp(mainController: MainController): Promise<void> {
  try {
    await mainController.ensureInit();
  } catch (error) {
    debugLog('login pass: ', error);
  }
  firstScreen.markUp();
}

async function readPackageFacts(): Promise<void> {
  try {
    const info = await platform().appInfo.read();
    appGlobals.setAppPackageName(info.packageId);
    appGlobals.setAppVersionName(info.versionName);
    appGlobals.setAppBuildNumber(
      /^\d+$/.test(info.buildNumber) ? Number.parseInt(info.buildNumber, 10) : undefined,
    );
  } catch (error) {
    debugLog('package info: ', error);
  }
}

/**
 * Starts analytics and logs "enterApp" (a failure goes to the crash reporter and start-up
 * goes on), then loads the stored token and builds the HTTP client with it.
 */
export async function startPlatformServices(): Promise<void> {
  try {
    await FireBaseUtil.init(AppSettings.analyticsProjectOptions);
    // Straight to the service (not the wrapper, which swallows errors) so a failure is reported.
    await platform().analytics.logEvent('enterApp');
  } catch (error) {
    await platform().crashReporter.recordError(error);
  }
  let token: string | undefined;
  try {
    token = await AppPreferences.readToken();
  } catch (error) {
    debugLog('stored token: ', error);
  }
  if (token !== undefined) await setLoginToken(token, { alreadyStored: true });
  else DioUtil.resetDio();
}

/** The guide decision: 0 home, 1 the guide's first page, 4 the guided creation. */
function decideRootStep(mainController: MainController): number {
  let due = AppPreferences.getBool('need_show_guide') ?? true;
  if (mainController.versionLoaded && !mainController.versionController.showGuide) due = false;
  if (!due) return RootStep.home;
  void registry.find(appConfigControllerKey).fetchFreeCreationConfig();
  return mainController.versionLoaded && mainController.versionController.isMangaFreeCreation
    ? RootStep.guidedCreation
    : RootStep.guideFirst;
}

/**
 * The services that may wait for the first frame; none of them is waited for. The push set-up
 * and the pull-to-refresh views come with the views' code (loaded by then), not with the
 * start-up's, which runs before the views have arrived.
 */
export async function afterFirstFrame(step: number): Promise<void> {
  const views = Promise.all([
    import('../message/firebase_message'),
    import('../widgets/common/refresh/custom_refresh'),
    import('../widgets/common/refresh/refresh_defaults'),
  ]).then(([{ FirebaseMessage }, { CustomRefresh }, { RefreshDefaults }]) => {
    if (step !== RootStep.guideFirst) void FirebaseMessage.setup({ requestPermission: false });
    RefreshDefaults.install(CustomRefresh.buildHeader, CustomRefresh.buildFooter);
  });
  platform().connectivity.addListener(onConnectivityChanged);
  await Promise.allSettled([
    views.catch((error: unknown) => debugLog('push and refresh set-up: ', error)),
    (async () => {
      await AppsFlyerUtils.initAppsFlyer();
      await AppsFlyerUtils.logEvent('enterApp');
    })(),
    reportFirstOpen(),
  ]);
}

/** A network came back: fetch the configuration again and start the login pass if it never ran. */
export function onConnectivityChanged(kinds: readonly ConnectionKind[]): void {
  if (kinds.includes('none')) return;
  const config = registry.find(appConfigControllerKey);
  void config.fetchConfig();
  void config.fetchFreeCreationConfig();
  registry.find(mainControllerKey).startInit();
}

/**
 * "first_open" once per installation, in the release build only. It counts as reported only
 * when the attribution service took it, so a failed start tries again at the next launch.
 */
export async function reportFirstOpen(): Promise<void> {
  if (appGlobals.appPackageName !== AppSettings.releaseApplicationId) return;
  if (AppPreferences.getBool('af_first_open_reported') === true) return;
  const delivered = await AppsFlyerUtils.logEvent('first_open');
  if (delivered) await AppPreferences.setBool('af_first_open_reported', true);
}
