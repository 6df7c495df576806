/*
 * Checks the three parts of the update prompt: reading the server's text into a prompt, comparing
 * dotted version numbers, and deciding whether the dialog goes up. The decision cases share a fake
 * world in which stored values outlive a restart within a test, so a restart plays a later launch
 * of the same or a newer app version. The last case goes the whole way from a configuration fetch
 * to the raised dialog.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { registry } from '../core/registry/registry';
import { enUsTable } from '../language/tables/en_us';
import type { StoreVersion } from '../platform/store_service';
import { installQuietConfigWorld, newerStoreVersion as newer, type QuietConfig } from '../test/quiet_config';
import { RecordingTransport } from '../test/recording_transport';
import { AppPreferences } from '../utils/app_preferences';
import { AppConfigController } from './app_config_controller';
import { compareVersions, type UpdatePromptModel } from './update_prompt';

const world = installQuietConfigWorld();
const { stored, restart } = world;

describe('update prompt reading', () => {
  const read = (text: string) => new AppConfigController().parseUpdatePrompt(text);

  // Null or missing keys fall back to defaults, but a value of the wrong type rejects the whole
  // prompt, even in an iOS field that the result does not carry. Control characters must go before
  // parsing, because JSON.parse throws on a raw one inside a string. JSON.parse also turns 2.0
  // into 2, so the fraction row holds only if the reader looks at the number as it was written.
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
    // Mixes valid JSON of any shape with arbitrary text. Undefined is a proper outcome; a throw or
    // a prompt with a field of the wrong type fails the property.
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
  // Parts compare as numbers, so 10 beats 9, and a missing part counts as 0, which makes 1.2 equal
  // to 1.2.0. 1.x.3 against 1.0.2 gives 1, which fits x counting as 0 and the last part, 3 over 2,
  // deciding.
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
  // One round of the decision. The prompt is read afresh because a check that shows it replaces
  // its title and description, and the flag is lowered first so that the result belongs to this
  // check and not to an earlier one.
  async function check(config: QuietConfig, json: string): Promise<boolean> {
    config.updatePrompt = config.parseUpdatePrompt(json);
    config.showUpdateDialog = false;
    await config.checkUpdatePrompt();
    return config.showUpdateDialog;
  }
  const optional = '{"mustShow":true,"count":2,"title":"server title"}';

  test('an optional prompt shows twice per app version, and again after the app was updated', async () => {
    let config = restart('1.2.0');
    const shows: boolean[] = [];
    // With a count of 2 the stored counter goes from 0 to 1 to 2, and the third check finds the
    // allowance used up.
    for (let i = 0; i < 3; i++) shows.push(await check(config, optional));
    expect(shows).toEqual([true, true, false]);
    expect(stored('update_prompt_count')).toBe('2');
    // The server's title gives way to the app's own wording once the prompt is shown.
    expect(config.updatePrompt?.title).toBe('New Update');
    expect(config.updatePrompt?.description).toBe(enUsTable.update_description);
    expect(config.storeVersionStatus).toEqual(newer);

    // A later start of the same version: still used up.
    config = restart('1.2.0');
    expect(await check(config, optional)).toBe(false);

    config = restart('1.3.0');
    // The stored version is still 1.2.0, so the new one starts the counter again, and this show
    // brings it to 1.
    expect(await check(config, optional)).toBe(true);
    expect(stored('last_update_version')).toBe('1.3.0');
    expect(stored('update_prompt_count')).toBe('1');
  });

  test('a forced prompt shows on every check and leaves the counter alone', async () => {
    const config = restart('1.2.0');
    // A count of 0 would keep an optional prompt from ever showing; a forced one does not look at
    // it.
    const forced = '{"mustShow":true,"forceUpdate":true,"count":0}';
    for (let i = 0; i < 3; i++) expect(await check(config, forced)).toBe(true);
    // The text "0" rather than nothing: the check does set up the counter for this version, but
    // adds no show to it.
    expect(stored('update_prompt_count')).toBe('0');
    expect(config.updatePrompt?.title).toBe('Update Required');
    expect(config.updatePrompt?.description).toBe(enUsTable.required_update_description);
  });

  test.each<[string, () => void, string]>([
    ['a disabled prompt', () => {}, '{"mustShow":false,"count":5}'],
    [
      'a store version equal to the app',
      () => (world.fakes.store.newest = { ...newer, storeVersion: '1.2.0' }),
      optional,
    ],
    [
      'an older store version',
      () => (world.fakes.store.newest = { ...newer, storeVersion: '1.1.9' }),
      optional,
    ],
    ['no store answer', () => (world.fakes.store.newest = undefined), optional],
    ['a failed store lookup', () => world.fakes.store.failNext(new Error('offline')), optional],
    ['a prompt that does not read', () => {}, '{"mustShow":"true","count":5}'],
  ])('%s shows nothing and counts nothing', async (_name, arrange, json) => {
    const config = restart('1.2.0');
    // Arranged after the restart and before the check, so that the check meets the changed store
    // answer.
    arrange();
    expect(await check(config, json)).toBe(false);
    // Not even the zero that a forced prompt leaves behind is written, so the counter is touched
    // only once a newer store version has been found.
    expect(stored('update_prompt_count')).toBeUndefined();
  });

  test('a disabled prompt does not even ask the store', async () => {
    const config = restart('1.2.0');
    const lookup = vi.spyOn(world.fakes.store, 'newestVersion');
    await check(config, '{"mustShow":false,"count":5}');
    expect(lookup).not.toHaveBeenCalled();
  });

  test('the guide blocks the prompt for good, also one whose store lookup was under way', async () => {
    const config = restart('1.2.0');
    // One show of two is used, so a refusal further down cannot come from the counter.
    expect(await check(config, optional)).toBe(true);
    let answer: (value: StoreVersion) => void = () => {};
    // Keeps each lookup open until the test answers it, which lets the guide step in while the
    // check is waiting.
    vi.spyOn(world.fakes.store, 'newestVersion').mockImplementation(
      () => new Promise<StoreVersion>((resolve) => (answer = resolve)),
    );
    config.updatePrompt = config.parseUpdatePrompt(optional);
    const running = config.checkUpdatePrompt();
    // Lowers the dialog left up by the first check, and must also hold for the check still under
    // way, which therefore has to look again after its lookup.
    config.suppressPrompts();
    expect(config.showUpdateDialog).toBe(false);
    answer(newer);
    await running;
    expect(config.showUpdateDialog).toBe(false);
    // Nobody answers a new lookup here, so this check would hang if it asked the store; it has to
    // give up before that.
    expect(await check(config, optional)).toBe(false);
    expect(stored('update_prompt_count')).toBe('1');
  });

  test('a configuration fetch with a prompt raises the dialog', async () => {
    // This case does without the restart helper, so preferences, app version and HTTP client are
    // set up by hand.
    AppPreferences.configure(world.fakes.preferences, world.fakes.secretStore);
    appGlobals.setAppVersionName('1.2.0');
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
    // The fetch may return before the prompt check has had its store answer, so the flag is polled
    // rather than read at once.
    await vi.waitFor(() => expect(config.showUpdateDialog).toBe(true));
    expect(config.updatePrompt?.mustShow).toBe(true);
    DioUtil.resetForTests();
  });
});
