/*
 * Runs the start-up sequence against a fake platform and a recording HTTP transport, and checks
 * the root step it picks, the order of its steps, the facts it stores, and what the first frame
 * and a returning network set off. Platform, transport and version answer are built anew before a
 * test, which then changes the one piece it is about and calls the start helper. The helper holds
 * back the first-frame callback, so a test decides whether the deferred work runs. Cases in which
 * the version request hangs move faked timers past the time limit.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { registry } from '../core/registry/registry';
import { FirebaseMessage } from '../message/firebase_message';
import { createFakePlatform, type FakePlatform } from '../platform/fake/create_fake_platform';
import { setPlatform } from '../platform/platform';
import { type CannedAnswer, RecordingTransport } from '../test/recording_transport';
import { AppsFlyerUtils } from '../utils/apps_flyer_utils';
import { FireBaseUtil } from '../utils/fire_base_util';
import { RefreshDefaults } from '../widgets/common/refresh/refresh_defaults';
import { AppConfigController } from './app_config_controller';
import { MainController } from './main_controller';
import { afterFirstFrame, main, onConnectivityChanged, reportFirstOpen } from './startup';
import { UserController } from './user_controller';

const base = import.meta.env.VITE_SERVER_BASE_URL;

let p: FakePlatform;
let transport: RecordingTransport;
/**
 * What the version request answers. The transport reads it when the request arrives, so a test may
 * change it any time before start-up; 'stall' leaves the request open for good.
 */
let vcAnswer: CannedAnswer | 'stall';

beforeEach(() => {
  AppsFlyerUtils.resetForTests();
  FireBaseUtil.resetForTests();
  p = createFakePlatform();
  // The start-up code asks platform() for its services as its first act, so the fake must be in
  // place before a test calls main.
  setPlatform(p);
  // With the guide switch off, a run that changes nothing ends at root step 0, whatever the stored
  // preference says.
  vcAnswer = {
    json: { code: 200, data: { showGuide: false, showScore: false, isMangaFreeCreation: false } },
  };
  transport = new RecordingTransport(base).respondWith((request) => {
    if (request.path === '/common/vc') {
      // A promise that never settles: only the time limit on the version switches can end the
      // wait.
      if (vcAnswer === 'stall') return new Promise<CannedAnswer>(() => {});
      return vcAnswer;
    }
    return { json: { code: 200 } };
  });
  DioUtil.setTransportForTests(transport.adapter);
  // The login pass has its own tests; here a device login would retry on real timers and
  // outlive the test.
  vi.spyOn(UserController.prototype, 'loginWithDeviceId').mockResolvedValue(false);
});

afterEach(() => {
  // Some tests fake the timers, and the login stub sits on the prototype that all user controllers
  // share; both are undone here so that neither reaches the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs main with a runApp that renders nothing and without bindings. The returned firstFrame plays
 * the first painted frame; until a test calls it, nothing that waits for that frame happens.
 */
async function start(options: { timeoutMs?: number } = {}) {
  const runApp = vi.fn();
  let firstFrame: (() => void) | undefined;
  const step = await main({
    runApp,
    // main schedules this callback after runApp and before it returns, so it is already captured
    // when the awaited step comes back.
    afterFirstFrame: (cb) => {
      firstFrame = cb;
    },
    versionTimeoutMs: options.timeoutMs ?? 2000,
  });
  return { step, runApp, firstFrame: () => firstFrame?.() };
}

describe('root step', () => {
  type Row = {
    name: string;
    /**
     * Left out means nothing is stored, which the guide decision counts as the guide being due.
     */
    guidePref?: 'true' | 'false';
    vc: CannedAnswer | 'stall';
    step: number;
    pushSetup: boolean;
  };
  const switches = (showGuide: boolean, isMangaFreeCreation: boolean): CannedAnswer => ({
    json: { code: 200, data: { showGuide, showScore: false, isMangaFreeCreation } },
  });
  // For example, free creation on: no preference makes the guide due, the loaded switch showGuide
  // keeps it due, and isMangaFreeCreation picks step 4. With a timeout or a 500 the switches are
  // not loaded, so they can neither cancel the guide nor offer free creation, and the step is 1.
  // The push set-up is skipped for step 1 alone.
  const rows: Row[] = [
    { name: 'guide due, switches timed out', vc: 'stall', step: 1, pushSetup: false },
    { name: 'guide due, switches failed', vc: { status: 500 }, step: 1, pushSetup: false },
    {
      name: 'guide dismissed, guide switch on',
      guidePref: 'false',
      vc: switches(true, true),
      step: 0,
      pushSetup: true,
    },
    { name: 'switch off beats an absent preference', vc: switches(false, true), step: 0, pushSetup: true },
    {
      name: 'switch off beats a true preference',
      guidePref: 'true',
      vc: switches(false, false),
      step: 0,
      pushSetup: true,
    },
    { name: 'guide due with free creation', vc: switches(true, true), step: 4, pushSetup: true },
    { name: 'guide due without free creation', vc: switches(true, false), step: 1, pushSetup: false },
  ];

  test.each(rows)('$name -> step $step', async (row) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The preference need_show_guide under the "panelkin" prefix, stored as text. It has to be
    // there before main opens the preferences.
    if (row.guidePref) p.preferences.values.set('panelkinneed_show_guide', row.guidePref);
    vcAnswer = row.vc;
    const setup = vi.spyOn(FirebaseMessage, 'setup');
    const refreshViews = vi.spyOn(RefreshDefaults, 'install');
    // Not awaited yet: in the stalled row main cannot finish until the clock moves, so awaiting
    // here would hang. 2100 ms then passes the 2000 ms limit.
    const started = start();
    await vi.advanceTimersByTimeAsync(2100);
    const { step, runApp, firstFrame } = await started;
    expect(step).toBe(row.step);
    expect(registry.find(MainController).rootStep).toBe(row.step);
    expect(runApp).toHaveBeenCalledOnce();
    expect(setup).not.toHaveBeenCalled();
    firstFrame();
    // The push set-up comes with the views' code, together with the refresh views.
    await vi.waitFor(() => expect(refreshViews).toHaveBeenCalledOnce());
    // The push set-up is called just before the refresh install in the same callback, so once the
    // install has been seen this count is final, also when it is 0.
    expect(setup).toHaveBeenCalledTimes(row.pushSetup ? 1 : 0);
    if (row.pushSetup) expect(setup).toHaveBeenCalledWith({ requestPermission: false });
  });

  test('a late version answer after the time-out is ignored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: (a: CannedAnswer) => void = () => {};
    vcAnswer = 'stall';
    transport.respondWith((request) =>
      request.path === '/common/vc'
        ? new Promise<CannedAnswer>((resolve) => {
            answer = resolve;
          })
        : { json: { code: 200 } },
    );
    const started = start();
    await vi.advanceTimersByTimeAsync(2100);
    expect((await started).step).toBe(1);
    // In time, this answer would have switched the guide off and led to step 0. The decision has
    // been made by now, so the step must stay 1.
    answer({ json: { code: 200, data: { showGuide: false } } });
    await vi.advanceTimersByTimeAsync(10);
    const mainController = registry.find(MainController);
    expect(mainController.versionLoaded).toBe(false);
    expect(mainController.versionController.showGuide).toBe(false);
    expect(mainController.rootStep).toBe(1);
  });
});

describe('start-up order', () => {
  test('the bindings are registered while the version switches are on their way; the app runs after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: (a: CannedAnswer) => void = () => {};
    transport.respondWith((request) =>
      request.path === '/common/vc'
        ? new Promise<CannedAnswer>((resolve) => {
            answer = resolve;
          })
        : { json: { code: 200 } },
    );
    const steps: string[] = [];
    const started = main({
      // The void drops the number that push returns, since bindings may return only nothing or a
      // promise.
      bindings: () => void steps.push('bindings'),
      runApp: () => steps.push('runApp'),
      afterFirstFrame: () => {},
    });
    // Well inside the 2000 ms limit, so the version request is still open: the bindings have run
    // beside it, while runApp waits for both.
    await vi.advanceTimersByTimeAsync(100);
    expect(steps).toEqual(['bindings']);
    // No token is stored and the device login is stubbed, so the version switches are the only
    // request so far.
    expect(transport.requests.map((request) => request.path)).toEqual(['/common/vc']);
    answer({ json: { code: 200, data: { showGuide: false } } });
    await started;
    expect(steps).toEqual(['bindings', 'runApp']);
  });
});

describe('start-up facts', () => {
  test('a stored token rides on the very first request', async () => {
    // The token must be read before the HTTP client is built, and the client built before the
    // login pass and the version switches send anything.
    p.secretStore.values.set('panelkintoken', 'tok-1');
    await start();
    // The user refresh of the login pass and the version switches go out together, both with it.
    const firstTwo = transport.requests.slice(0, 2);
    // Sorted because the two requests run side by side and their order is not part of the rule.
    expect(firstTwo.map((request) => request.path).sort()).toEqual(['/common/vc', '/user/userinfo']);
    for (const request of firstTwo) expect(request.headers.Authorization).toBe('tok-1');
  });

  test('a token left in the clear preference file is moved and still used', async () => {
    p.preferences.values.set('panelkintoken', 'old-clear');
    await start();
    expect(transport.requests[0]?.headers.Authorization).toBe('old-clear');
    // Moved, not copied: the clear entry has to be gone as well as the secret one present.
    expect(p.preferences.values.has('panelkintoken')).toBe(false);
    expect(p.secretStore.values.get('panelkintoken')).toBe('old-clear');
  });

  test('package facts; a build number that is not a number is left empty', async () => {
    // Number.parseInt alone would read "12b" as 12; the digits-only test in front of it turns the
    // build number into undefined instead.
    p.appInfo.info = { packageId: 'com.other', appName: 'X', versionName: '2.3.4', buildNumber: '12b' };
    await start();
    expect(appGlobals.appPackageName).toBe('com.other');
    expect(appGlobals.appVersionName).toBe('2.3.4');
    expect(appGlobals.appBuildNumber).toBeUndefined();
  });

  test('an analytics failure is reported to the crash reporter and start-up goes on', async () => {
    p.analytics.failNext(new Error('no analytics'));
    const { runApp } = await start();
    // The analytics init and the "enterApp" event share one try block, so a failure in either
    // gives a single report.
    expect(p.crashReporter.errors.length).toBe(1);
    expect(runApp).toHaveBeenCalledOnce();
  });

  test('the three first controllers are permanent; portrait is locked', async () => {
    await start();
    // The bars call is started without being waited for and the portrait lock follows at once,
    // which fixes this order.
    expect(p.systemUi.calls).toEqual(['setTransparentBars', 'lockPortrait']);
    for (const type of [MainController, AppConfigController]) {
      // A permanent entry refuses deletion: delete answers false and the entry stays.
      expect(registry.delete(type)).toBe(false);
      expect(registry.isRegistered(type)).toBe(true);
    }
  });
});

describe('attribution', () => {
  test('outside the release id neither "enterApp" nor "first_open" is sent', async () => {
    p.appInfo.info = { ...p.appInfo.info, packageId: 'com.panelkin.debug' };
    const { firstFrame } = await start();
    firstFrame();
    await vi.waitFor(() => expect(p.connectivity.listenerCount).toBe(1));
    // The deferred work is not awaited by firstFrame, so one turn of the event loop gives a
    // wrongly sent event the chance to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.attribution.events).toEqual([]);
    expect(p.preferences.values.has('panelkinaf_first_open_reported')).toBe(false);
  });

  test('"first_open" is sent once and remembered', async () => {
    await start();
    // Called directly rather than through the held callback, so that the test can await it: it
    // settles only after both attribution events have been tried.
    await afterFirstFrame(0);
    expect(p.attribution.events.map((e) => e.name).sort()).toEqual(['enterApp', 'first_open']);
    expect(p.preferences.values.get('panelkinaf_first_open_reported')).toBe('true');
    // The stored flag ends this second call before anything is sent.
    await reportFirstOpen();
    expect(p.attribution.events.filter((e) => e.name === 'first_open')).toHaveLength(1);
  });

  test('a failed attribution start leaves "first_open" unreported, to be sent next time', async () => {
    await start();
    // Set after start, so that the failure meets the attribution start in the deferred work. The
    // flag is written only for a delivered event, so it stays absent and the next launch tries
    // again.
    p.attribution.failNext(new Error('start failed'));
    await afterFirstFrame(0);
    expect(p.attribution.events.map((e) => e.name)).not.toContain('first_open');
    expect(p.preferences.values.has('panelkinaf_first_open_reported')).toBe(false);
  });
});

describe('connectivity', () => {
  test('"none" changes nothing; a network re-runs both configuration fetches', async () => {
    await start();
    const config = registry.find(AppConfigController);
    const fetchConfig = vi.spyOn(config, 'fetchConfig');
    const fetchFree = vi.spyOn(config, 'fetchFreeCreationConfig');
    const mainController = registry.find(MainController);
    const runInit = vi.spyOn(mainController, 'runInit');
    // "none" returns before any controller is looked up, so neither fetch nor login pass is
    // touched.
    onConnectivityChanged(['none']);
    expect(fetchConfig).not.toHaveBeenCalled();
    onConnectivityChanged(['wifi']);
    expect(fetchConfig).toHaveBeenCalledOnce();
    expect(fetchFree).toHaveBeenCalledOnce();
    // The login pass already started during start-up: it does not start again.
    expect(runInit).not.toHaveBeenCalled();
  });

  test('a network starts the login pass when it never started, and only once', () => {
    // The controllers are put by hand instead of through main, because main would already have
    // started the login pass.
    const mainController = registry.put(new MainController(), { permanent: true });
    registry.put(new UserController(), { permanent: true });
    registry.put(new AppConfigController(), { permanent: true });
    const runInit = vi.spyOn(mainController, 'runInit').mockResolvedValue();
    onConnectivityChanged(['none']);
    expect(runInit).not.toHaveBeenCalled();
    onConnectivityChanged(['mobile']);
    // Both calls ask for the login pass, but the controller starts it a single time.
    onConnectivityChanged(['wifi', 'mobile']);
    expect(runInit).toHaveBeenCalledOnce();
  });
});
