/*
 * Runs the request functions of `ApiRequest` against a recording transport and checks both what
 * goes out and what comes back. A table describes call variants as data, and the same two tests
 * run over its rows: one with a successful answer, one with a business failure, where the row's
 * mode picks the expected outcome. `getConfig` and the cached style list have suites of their own,
 * because their results follow other rules. All tests share the `ui` mocks, the `transport`
 * variable and state kept inside the API modules, so the set-up has to renew these before a test
 * makes its first call.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CommonConfigModel } from '../bean/common_config_model';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { RecordingTransport } from '../test/recording_transport';
import { ApiError } from './api_error';
import { type ApiFeedback, apiFeedback, setApiFeedback } from './api_feedback';
import { ApiRequest } from './api_request';
import { DioUtil } from './dio_util';

/**
 * One pair of mocks serves the whole file, so their call counts have to be cleared between tests.
 */
const ui = { closeTopDialog: vi.fn((): void => {}), showToast: vi.fn((_text: string): void => {}) };

const base = import.meta.env.VITE_SERVER_BASE_URL;
let transport: RecordingTransport;
// Keeps the debug lines of failing requests out of the test output.
let quiet: DebugLogCapture;
/** The failure reactions the test setup installed, put back after each test. */
let installed: ApiFeedback;

beforeEach(() => {
  quiet = captureDebugLog();
  // Has to be read before the next step installs the mocks; read later, it would hold `ui`, and
  // the clean-up would put the mocks back instead of the earlier reactions.
  installed = apiFeedback();
  setApiFeedback(ui);
  // Forgets the calls of the previous test but keeps the mocks installed. Without it the exact
  // dialog count in the failure test would include earlier foreground rows.
  vi.clearAllMocks();
  transport = new RecordingTransport(base);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  // The style list outlives a test because it sits in a module variable. Left in place, the list
  // cached by the success test of the `getStyles` row would answer the failure test, which would
  // then see `['item']` instead of an error.
  ApiRequest.resetStyleCacheForTests();
});

afterEach(() => {
  quiet.stop();
  setApiFeedback(installed);
});

/** How a function hands back the answer (see `ApiRequest`). */
type Mode = 'data' | 'whole' | 'raw' | 'list' | 'getData';

interface Row {
  /**
   * A function rather than a promise: the table is built while the file loads, before `beforeEach`
   * has made a transport, and each of the two tests needs a fresh call.
   */
  readonly call: () => Promise<unknown>;
  readonly method: 'POST' | 'GET';
  readonly path: string;
  /** The JSON body of a POST, or the query of a GET as [name, value] pairs. */
  readonly sent: unknown;
  /**
   * Decides the expected result on success and also whether a failure gives undefined, throws or
   * passes the body through.
   */
  readonly mode: Mode;
  /**
   * The effective setting after defaults and overrides. True means a failure must close no dialog,
   * false means exactly one.
   */
  readonly background: boolean;
}

/**
 * The key becomes the title of the row's test group. Functions with optional input have several
 * rows, one for each way the body or query can turn out.
 */
const table: Record<string, Row> = {
  oneClickLogin: {
    call: () => ApiRequest.oneClickLogin('Y2lwaGVy'),
    method: 'POST',
    path: '/user/oneClickLogin',
    sent: { uid: 'Y2lwaGVy', registerChannel: 'onlykey' },
    mode: 'data',
    background: true,
  },
  userinfo: {
    call: () => ApiRequest.userinfo(),
    method: 'GET',
    path: '/user/userinfo',
    sent: [],
    mode: 'getData',
    background: true,
  },
  updatePushToken: {
    // Raw mode combined with background work, so even the transport failure in the second test
    // must leave the dialogs alone.
    call: () => ApiRequest.updatePushToken('push-1'),
    method: 'POST',
    path: '/user/updatePushToken',
    sent: { pushToken: 'push-1' },
    mode: 'raw',
    background: true,
  },
  delete: {
    // Sends an empty object as its body, so the key comparison runs on two empty lists.
    call: () => ApiRequest.delete(),
    method: 'POST',
    path: '/user/delete',
    sent: {},
    mode: 'whole',
    background: false,
  },
  vc: {
    call: () => ApiRequest.vc(),
    method: 'GET',
    path: '/common/vc',
    sent: [],
    mode: 'getData',
    background: true,
  },
  banner: {
    call: () => ApiRequest.banner('anime'),
    method: 'POST',
    path: '/common/banner',
    sent: { type: 'anime' },
    mode: 'data',
    background: true,
  },
  getRoles: {
    // Query values are compared as text, so the numbers 1 and 1000 appear as '1' and '1000'. The
    // page size comes from the function, not from the caller.
    call: () => ApiRequest.getRoles('custom'),
    method: 'GET',
    path: '/comic/getRoles',
    sent: [
      ['channelType', 'custom'],
      ['pageNum', '1'],
      ['pageSize', '1000'],
    ],
    mode: 'list',
    background: true,
  },
  getRoleDetail: {
    call: () => ApiRequest.getRoleDetail([7]),
    method: 'POST',
    path: '/comic/getRoleDetail',
    sent: { ids: [7] },
    mode: 'data',
    background: true,
  },
  'addRole with every option': {
    // The arguments come as gender, image, name, while the body starts with image, name, gender.
    // `templateIndex: 0` shows that the function tests for undefined: a truthiness test would drop
    // the 0.
    call: () =>
      ApiRequest.addRole('female', 'https://img/x.jpg', 'Ann', {
        channelType: 'custom',
        style: 's1',
        templateIndex: 0,
      }),
    method: 'POST',
    path: '/comic/addRole',
    sent: {
      imageUrl: 'https://img/x.jpg',
      name: 'Ann',
      gender: 'female',
      style: 's1',
      channelType: 'custom',
      templateIndex: 0,
    },
    mode: 'data',
    background: false,
  },
  'addRole with an empty style and no channel': {
    // An empty style leaves its key out altogether, while a missing channel is filled in as
    // 'default'.
    call: () => ApiRequest.addRole('male', 'u', 'Bo', { style: '' }),
    method: 'POST',
    path: '/comic/addRole',
    sent: { imageUrl: 'u', name: 'Bo', gender: 'male', channelType: 'default' },
    mode: 'data',
    background: false,
  },
  'addRole after a photo upload': {
    // The call options are the fifth argument, so the empty `{}` is needed before them. The body
    // is the same as in the row above; just the foreground default is turned round.
    call: () => ApiRequest.addRole('male', 'u', 'Bo', {}, { background: true }),
    method: 'POST',
    path: '/comic/addRole',
    sent: { imageUrl: 'u', name: 'Bo', gender: 'male', channelType: 'default' },
    mode: 'data',
    background: true,
  },
  deleteRole: {
    call: () => ApiRequest.deleteRole([3]),
    method: 'POST',
    path: '/comic/deleteRole',
    sent: { ids: [3] },
    mode: 'raw',
    background: false,
  },
  'getRoleStyles by default': {
    call: () => ApiRequest.getRoleStyles(),
    method: 'POST',
    path: '/comic/getRoleStyles',
    sent: { types: ['unisex', 'female', 'male', 'kawaii'] },
    mode: 'data',
    background: true,
  },
  'getRoleStyles for visual styles': {
    call: () => ApiRequest.getRoleStyles({ types: ['display_visual_style'] }),
    method: 'POST',
    path: '/comic/getRoleStyles',
    sent: { types: ['display_visual_style'] },
    mode: 'data',
    background: true,
  },
  getStyles: {
    call: () => ApiRequest.getStyles(),
    method: 'GET',
    path: '/comic/getStyles',
    sent: [],
    mode: 'list',
    background: true,
  },
  'addComicTask without a title': {
    // A missing title still travels, as null and in its place between prompt and language. The
    // video task below leaves the key out instead.
    call: () =>
      ApiRequest.addComicTask({
        roleIds: [1, 2],
        style: 'st',
        prompt: 'p',
        language: 'en',
        pageNum: 6,
        gridNum: 4,
      }),
    method: 'POST',
    path: '/comic/addComicTask',
    sent: { roleIds: [1, 2], style: 'st', prompt: 'p', title: null, language: 'en', pageNum: 6, gridNum: 4 },
    mode: 'raw',
    background: false,
  },
  'addComicTask with a title': {
    call: () =>
      ApiRequest.addComicTask({
        roleIds: [1],
        style: 'st',
        prompt: 'p',
        title: 'T',
        language: 'detect',
        pageNum: 2,
        gridNum: 1,
      }),
    method: 'POST',
    path: '/comic/addComicTask',
    sent: { roleIds: [1], style: 'st', prompt: 'p', title: 'T', language: 'detect', pageNum: 2, gridNum: 1 },
    mode: 'raw',
    background: false,
  },
  'addVideoTask with an empty title': {
    // The empty title is passed on purpose: '' must be treated like no title, so `sent` has no
    // such key.
    call: () =>
      ApiRequest.addVideoTask({
        roleIds: [4],
        style: 'st',
        gridNum: 1,
        prompt: 'p',
        ratio: '9:16',
        durationType: 'short',
        language: 'en',
        title: '',
      }),
    method: 'POST',
    path: '/anime/addVideoTask',
    sent: {
      roleIds: [4],
      style: 'st',
      gridNum: 1,
      prompt: 'p',
      ratio: '9:16',
      durationType: 'short',
      language: 'en',
    },
    mode: 'raw',
    background: false,
  },
  'addVideoTask with a title': {
    // An empty role list is sent as `[]`, not left out. The title is added after the other keys,
    // so it has to stand last in `sent`.
    call: () =>
      ApiRequest.addVideoTask({
        roleIds: [],
        style: 'st',
        gridNum: 1,
        prompt: 'p',
        ratio: '1:1',
        durationType: 'long',
        language: 'fr',
        title: 'V',
      }),
    method: 'POST',
    path: '/anime/addVideoTask',
    sent: {
      roleIds: [],
      style: 'st',
      gridNum: 1,
      prompt: 'p',
      ratio: '1:1',
      durationType: 'long',
      language: 'fr',
      title: 'V',
    },
    mode: 'raw',
    background: false,
  },
  extendComicTask: {
    call: () =>
      ApiRequest.extendComicTask({
        id: 9,
        roleIds: [1],
        style: 'st',
        prompt: 'p',
        language: 'en',
        pageNum: 4,
        gridNum: 4,
      }),
    method: 'POST',
    path: '/comic/extendComicTask',
    sent: {
      id: 9,
      roleIds: [1],
      style: 'st',
      prompt: 'p',
      title: null,
      language: 'en',
      pageNum: 4,
      gridNum: 4,
    },
    mode: 'raw',
    background: false,
  },
  retryComicPageTask: {
    // The parameters carry no grid number; the function adds the fixed 4 itself.
    call: () => ApiRequest.retryComicPageTask({ id: 11, roleIds: [1], style: 'st', prompt: 'again' }),
    method: 'POST',
    path: '/comic/retryComicPageTask',
    sent: { id: 11, roleIds: [1], style: 'st', prompt: 'again', gridNum: 4 },
    mode: 'raw',
    background: false,
  },
  randomPrompt: {
    call: () => ApiRequest.randomPrompt(['Ann'], 'detect'),
    method: 'POST',
    path: '/comic/randomPrompt',
    sent: { names: ['Ann'], selectLanguage: 'detect' },
    mode: 'data',
    background: false,
  },
  getBooks: {
    call: () => ApiRequest.getBooks(3),
    method: 'GET',
    path: '/comic/getBooks',
    sent: [
      ['pageNum', '3'],
      ['pageSize', '20'],
      ['type', 'MANGA'],
    ],
    mode: 'list',
    background: true,
  },
  getBooksDetail: {
    call: () => ApiRequest.getBooksDetail([1, 2]),
    method: 'POST',
    path: '/comic/getBooksDetail',
    sent: { ids: [1, 2] },
    mode: 'data',
    background: true,
  },
  getChapters: {
    call: () => ApiRequest.getChapters(12),
    method: 'GET',
    path: '/comic/getChapters',
    sent: [['bookId', '12']],
    mode: 'list',
    background: true,
  },
  getComicTaskDetail: {
    call: () => ApiRequest.getComicTaskDetail([5]),
    method: 'POST',
    path: '/comic/getComicTaskDetail',
    sent: { ids: [5] },
    mode: 'data',
    background: true,
  },
  getChapterPageDetail: {
    call: () => ApiRequest.getChapterPageDetail([6]),
    method: 'POST',
    path: '/comic/getChapterPageDetail',
    sent: { ids: [6] },
    mode: 'data',
    background: true,
  },
  confirmComicPage: {
    // The choice comes first in the call but the id comes first in the body. The key order check
    // covers this swap.
    call: () => ApiRequest.confirmComicPage('previous', 21),
    method: 'POST',
    path: '/comic/confirmComicPage',
    sent: { id: 21, confirm: 'previous' },
    mode: 'raw',
    background: false,
  },
  setChapterTitle: {
    call: () => ApiRequest.setChapterTitle(2, 'New'),
    method: 'POST',
    path: '/comic/setChapterTitle',
    sent: { id: 2, title: 'New' },
    mode: 'raw',
    background: false,
  },
  deleteChapterTask: {
    call: () => ApiRequest.deleteChapterTask(2),
    method: 'POST',
    path: '/comic/deleteChapterTask',
    sent: { id: 2 },
    mode: 'raw',
    background: false,
  },
  deleteBookTask: {
    call: () => ApiRequest.deleteBookTask(3),
    method: 'POST',
    path: '/comic/deleteBookTask',
    sent: { id: 3 },
    mode: 'raw',
    background: false,
  },
  clearFailedStatus: {
    call: () => ApiRequest.clearFailedStatus(4),
    method: 'POST',
    path: '/comic/clearFailedStatus',
    sent: { id: 4 },
    mode: 'raw',
    background: false,
  },
  comicPageToAnime: {
    // Arguments and body differ in order here too: duration, page, title go in, and page, title,
    // duration go out.
    call: () => ApiRequest.comicPageToAnime('short', 31, 'Clip'),
    method: 'POST',
    path: '/comic/comicPageToAnime',
    sent: { pageId: 31, title: 'Clip', durationType: 'short' },
    mode: 'raw',
    background: false,
  },
  'getVideos without a page id': {
    call: () => ApiRequest.getVideos(1),
    method: 'GET',
    path: '/anime/getVideos',
    sent: [
      ['pageNum', '1'],
      ['pageSize', '20'],
    ],
    mode: 'list',
    background: true,
  },
  'getVideos of page 0': {
    // Page id 0 is a given value and must reach the query as '0'; the row above covers the case
    // where the parameter is absent.
    call: () => ApiRequest.getVideos(2, { pageId: 0 }),
    method: 'GET',
    path: '/anime/getVideos',
    sent: [
      ['pageNum', '2'],
      ['pageSize', '20'],
      ['pageId', '0'],
    ],
    mode: 'list',
    background: true,
  },
  getVideoDetail: {
    call: () => ApiRequest.getVideoDetail([8]),
    method: 'POST',
    path: '/anime/getVideoDetail',
    sent: { ids: [8] },
    mode: 'whole',
    background: true,
  },
  edit: {
    call: () => ApiRequest.edit(8, 'Title'),
    method: 'POST',
    path: '/anime/edit',
    sent: { id: 8, title: 'Title' },
    mode: 'raw',
    background: false,
  },
  deleteVideos: {
    call: () => ApiRequest.deleteVideos([8, 9]),
    method: 'POST',
    path: '/anime/deleteVideos',
    sent: { ids: [8, 9] },
    mode: 'raw',
    background: false,
  },
  'report a video or character': {
    // The content text is chosen by the function from the type, so this row and the next cover
    // both branches of that choice.
    call: () => ApiRequest.report(5, 'video_report'),
    method: 'POST',
    path: '/faq/report',
    sent: { id: 5, type: 'video_report', content: 'Inappropriate content' },
    mode: 'whole',
    background: false,
  },
  'report a comic': {
    call: () => ApiRequest.report(5, 'report'),
    method: 'POST',
    path: '/faq/report',
    sent: { id: 5, type: 'report', content: 'Inappropriate effect content' },
    mode: 'whole',
    background: false,
  },
};

/**
 * One answer suits all modes: `data` is an object for the modes that hand it back whole, and its
 * `task` array is what list mode takes out.
 */
const success = { code: 200, data: { task: ['item'], marker: 1 } };

/** What each mode makes of the answer `success`. */
function expectedResult(mode: Mode): unknown {
  switch (mode) {
    case 'data':
    case 'getData':
      return success.data;
    case 'whole':
      return success;
    case 'raw':
      // Matches just the status and the body, so further fields on the received response do not
      // matter.
      return expect.objectContaining({ status: 200, data: success });
    case 'list':
      return ['item'];
  }
}

describe.each(Object.entries(table))('%s', (_name, row) => {
  test('sends its request and hands back the answer by its mode', async () => {
    transport.enqueue({ json: success });
    const result = await row.call();
    // Checked first, so a repeated request fails the test and `last` is sure to exist below.
    expect(transport.requests).toHaveLength(1);
    const sent = transport.last!;
    expect([sent.method, sent.path]).toEqual([row.method, row.path]);
    if (row.method === 'POST') {
      expect(sent.body).toEqual(row.sent);
      // key order is part of the wire form
      expect(Object.keys(sent.body as object)).toEqual(Object.keys(row.sent as object));
      // A POST must carry its input in the body alone, with nothing added to the URL.
      expect(sent.query).toEqual([]);
    } else {
      // Pairs in an array make the order of the query parameters count as well as their values.
      expect(sent.query).toEqual(row.sent);
    }
    expect(result).toEqual(expectedResult(row.mode));
  });

  test('on a business failure gives none or throws, closing a dialog only when the user waits', async () => {
    transport.enqueue({ json: { code: 500, msg: 'no' } });
    // Wraps both endings in an object, so that a call resolving to undefined can be told from one
    // that throws, and a rejection does not end the test before the checks.
    const outcome = await row.call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (row.mode === 'list' || row.mode === 'getData') {
      expect(outcome).toEqual({ error: expect.any(ApiError) });
    } else if (row.mode === 'raw') {
      // The failed envelope comes back untouched; the caller of a raw function has to look at the
      // code itself.
      expect(outcome).toEqual({ value: expect.objectContaining({ data: { code: 500, msg: 'no' } }) });
    } else {
      expect(outcome).toEqual({ value: undefined });
    }
    // raw mode judges no code, so only a transport failure counts there
    if (row.mode === 'raw') {
      transport.enqueue({ failure: 'connection' });
      expect(await row.call()).toBeUndefined();
    }
    // For raw rows this count covers two calls. With `deleteRole` the code 500 answer adds 0 and
    // the connection failure adds 1, which gives the expected 1; a total of 2 would mean that raw
    // mode had judged the code.
    expect(ui.closeTopDialog).toHaveBeenCalledTimes(row.background ? 0 : 1);
  });
});

describe('getConfig', () => {
  const keys = ['comic_page_select_number', 'support_email'];

  test('sends the keys and reads the entries', async () => {
    // The second entry has no `conValue`, which is allowed: it reads as an entry with a key alone.
    transport.enqueue({
      json: { code: 200, data: [{ conKey: 'comic_page_select_number', conValue: '4' }, { conKey: 'x' }] },
    });
    const result = await ApiRequest.getConfig(keys);
    expect(transport.last).toMatchObject({
      method: 'POST',
      path: '/common/getConfig',
      body: { conKey: keys },
    });
    expect(result).toEqual([
      new CommonConfigModel('comic_page_select_number', '4'),
      new CommonConfigModel('x'),
    ]);
  });

  // In the third case the number 4 is not accepted as `conValue`. `getConfig` catches the error
  // and gives undefined, so one bad entry discards the whole list.
  test.each([
    ['an empty list', { json: { code: 200, data: [] } }],
    ['no list', { json: { code: 200, data: { conKey: 'a' } } }],
    ['an entry that does not read', { json: { code: 200, data: [{ conKey: 'a', conValue: 4 }] } }],
    ['a failure', { json: { code: 500 } }],
  ] as const)('gives none for %s, closing no dialog', async (_name, answer) => {
    transport.enqueue(answer);
    expect(await ApiRequest.getConfig(keys)).toBeUndefined();
    expect(ui.closeTopDialog).not.toHaveBeenCalled();
  });

  test('property: any JSON data gives a list of entries or none, never an exception', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        // Each run queues its own answer and uses it up within the run, so the runs do not affect
        // one another.
        transport.enqueue({ json: { code: 200, data } });
        const result = await ApiRequest.getConfig(keys);
        if (result !== undefined) {
          // An empty array from the server has to come out as undefined, so a returned list has at
          // least one entry.
          expect(result.length).toBeGreaterThan(0);
          for (const entry of result) expect(entry).toBeInstanceOf(CommonConfigModel);
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('the style list is fetched once per process', () => {
  test('callers at once share one GET and later callers get the cached list', async () => {
    // Set once the transport handles the request; calling it lets the held answer go. This keeps
    // the request open while the second caller joins.
    let release: (() => void) | undefined;
    transport.respondWith(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ json: { code: 200, rows: [{ id: 1 }] } });
        }),
    );
    expect(ApiRequest.hasCachedStyles()).toBe(false);
    const first = ApiRequest.getStyles();
    const second = ApiRequest.getStyles();
    // The request may reach the transport some time after the call. Without this wait `release`
    // could still be undefined, the optional call would do nothing, and awaiting `first` would
    // hang.
    await vi.waitFor(() => expect(release).toBeDefined());
    release?.();
    expect(await first).toEqual([{ id: 1 }]);
    // Compares identity, not content: the callers share one array, so a change made by one would
    // be seen by the others.
    expect(await second).toBe(await first);
    expect(await ApiRequest.getStyles()).toBe(await first);
    expect(ApiRequest.cachedStyles()).toBe(await first);
    expect(transport.requests).toHaveLength(1);
  });

  // The cache check is against undefined, not against length. With one answer queued, a second
  // request would also show up in the count.
  test('an empty list stays cached', async () => {
    transport.enqueue({ json: { code: 200, rows: [] } });
    expect(await ApiRequest.getStyles()).toEqual([]);
    expect(await ApiRequest.getStyles()).toEqual([]);
    expect(ApiRequest.hasCachedStyles()).toBe(true);
    expect(transport.requests).toHaveLength(1);
  });

  test('a failure is thrown to every waiting caller and the next call asks again', async () => {
    transport.enqueue({ failure: 'timeout' }, { json: { code: 200, rows: [{ id: 2 }] } });
    // Both calls start before either is awaited, so they share one request and use up one answer,
    // the timeout. With a request each, the second would take the queued list and not reject.
    const calls = [ApiRequest.getStyles(), ApiRequest.getStyles()];
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(ApiError);
    // The list is stored after the request succeeds, so a failure leaves the cache unset and the
    // next call goes to the server.
    expect(ApiRequest.hasCachedStyles()).toBe(false);
    expect(await ApiRequest.getStyles()).toEqual([{ id: 2 }]);
    // One request for the two failed callers together and one for the later call.
    expect(transport.requests).toHaveLength(2);
  });
});
