/*
 * Exercises the fetching side of the configuration controller against a recording transport:
 * configuration values, guided-creation values, two style lists and two banner lists. Most fetch
 * tests get a controller from ready, change the shared answers table, fetch, and then look at both
 * the requests sent and the state kept. Style and banner fetches follow a successful configuration
 * fetch, so tests call settle before looking at them. A fetch that fails keeps what was there, and
 * a filled list is not asked for again until a retry empties it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { CommonConfigModel } from '../bean/common_config_model';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { registry } from '../core/registry/registry';
import { CreateComicController } from '../pages/create/comic/create_comic_controller';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from '../test/recording_transport';
import { AppConfigController, configKeys } from './app_config_controller';

const base = import.meta.env.VITE_SERVER_BASE_URL;
let transport: RecordingTransport;
let quiet: DebugLogCapture;

const role = (style: string, type = 'unisex') => ({ id: 1, style, type, imageUrl: `https://s/${style}.jpg` });
const banner = (bannerId: string) => ({ bannerId, imageUrl: `https://s/${bannerId}.jpg`, hrefUrl: 'other' });

/** A server whose answers the test can change per path. */
const answers: Record<string, CannedAnswer> = {};
/**
 * Falls back to a successful empty list, so a test sets up just the paths it cares about.
 */
function answer(request: RecordedRequest): CannedAnswer {
  const body = request.body as Record<string, unknown>;
  if (request.path === '/comic/getRoleStyles') {
    // Both style lists come from one path and differ in the types they ask for, so the body
    // decides which answer is given.
    const visual = JSON.stringify(body.types) === '["display_visual_style"]';
    return answers[visual ? 'visual' : 'roles'] ?? { json: { code: 200, data: [] } };
  }
  if (request.path === '/common/banner')
    return answers[`banner_${body.type}`] ?? { json: { code: 200, data: [] } };
  return answers[request.path] ?? { json: { code: 200, data: [] } };
}

function paths(): string[] {
  // Banner requests share one path and style requests another, so the body's type goes into the
  // label; otherwise a comparison could not tell comic from anime.
  return transport.requests.map((r) => {
    const body = r.body as Record<string, unknown>;
    if (r.path === '/common/banner') return `banner:${body.type}`;
    if (r.path === '/comic/getRoleStyles') return `styles:${JSON.stringify(body.types)}`;
    return r.path;
  });
}

function configAnswer(entries: Array<[string, string | null]>): CannedAnswer {
  return { json: { code: 200, data: entries.map(([conKey, conValue]) => ({ conKey, conValue })) } };
}

async function settle(): Promise<void> {
  // Twenty turns let promise chains that the controller started on its own run on; the zero
  // timeout then gives queued tasks a turn.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  quiet = captureDebugLog();
  // The table is one constant shared by the tests here, so it is emptied in place.
  for (const key of Object.keys(answers)) delete answers[key];
  transport = new RecordingTransport(base).respondWith(answer);
  // Sets the transport without creating the client; ready does that through resetDio, and one test
  // relies on its absence.
  DioUtil.setTransportForTests(transport.adapter);
});

afterEach(() => {
  quiet.stop();
});

/** A controller registered after the client exists, its init fetches settled and forgotten. */
async function ready(): Promise<AppConfigController> {
  DioUtil.resetDio();
  const config = registry.put(new AppConfigController(), { permanent: true });
  await settle();
  // Emptying the array in place drops the init requests, so later counts start at 0.
  transport.requests.length = 0;
  return config;
}

describe('configuration lookup', () => {
  // An empty or null value counts as not set, so a blank entry on the server cannot blank a
  // setting.
  test.each<[string, Array<[string, string | null]>, string]>([
    ['an empty value gives the default', [['comic_page_select_number', '']], '3'],
    ['a null value gives the default', [['comic_page_select_number', null]], '3'],
    [
      'the first of two entries counts',
      [
        ['comic_page_select_number', '5'],
        ['comic_page_select_number', '7'],
      ],
      '5',
    ],
  ])('%s', (_name, entries, expected) => {
    const config = new AppConfigController();
    config.configs = entries.map(([k, v]) => new CommonConfigModel(k, v ?? undefined));
    expect(config.getConfigValue('comic_page_select_number')).toBe(expected);
  });

  test('without entries every key gives its default; version keys give the build number', () => {
    appGlobals.setAppBuildNumber(57);
    const config = new AppConfigController();
    // 57 is the build number set above, so the default for this key follows the app and is not a
    // constant.
    expect(config.getConfigValue('is_show_android_score_version')).toBe('57');
    expect(config.getConfigValue('is_new_feature_popup_enabled')).toBe('0');
    expect(JSON.parse(config.getConfigValue('anime_duration_options'))).toEqual([
      { name: 'short' },
      { name: 'long' },
    ]);
    expect(config.getConfigValue('support_email')).toMatch(/@/);
    expect(config.getConfigValue('default_tg_url')).toMatch(/^https:\/\//);
    // A misspelt key does not compile; one that slips past the types still reads "".
    // @ts-expect-error not a configuration key
    expect(config.getConfigValue('no_such_key')).toBe('');
    // @ts-expect-error not a configuration key
    expect(config.getConfigValue('toString')).toBe('');
  });

  test('the guided creation has its own defaults', () => {
    const config = new AppConfigController();
    expect([
      config.getFreeCreationConfig('manga_free_page'),
      config.getFreeCreationConfig('manga_free_gridnum'),
    ]).toEqual(['2', '4']);
    config.freeCreationConfigs = [new CommonConfigModel('manga_free_page', '3')];
    expect(config.getFreeCreationConfig('manga_free_page')).toBe('3');
    // @ts-expect-error not a key of the guided creation
    expect(config.getFreeCreationConfig('other')).toBe('');
  });
});

describe('configuration fetch', () => {
  test('asks for the keys in order, once for overlapping calls, then loads styles and banners', async () => {
    const config = await ready();
    // The form is registered so the controller can find it: a fetch rebuilds its page-count
    // options, once here although two calls overlap.
    const form = registry.put(new CreateComicController(), { permanent: true });
    const rebuild = vi.spyOn(form, 'buildPageCountOptions');
    answers['/common/getConfig'] = configAnswer([['comic_page_select_number', '4']]);
    answers.roles = { json: { code: 200, data: [role('Casual'), role('Sundress', 'female')] } };
    answers.visual = { json: { code: 200, data: [role('Chibi', 'display_visual_style')] } };
    answers.banner_comic = { json: { code: 200, data: [banner('c1')] } };
    answers.banner_anime = { json: { code: 200, data: [banner('a1'), banner('a2')] } };

    // Both calls start before either answer arrives, so the second has to join the first: one
    // request, one rebuild.
    await Promise.all([config.fetchConfig(), config.fetchConfig()]);
    // The lists load after the configuration, so they need not be filled yet when fetchConfig
    // resolves.
    await settle();

    expect(transport.requests.find((r) => r.path === '/common/getConfig')?.body).toEqual({
      conKey: configKeys,
    });
    expect(paths().filter((p) => p === '/common/getConfig')).toHaveLength(1);
    expect(config.getConfigValue('comic_page_select_number')).toBe('4');
    expect(rebuild).toHaveBeenCalledOnce();
    expect(config.roleStyles.map((s) => s.style)).toEqual(['Casual', 'Sundress']);
    expect(config.visualStyles.map((s) => s.style)).toEqual(['Chibi']);
    expect(config.comicBanners.map((b) => b.bannerId)).toEqual(['c1']);
    expect(config.animeBanners.map((b) => b.bannerId)).toEqual(['a1', 'a2']);
    expect([
      config.isRoleStylesLoading,
      config.isVisualStylesLoading,
      config.isComicBannersLoading,
      config.isAnimeBannersLoading,
    ]).toEqual([false, false, false, false]);

    // A later fetch asks again, but the filled lists are not fetched again.
    transport.requests.length = 0;
    await config.fetchConfig();
    await settle();
    expect(paths()).toEqual(['/common/getConfig']);
  });

  // An empty list is treated like a failure, since taking it over would send every value back to
  // its default.
  test.each<[string, CannedAnswer]>([
    ['a failed request', { status: 500, json: {} }],
    ['a business error', { json: { code: 500, msg: 'down' } }],
    ['an empty list', { json: { code: 200, data: [] } }],
    ['an entry that does not read', { json: { code: 200, data: [{ conKey: 1 }] } }],
  ])('%s keeps the entries and requests no styles or banners', async (_name, failure) => {
    const config = await ready();
    answers['/common/getConfig'] = configAnswer([['support_email', 'help@example.com']]);
    await config.fetchConfig();
    await settle();
    transport.requests.length = 0;
    // With the list empty, the filled-list check cannot be what holds a style request back, so its
    // absence comes from the failed fetch.
    config.roleStyles.clear();

    answers['/common/getConfig'] = failure;
    await config.fetchConfig();
    await settle();
    expect(paths()).toEqual(['/common/getConfig']);
    expect(config.getConfigValue('support_email')).toBe('help@example.com');
  });

  test('the guided-creation fetch is single flight and marks itself loaded', async () => {
    const config = await ready();
    answers['/common/getConfig'] = configAnswer([['manga_free_page', '3']]);
    await Promise.all([config.fetchFreeCreationConfig(), config.fetchFreeCreationConfig()]);
    // Two overlapping calls give one request for both keys. The answer has just one of them, so
    // manga_free_gridnum stays at its default 4.
    expect(transport.requests.map((r) => r.body)).toEqual([
      { conKey: ['manga_free_page', 'manga_free_gridnum'] },
    ]);
    expect(config.freeCreationConfigLoaded).toBe(true);
    expect(config.getFreeCreationConfig('manga_free_page')).toBe('3');
    expect(config.getFreeCreationConfig('manga_free_gridnum')).toBe('4');
  });

  test('a failed guided-creation fetch leaves it unloaded, and the next call asks again', async () => {
    const config = await ready();
    answers['/common/getConfig'] = { status: 503, json: {} };
    await config.fetchFreeCreationConfig();
    expect(config.freeCreationConfigLoaded).toBe(false);
    // The failed flight must be let go; if its promise were kept, this call would send nothing and
    // the count would stay at 1.
    await config.fetchFreeCreationConfig();
    expect(transport.requests).toHaveLength(2);
  });
});

describe('style lists', () => {
  test('registered before the HTTP client exists, the init fetches find nothing and stop loading', async () => {
    // resetDio has not run, so the init fetches have no client. They still have to lower their
    // flags, or the lists would look busy for good.
    const config = registry.put(new AppConfigController(), { permanent: true });
    expect(config.isRoleStylesLoading).toBe(true);
    await settle();
    expect(transport.requests).toEqual([]);
    expect(config.roleStyles.length).toBe(0);
    expect([config.isRoleStylesLoading, config.isVisualStylesLoading]).toEqual([false, false]);
    // The banners are fetched only by the configuration fetch.
    expect([config.isComicBannersLoading, config.isAnimeBannersLoading]).toEqual([true, true]);
  });

  test('the loading flag is up while a fetch runs', async () => {
    const config = await ready();
    let release: (answer: CannedAnswer) => void = () => {};
    transport.respondWith(() => new Promise<CannedAnswer>((resolve) => (release = resolve)));
    // Not awaited: the flag is read straight after the call, so it must go up before the method's
    // first wait. The init fetch has already finished in ready, so the raised flag comes from this
    // one.
    const running = config.fetchRoleStyles();
    expect(config.isRoleStylesLoading).toBe(true);
    // Until the transport has been asked, release is the no-op; calling it earlier would leave the
    // request open and the fetch unfinished.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    release({ json: { code: 200, data: [role('Casual')] } });
    await running;
    expect(config.isRoleStylesLoading).toBe(false);
  });

  test('a list with one bad element fails as a whole and leaves the list as it was', async () => {
    const config = await ready();
    // The second element fails on its id, which is checked though not kept. Casual is valid on its
    // own, but the list is filled all at once or not at all.
    answers.roles = { json: { code: 200, data: [role('Casual'), { id: 'x' }] } };
    await config.fetchRoleStyles();
    expect(config.roleStyles.length).toBe(0);
    expect(config.isRoleStylesLoading).toBe(false);
  });

  test('a filled list is not fetched; a retry empties it first so the fetch runs', async () => {
    const config = await ready();
    answers.roles = { json: { code: 200, data: [role('Casual')] } };
    await config.fetchRoleStyles();
    await config.fetchRoleStyles();
    expect(transport.requests).toHaveLength(1);
    answers.roles = { json: { code: 200, data: [role('Streetwear')] } };
    // The retry empties the list and then fetches, so the count goes to 2 and Streetwear stands
    // alone, not beside Casual.
    await config.retryFetchRoleStyles();
    expect(transport.requests).toHaveLength(2);
    expect(config.roleStyles.map((s) => s.style)).toEqual(['Streetwear']);

    answers.visual = { json: { code: 200, data: [role('Chibi', 'display_visual_style')] } };
    await config.retryFetchVisualStyles();
    expect(transport.last?.body).toEqual({ types: ['display_visual_style'] });
    expect(config.visualStyles.map((s) => s.type)).toEqual(['display_visual_style']);
  });
});

describe('banner lists', () => {
  // Rows inside an object are not unwrapped: data itself has to be the list.
  test.each<[string, CannedAnswer]>([
    ['an object', { json: { code: 200, data: { rows: [banner('x')] } } }],
    ['nothing', { json: { code: 200, data: null } }],
    ['a refusal', { json: { code: 500, msg: 'down' } }],
    ['a failed request', { status: 502, json: {} }],
  ])('an answer of %s leaves the list as it was and clears the flag', async (_name, failure) => {
    const config = await ready();
    answers.banner_comic = failure;
    await config.fetchComicBanners();
    expect(transport.requests.map((r) => r.body)).toEqual([{ type: 'comic' }]);
    // The flag starts up for banners, so a false here was set by the fetch, even on failure.
    expect([config.comicBanners.length, config.isComicBannersLoading]).toEqual([0, false]);
  });

  test('until a configuration fetch succeeds, no banner list is asked for and both stay loading', async () => {
    const config = await ready();
    answers['/common/getConfig'] = { status: 503, json: {} };
    await config.fetchConfig();
    await settle();
    expect(paths()).toEqual(['/common/getConfig']);
    // Init leaves the banners alone, so their flags keep the starting value until a configuration
    // fetch gets through.
    expect([config.isComicBannersLoading, config.isAnimeBannersLoading]).toEqual([true, true]);
  });

  test('one banner that does not read fails the list, which stays as it was; the error is logged', async () => {
    const config = await ready();
    answers.banner_anime = { json: { code: 200, data: [banner('a1'), { bannerId: 7 }] } };
    // The banner a1 is valid, yet the numeric bannerId after it spoils the whole list. The error
    // is caught and logged, not thrown at the caller.
    await config.fetchAnimeBanners();
    expect([config.animeBanners.length, config.isAnimeBannersLoading]).toEqual([0, false]);
    expect(quiet.lines.some((line) => line.startsWith('AppConfigController fetchAnimeBanners error: '))).toBe(
      true,
    );
  });

  test('the flag is up while a fetch runs', async () => {
    const config = await ready();
    let release: (answer: CannedAnswer) => void = () => {};
    transport.respondWith(() => new Promise<CannedAnswer>((resolve) => (release = resolve)));
    const running = config.fetchAnimeBanners();
    expect(config.isAnimeBannersLoading).toBe(true);
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    release({ json: { code: 200, data: [banner('a1')] } });
    await running;
    expect([config.animeBanners.map((b) => b.bannerId), config.isAnimeBannersLoading]).toEqual([
      ['a1'],
      false,
    ]);
  });

  test('a list is fetched once while it holds banners; an empty one is asked for at the next configuration fetch', async () => {
    const config = await ready();
    answers['/common/getConfig'] = configAnswer([['support_email', 'help@example.com']]);
    answers.banner_comic = { json: { code: 200, data: [banner('c1')] } };
    await config.fetchConfig();
    await settle();
    expect(config.comicBanners.map((b) => b.bannerId)).toEqual(['c1']);
    // The default answer is an empty list, which counts as not filled: the next configuration
    // fetch asks for anime again and leaves comic alone.
    expect(config.animeBanners.length).toBe(0);

    transport.requests.length = 0;
    answers.banner_comic = { json: { code: 200, data: [banner('c2')] } };
    // The server now offers c2, but a filled list sends no request; the flag is down too, so
    // nothing waits on a fetch that never ran.
    await config.fetchComicBanners();
    expect([transport.requests, config.isComicBannersLoading]).toEqual([[], false]);
    await config.fetchConfig();
    await settle();
    expect(paths().filter((p) => p.startsWith('banner:'))).toEqual(['banner:anime']);
    expect(config.comicBanners.map((b) => b.bannerId)).toEqual(['c1']);
  });
});
