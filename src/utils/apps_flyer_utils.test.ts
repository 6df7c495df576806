/*
 * Runs AppsFlyerUtils against platform fakes: the single start, the events that wait for it, and
 * the install attribution handed on to analytics. AppsFlyerUtils and FireBaseUtil keep static
 * state, so both are reset after each test and new fakes are installed before the next. Starts and
 * conversion callbacks leave promises running that no caller awaits, so several tests call settle
 * before they read what the fakes recorded.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appGlobals } from '../api/app_globals';
import { AppSettings } from '../controllers/app_settings';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { type FakePlatform, installFakePlatform } from '../platform/fake/create_fake_platform';
import { AppPreferences } from './app_preferences';
import { AppsFlyerUtils } from './apps_flyer_utils';
import { FireBaseUtil } from './fire_base_util';

let fakes: FakePlatform;
let log: DebugLogCapture;

/**
 * The preferences are configured from the fakes, so those are installed first. The package name
 * decides whether logEvent sends anything: it must equal the release application id.
 */
async function setUp(packageName: string): Promise<void> {
  fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  await AppPreferences.open();
  appGlobals.setAppPackageName(packageName);
  await FireBaseUtil.init();
}

/**
 * Lets ten rounds of microtasks pass, so un-awaited chains such as initCustomId or the conversion
 * listener can finish. Work that waits for a real timer would not be done by then.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  log = captureDebugLog();
  // Returning the promise makes the runner wait for the asynchronous setup before the test body
  // begins.
  return setUp(AppSettings.releaseApplicationId);
});

afterEach(() => {
  log.stop();
  // The conversion listener is registered with `??=`, so without this reset the next test would
  // keep the registration on the old fake and its own emitConversion would reach nobody.
  AppsFlyerUtils.resetForTests();
  FireBaseUtil.resetForTests();
});

describe('AppsFlyerUtils start', () => {
  test('starts once with the developer key, then ties the customer id to the app-instance id', async () => {
    // The first call sets initCompleter before it first awaits, so the second call finds a start
    // under way and returns at once.
    await Promise.all([AppsFlyerUtils.initAppsFlyer(), AppsFlyerUtils.initAppsFlyer()]);
    await settle();
    expect(fakes.attribution.starts).toEqual([
      { devKey: import.meta.env.VITE_ATTRIBUTION_DEV_KEY, appId: AppSettings.releaseApplicationId },
    ]);
    expect(AppsFlyerUtils.isInitialized).toBe(true);
    expect(fakes.attribution.customerUserIds).toEqual(['fake-app-instance-id']);
    await AppsFlyerUtils.initAppsFlyer();
    expect(fakes.attribution.starts).toHaveLength(1);
  });

  // Both events find the same pending promise in initCompleter and wait on it. finishStart
  // resolves it with true, and they resume in the order they began waiting, which fixes the order
  // of the list below.
  test('events sent during a start wait for it and go out once it succeeds', async () => {
    fakes.attribution.holdStarts = true;
    void AppsFlyerUtils.initAppsFlyer();
    const first = AppsFlyerUtils.logEvent('enterApp');
    const second = AppsFlyerUtils.logGenerateButtonClick('2025-03-07T09:00:00.000Z');
    await settle();
    expect(fakes.attribution.events).toEqual([]);
    fakes.attribution.finishStart();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(fakes.attribution.events).toEqual([
      { name: 'enterApp' },
      { name: 'generate_button_click', values: { first_generate_time: '2025-03-07T09:00:00.000Z' } },
    ]);
    expect(fakes.attribution.starts).toHaveLength(1);
  });

  // Here the event itself triggers the start. When that fails, initCompleter is cleared and
  // isInitialized stays false, so logEvent finds neither a pending nor a finished start and
  // returns false.
  test('a failed start drops the waiting events; the next event starts a new attempt', async () => {
    fakes.attribution.holdStarts = true;
    const dropped = AppsFlyerUtils.logEvent('first_open');
    await settle();
    fakes.attribution.finishStart(new Error('no network'));
    expect(await dropped).toBe(false);
    expect(AppsFlyerUtils.isInitialized).toBe(false);

    fakes.attribution.holdStarts = false;
    expect(await AppsFlyerUtils.logEvent('first_open')).toBe(true);
    // The count of two includes the failed attempt, while the dropped event was not queued and so
    // does not appear beside the later one.
    expect(fakes.attribution.starts).toHaveLength(2);
    expect(fakes.attribution.events).toEqual([{ name: 'first_open' }]);
  });

  test('an event the service refuses reports false', async () => {
    await AppsFlyerUtils.initAppsFlyer();
    await settle();
    // Armed only after settle, so that the failure hits logEvent and not the customer id call that
    // follows a start.
    fakes.attribution.failNext();
    expect(await AppsFlyerUtils.logEvent('generate_success', { success_time: 'now' })).toBe(false);
  });

  test('another application id: no start from events and no event', async () => {
    appGlobals.setAppPackageName(`${AppSettings.releaseApplicationId}.debug`);
    expect(await AppsFlyerUtils.logEvent('enterApp')).toBe(false);
    expect(fakes.attribution.starts).toEqual([]);
    expect(fakes.attribution.events).toEqual([]);
  });
});

describe('AppsFlyerUtils install attribution', () => {
  // The raw key in the store: 'panelkin' joined directly to the name that the code passes to
  // AppPreferences. Values are held as text, hence 'true'.
  const sentKey = 'panelkininstall_attribution_sent';
  const sentKeys = ['af_status', 'media_source', 'campaign', 'af_message'];

  // Keys outside the four known ones, like `other`, are dropped. A missing or null af_status or
  // media_source becomes 'unknown', a missing campaign or af_message is left out, and the number 7
  // becomes the text '7'.
  test.each([
    [
      'a full payload',
      { af_status: 'Non-organic', media_source: 'tiktok', campaign: 'spring', af_message: 'ok', other: 1 },
      { af_status: 'Non-organic', media_source: 'tiktok', campaign: 'spring', af_message: 'ok' },
    ],
    ['an empty payload', {}, { af_status: 'unknown', media_source: 'unknown' }],
    [
      'null values and a number',
      { af_status: null, media_source: 7 },
      { af_status: 'unknown', media_source: '7' },
    ],
  ])('%s is logged once as app_install_attribution', async (_name, payload, params) => {
    // The start is what registers the conversion listener, so it has to come before
    // emitConversion. The settle between the two emissions lets the preference be stored, and that
    // is what stops the second one.
    await AppsFlyerUtils.initAppsFlyer();
    fakes.attribution.emitConversion({ status: 'success', payload });
    await settle();
    fakes.attribution.emitConversion({ status: 'success', payload });
    await settle();
    expect(fakes.analytics.events).toEqual([{ name: 'app_install_attribution', params }]);
    expect(fakes.preferences.values.get(sentKey)).toBe('true');
  });

  test('property: any JSON payload is logged with text parameters and the two defaults', async () => {
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.string(), fc.jsonValue()), async (payload) => {
        // beforeEach runs once for the whole property, not once per payload. Without clearing the
        // flag and the event list here, the second payload would be skipped as already sent.
        await AppPreferences.remove('install_attribution_sent');
        fakes.analytics.events.length = 0;
        await AppsFlyerUtils.onInstallConversionData({ status: 'success', payload });
        const [event, ...more] = fakes.analytics.events;
        expect(more).toEqual([]);
        expect(event?.name).toBe('app_install_attribution');
        const params = event?.params ?? {};
        expect(Object.keys(params).every((key) => sentKeys.includes(key))).toBe(true);
        // JSON payloads can hold nested arrays and objects; textOf turns those into JSON text, so
        // analytics receives strings only.
        expect(Object.values(params).every((value) => typeof value === 'string')).toBe(true);
        expect(typeof params.af_status).toBe('string');
        expect(typeof params.media_source).toBe('string');
        expect(AppPreferences.getBool('install_attribution_sent')).toBe(true);
      }),
    );
  });

  test('data without a payload logs nothing and leaves the preference unset', async () => {
    await AppsFlyerUtils.onInstallConversionData({ status: 'failure', errorMessage: 'x' });
    await AppsFlyerUtils.onInstallConversionData(undefined);
    expect(fakes.analytics.events).toEqual([]);
    expect(fakes.preferences.values.has(sentKey)).toBe(false);
  });

  test('an event analytics did not take is not marked as sent, so the next callback tries again', async () => {
    // The refused event ends in the catch block before setBool is reached, so the flag stays unset
    // and the second callback is let through.
    fakes.analytics.failNext();
    await AppsFlyerUtils.onInstallConversionData({ status: 'success', payload: { af_status: 'Organic' } });
    expect(fakes.preferences.values.has(sentKey)).toBe(false);
    await AppsFlyerUtils.onInstallConversionData({ status: 'success', payload: { af_status: 'Organic' } });
    expect(fakes.analytics.names).toEqual(['app_install_attribution']);
    expect(fakes.preferences.values.get(sentKey)).toBe('true');
  });
});
