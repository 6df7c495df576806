/*
 * Exercises the two prompts the configuration controller can raise: the update prompt, limited by
 * a stored count per app version, and the feature dialog, limited to one showing per local day.
 * Most tests swap the network fetch for a stub and set the configuration by hand, while
 * preferences and the store come from a fake platform. Because both limits live in preferences, a
 * test can restart the app and see them survive. suppressPrompts blocks either prompt, even when
 * it arrives during a pending wait.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { CommonConfigModel } from '../bean/common_config_model';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { appNavigator } from '../core/navigation/navigator';
import { dialogRoute, pageRoute } from '../core/navigation/route';
import { registry } from '../core/registry/registry';
import { enUsTable } from '../language/tables/en_us';
import { type FakePlatform, installFakePlatform } from '../platform/fake/create_fake_platform';
import type { StoreVersion } from '../platform/store_service';
import { RecordingTransport } from '../test/recording_transport';
import { AppPreferences, preferencePrefix } from '../utils/app_preferences';
import { FeatureDialogModel } from '../widgets/common/feature_dialog_model';
// The controller loads the dialog lazily, after its wait. Loaded here, with the test file, the
// lazy import finds it ready: a cold load on a busy machine would otherwise outlast the test and
// open its dialog in the next one.
import '../widgets/common/feature_dialog';
import {
  AppConfigController,
  compareVersions,
  FEATURE_DIALOG_DELAY_MS,
  localDateText,
  type UpdatePromptModel,
} from './app_config_controller';
import { MainController } from './main_controller';

let fakes: FakePlatform;
let quiet: DebugLogCapture;

/**
 * 1.10.0 is newer than the app's 1.2.0 only when the parts are compared as numbers; as text it
 * would sort lower.
 */
const newer: StoreVersion = {
  localVersion: '1.2.0',
  storeVersion: '1.10.0',
  storeUrl: 'https://play.google.com/store/apps/details?id=com.panelkin.app',
};

/** A controller that asks no server; its configuration is set by the test. */
class QuietConfig extends AppConfigController {
  fetches = 0;
  onFetch: () => void = () => {};
  override onInit(): void {}
  override async fetchConfig(): Promise<void> {
    this.fetches += 1;
    this.onFetch();
  }
  setConfig(entries: Record<string, string>): void {
    this.configs = Object.entries(entries).map(([key, value]) => new CommonConfigModel(key, value));
  }
}

function stored(key: string): string | undefined {
  return fakes.preferences.values.get(preferencePrefix + key);
}

/** Restarts the app on the same device: the preferences are read again from the store. */
function restart(versionName: string): QuietConfig {
  // The reset drops the old controller with its in-memory state. What is in fakes.preferences
  // carries over, so configure has to point at the same fakes again.
  registry.reset();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  appGlobals.setAppVersionName(versionName);
  return registry.put(new QuietConfig(), { permanent: true });
}

beforeEach(() => {
  quiet = captureDebugLog();
  fakes = installFakePlatform();
  fakes.store.newest = newer;
});

afterEach(() => {
  // The feature dialog tests switch to fake timers; leaving them on would stall real timers in
  // later tests.
  vi.useRealTimers();
  quiet.stop();
});

describe('update prompt reading', () => {
  const read = (text: string) => new AppConfigController().parseUpdatePrompt(text);

  // Raw control characters are invalid inside a JSON string, so they must go before decoding; the
  // title with two of them comes out as "ab". The iOS keys are not in the result, yet a wrong type
  // there still refuses the whole prompt.
  test.each<[string, string, UpdatePromptModel | undefined]>([
    [
      'every field',
      '{"forceUpdate":true,"title":"t","description":"d","mustShow":true,"count":3,"iOSForceUpdate":false}',
      { forceUpdate: true, title: 't', description: 'd', mustShow: true, count: 3 },
    ],
    [
      'control characters anywhere are removed first',
      '{"mustShow":\ttrue,\n"title":"a\u0001b\u007f",\r"count":2}',
      { forceUpdate: false, title: 'ab', description: '', mustShow: true, count: 2 },
    ],
    [
      'nulls and missing keys give the defaults',
      '{"mustShow":null,"title":null}',
      { forceUpdate: false, title: '', description: '', mustShow: false, count: 0 },
    ],
    ['"mustShow" as a text', '{"mustShow":"true","count":1}', undefined],
    ['a count with a fraction', '{"mustShow":true,"count":2.0}', undefined],
    ['an iOS flag of the wrong type', '{"mustShow":true,"iOSMustShow":1}', undefined],
    ['a list', '[{"mustShow":true}]', undefined],
    ['not JSON', 'mustShow=true', undefined],
    ['the empty text', '', undefined],
  ])('%s', (_name, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  test('any JSON text reads to none or to a complete prompt, never a throw', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (text) => {
        const prompt = read(text);
        if (prompt === undefined) return;
        expect(typeof prompt.forceUpdate).toBe('boolean');
        expect(typeof prompt.mustShow).toBe('boolean');
        expect(typeof prompt.title).toBe('string');
        expect(typeof prompt.description).toBe('string');
        expect(Number.isInteger(prompt.count)).toBe(true);
      }),
    );
  });
});

describe('version comparison', () => {
  // Parts are compared as numbers and a missing part counts as 0, so 1.2 equals 1.2.0. For 1.x.3
  // against 1.0.2 the expected 1 fits x counting as 0, which leaves 3 against 2 to decide.
  test.each<[string, string, number]>([
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.x.3', '1.0.2', 1],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('update prompt decision', () => {
  async function check(config: QuietConfig, json: string): Promise<boolean> {
    config.updatePrompt = config.parseUpdatePrompt(json);
    // A shown prompt leaves the flag up, so it is lowered first; otherwise an earlier showing
    // would pass for a new one.
    config.showUpdateDialog = false;
    await config.checkUpdatePrompt();
    return config.showUpdateDialog;
  }
  const optional = '{"mustShow":true,"count":2,"title":"server title"}';

  test('an optional prompt shows twice per app version, and again after the app was updated', async () => {
    let config = restart('1.2.0');
    const shows: boolean[] = [];
    // With a count of 2 the first two checks show and the third does not. Each check waits for the
    // one before, so the stored count is current.
    for (let i = 0; i < 3; i++) shows.push(await check(config, optional));
    expect(shows).toEqual([true, true, false]);
    expect(stored('update_prompt_count')).toBe('2');
    // The server's title is replaced by the app's own text once the prompt shows.
    expect(config.updatePrompt?.title).toBe('New Update');
    expect(config.updatePrompt?.description).toBe(enUsTable.update_description);
    expect(config.storeVersionStatus).toEqual(newer);

    // A later start of the same version: still used up.
    config = restart('1.2.0');
    expect(await check(config, optional)).toBe(false);

    // A changed app version starts the count over: one showing gives 1, not 3. The store's 1.10.0
    // is still newer than 1.3.0.
    config = restart('1.3.0');
    expect(await check(config, optional)).toBe(true);
    expect(stored('last_update_version')).toBe('1.3.0');
    expect(stored('update_prompt_count')).toBe('1');
  });

  test('a forced prompt shows on every check and leaves the counter alone', async () => {
    const config = restart('1.2.0');
    const forced = '{"mustShow":true,"forceUpdate":true,"count":0}';
    for (let i = 0; i < 3; i++) expect(await check(config, forced)).toBe(true);
    // Three showings with a count of 0: forcing goes past the limit. The stored value is 0 and not
    // absent, so the counter was written for this version but not raised.
    expect(stored('update_prompt_count')).toBe('0');
    expect(config.updatePrompt?.title).toBe('Update Required');
    expect(config.updatePrompt?.description).toBe(enUsTable.required_update_description);
  });

  test.each<[string, () => void, string]>([
    ['a disabled prompt', () => {}, '{"mustShow":false,"count":5}'],
    [
      'a store version equal to the app',
      () => (fakes.store.newest = { ...newer, storeVersion: '1.2.0' }),
      optional,
    ],
    ['an older store version', () => (fakes.store.newest = { ...newer, storeVersion: '1.1.9' }), optional],
    ['no store answer', () => (fakes.store.newest = undefined), optional],
    ['a failed store lookup', () => fakes.store.failNext(new Error('offline')), optional],
    ['a prompt that does not read', () => {}, '{"mustShow":"true","count":5}'],
  ])('%s shows nothing and counts nothing', async (_name, arrange, json) => {
    const config = restart('1.2.0');
    arrange();
    expect(await check(config, json)).toBe(false);
    // Absent, not 0: these cases end before the counter is written at all.
    expect(stored('update_prompt_count')).toBeUndefined();
  });

  test('a disabled prompt does not even ask the store', async () => {
    const config = restart('1.2.0');
    const lookup = vi.spyOn(fakes.store, 'newestVersion');
    await check(config, '{"mustShow":false,"count":5}');
    expect(lookup).not.toHaveBeenCalled();
  });

  test('the guide blocks the prompt for good, also one whose store lookup was under way', async () => {
    const config = restart('1.2.0');
    expect(await check(config, optional)).toBe(true);
    let answer: (value: StoreVersion) => void = () => {};
    // The lookup now hangs until the test calls answer, which opens a gap between question and
    // reply in which the guide can step in.
    vi.spyOn(fakes.store, 'newestVersion').mockImplementation(
      () => new Promise<StoreVersion>((resolve) => (answer = resolve)),
    );
    config.updatePrompt = config.parseUpdatePrompt(optional);
    // Not awaited, and the store must be asked before the method's first wait: answer is called
    // below with no pause in between, and if it were still the no-op, this promise would never
    // settle.
    const running = config.checkUpdatePrompt();
    config.suppressPrompts();
    expect(config.showUpdateDialog).toBe(false);
    answer(newer);
    await running;
    // The late reply must not raise the flag, so suppression has to be looked at again after the
    // lookup.
    expect(config.showUpdateDialog).toBe(false);
    // The mocked lookup is still in place and would never settle here, so this check has to return
    // before asking the store.
    expect(await check(config, optional)).toBe(false);
    expect(stored('update_prompt_count')).toBe('1');
  });

  test('a configuration fetch with a prompt raises the dialog', async () => {
    AppPreferences.configure(fakes.preferences, fakes.secretStore);
    appGlobals.setAppVersionName('1.2.0');
    // The prompt travels as JSON text inside a configuration value. Every other path gets an empty
    // list, which answers the requests that follow a successful configuration fetch.
    const transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL).respondWith((request) =>
      request.path === '/common/getConfig'
        ? { json: { code: 200, data: [{ conKey: 'update_app_config', conValue: optional }] } }
        : { json: { code: 200, data: [] } },
    );
    DioUtil.resetForTests();
    DioUtil.setTransportForTests(transport.adapter);
    DioUtil.resetDio();
    const config = registry.put(new AppConfigController(), { permanent: true });
    await config.fetchConfig();
    // The check includes a store lookup and need not be over when fetchConfig resolves, so the
    // test polls for the flag.
    await vi.waitFor(() => expect(config.showUpdateDialog).toBe(true));
    expect(config.updatePrompt?.mustShow).toBe(true);
    DioUtil.resetForTests();
  });
});

describe('feature dialog', () => {
  const announcement = JSON.stringify({
    title: 'Anime is here',
    resourceUrl: 'https://cdn.example.com/anime.mp4',
    content: 'Turn a page into a clip',
    targetPage: 'create_anime',
  });
  // The switch and the announcement are separate entries, and both are needed; the cases below
  // spoil one at a time.
  const enabled = { is_new_feature_popup_enabled: '1', dialog_activity_info: announcement };

  test.each<[string, Record<string, string>, boolean]>([
    ['switched on with an announcement', enabled, true],
    ['switched off', { ...enabled, is_new_feature_popup_enabled: '0' }, false],
    ['without an announcement', { is_new_feature_popup_enabled: '1' }, false],
    [
      'an announcement without a title',
      { ...enabled, dialog_activity_info: '{"resourceUrl":"https://a/b.png"}' },
      false,
    ],
    [
      'an announcement without media',
      { ...enabled, dialog_activity_info: '{"title":"x","image_url":""}' },
      false,
    ],
    [
      'a value of the wrong type',
      { ...enabled, dialog_activity_info: '{"title":"x","resourceUrl":7}' },
      false,
    ],
    ['broken JSON', { ...enabled, dialog_activity_info: '{"title":' }, false],
  ])('%s', (_name, entries, reads) => {
    const config = new QuietConfig();
    config.setConfig(entries);
    expect(config.parseFeatureDialog() !== undefined).toBe(reads);
  });

  const open = () => appNavigator.stack.filter((route) => route.name === 'feature_dialog');

  function home(): QuietConfig {
    // Fake timers come first, so the delay is started on the clock the test drives. The root page
    // gives popUntilFirst something to fall back to.
    vi.useFakeTimers();
    const config = restart('1.2.0');
    config.setConfig(enabled);
    appNavigator.open(pageRoute({ name: 'root', render: () => null }));
    return config;
  }

  async function run(config: QuietConfig, waitMs = FEATURE_DIALOG_DELAY_MS): Promise<void> {
    // The call has to start its wait before the clock moves, and awaiting it before advancing
    // would hang.
    const running = config.showFeatureDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(waitMs);
    await running;
  }

  test('shows once a local calendar day, 1.5 seconds after the home page opened', async () => {
    const config = home();
    // Month 2 is March. Ten minutes before midnight leaves room for the whole wait on the same
    // date.
    vi.setSystemTime(new Date(2025, 2, 7, 23, 50));
    const running = config.showFeatureDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(FEATURE_DIALOG_DELAY_MS - 10);
    expect(open()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    await running;
    expect(open()).toHaveLength(1);
    expect(stored('feature_dialog_last_date')).toBe('2025-03-07');

    appNavigator.popUntilFirst();
    await run(config);
    expect(open()).toHaveLength(0);

    // Fifteen minutes later on the clock, yet a new local date; the date is what counts, not 24
    // hours.
    vi.setSystemTime(new Date(2025, 2, 8, 0, 5));
    await run(config);
    expect(open()).toHaveLength(1);
    expect(stored('feature_dialog_last_date')).toBe('2025-03-08');
  });

  test('another dialog open after the wait: nothing shows and the day is not used up', async () => {
    const config = home();
    const running = config.showFeatureDialogIfNeeded();
    // Opened after the wait began, so the check for other dialogs has to come when the wait ends.
    appNavigator.open(dialogRoute({ name: 'other', render: () => null }));
    await vi.advanceTimersByTimeAsync(FEATURE_DIALOG_DELAY_MS);
    await running;
    expect(open()).toHaveLength(0);
    // No showing, no stored date, so the same day can still be used once the other dialog is gone.
    expect(stored('feature_dialog_last_date')).toBeUndefined();

    appNavigator.popUntilFirst();
    await run(config);
    expect(open()).toHaveLength(1);
  });

  test('without an announcement the configuration is fetched once and read again', async () => {
    const config = home();
    config.setConfig({});
    config.onFetch = () => config.setConfig(enabled);
    await run(config);
    expect(config.fetches).toBe(1);
    expect(open()).toHaveLength(1);

    const empty = home();
    empty.setConfig({});
    await run(empty);
    expect(empty.fetches).toBe(1);
    // Still the dialog from the first half; the second run fetched once, found nothing and added
    // none.
    expect(open()).toHaveLength(1);
  });

  test('suppressed by the guide, before or during the wait: nothing shows', async () => {
    const config = home();
    config.suppressPrompts();
    await run(config);
    const late = home();
    const running = late.showFeatureDialogIfNeeded();
    await vi.advanceTimersByTimeAsync(100);
    // 100 ms into the wait, so the call is already under way and must look at the suppression
    // again when the wait ends.
    late.suppressPrompts();
    await vi.advanceTimersByTimeAsync(FEATURE_DIALOG_DELAY_MS);
    await running;
    expect(open()).toHaveLength(0);
    expect(stored('feature_dialog_last_date')).toBeUndefined();
  });

  // Of these targets only create_anime leads to sub-tab 1; the unknown and null ones fall back to
  // 0.
  test.each<[string | null, number]>([
    ['create_anime', 1],
    ['create_comic', 0],
    ['somewhere_else', 0],
    [null, 0],
  ])('the button with target %s closes everything and opens create sub-tab %d', (targetPage, subTab) => {
    const config = restart('1.2.0');
    // Registered after restart, whose reset would drop it. The spy replaces the jump, leaving just
    // the sub-tab number to look at.
    const main = registry.put(new MainController(), { permanent: true });
    const goToCreateTab = vi.spyOn(main, 'goToCreateTab').mockImplementation(() => {});
    appNavigator.open(pageRoute({ name: 'root', render: () => null }));
    appNavigator.open(pageRoute({ name: 'detail', render: () => null }));
    appNavigator.open(dialogRoute({ name: 'feature_dialog', render: () => null }));
    config.openFeatureTarget(new FeatureDialogModel('t', 'https://a/b.png', '', null, null, targetPage));
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['root']);
    expect(goToCreateTab).toHaveBeenCalledWith(subTab);
  });

  test('the local date is written with hyphens and two-digit month and day', () => {
    // Dates are built and read in local time, so the result does not depend on the machine's zone.
    expect(localDateText(new Date(2025, 2, 7, 12))).toBe('2025-03-07');
    expect(localDateText(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });
});
