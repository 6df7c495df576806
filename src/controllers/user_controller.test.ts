/*
 * Checks the login, refresh, deletion and log-out of UserController with a recording transport in
 * place of a network. A request passes from the controller through the HTTP client to the
 * transport, where the server function picks an answer by path; tests steer it by replacing tokens
 * or userAnswer, or by queueing an answer that is used first. The assertions then read the
 * recorded requests, the fake stores and appGlobals. The preferences, appGlobals and the client
 * are shared by the whole module, so the setup puts them into a known state before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { makeDeviceIdDecrypter } from '../../server/auth/login_cipher';
import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { Character } from '../bean/character';
import { UserInfoBean } from '../bean/user_info_bean';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { registry } from '../core/registry/registry';
import { CharacterLibraryController } from '../pages/character_library/character_library_controller';
import { CreateComicController } from '../pages/create/comic/create_comic_controller';
import { AnimeHistoryController } from '../pages/history/anime/main/controller/anime_history_controller';
import { ComicHistoryController } from '../pages/history/comic/main/controller/comic_history_controller';
import { type FakePlatform, installFakePlatform } from '../platform/fake/create_fake_platform';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from '../test/recording_transport';
import { AppPreferences } from '../utils/app_preferences';
import { FireBaseUtil } from '../utils/fire_base_util';
import { CharacterController } from './character_controller';
import { MainController } from './main_controller';
import { optedOutAdvertisingId, UserController } from './user_controller';

const base = import.meta.env.VITE_SERVER_BASE_URL;
/**
 * Reverses the login encryption, so tests can compare the identifier itself. PKCS #1 v1.5 padding
 * is random, which makes the ciphertext differ from one login to the next and useless for a fixed
 * comparison.
 */
const decrypt = makeDeviceIdDecrypter();
const tokenKey = 'panelkintoken';

let fakes: FakePlatform;
let transport: RecordingTransport;
let quiet: DebugLogCapture;
/** Tokens the fake server hands out, one per login, in order. */
let tokens: string[];
/**
 * Held as a function and called per request, so a test can swap the answer after the transport is
 * wired, or look at the state at the moment the request arrives.
 */
let userAnswer: () => CannedAnswer;

/**
 * Tokens are used up in order: the first login gets token-1, the second token-2, and any further
 * one token-x. Paths without a case succeed with null data, so follow-up requests of a login do
 * not fail for want of an answer.
 */
function server(request: RecordedRequest): CannedAnswer {
  switch (request.path) {
    case '/user/oneClickLogin':
      return { json: { code: 200, data: { token: tokens.shift() ?? 'token-x', userid: 7 } } };
    case '/user/userinfo':
      return userAnswer();
    default:
      return { json: { code: 200, data: null } };
  }
}

function requestsTo(path: string): RecordedRequest[] {
  return transport.requests.filter((r) => r.path === path);
}

beforeEach(async () => {
  quiet = captureDebugLog();
  fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  await AppPreferences.open();
  await FireBaseUtil.init();
  appGlobals.resetForTests();
  tokens = ['token-1', 'token-2'];
  userAnswer = () => ({
    json: { code: 200, data: { user: { userid: 7, nickname: 'Kit', isNewUser: true } } },
  });
  transport = new RecordingTransport(base).respondWith(server);
  // The transport has to be set before the last reset, so that the client the tests use is built
  // on it. Tests that set a token afterwards call resetDio again to have it taken into the
  // headers.
  DioUtil.resetForTests();
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
});

afterEach(() => {
  // Some tests switch to fake timers; left in place, they would stall the real waits of later
  // tests.
  vi.useRealTimers();
  FireBaseUtil.resetForTests();
  quiet.stop();
});

describe('device login', () => {
  test('encrypts the advertising id, keeps the token in the secret store and runs the success sequence', async () => {
    // This equals the pushToken in the user record answered below, so getUserInfo sees no
    // difference and uploads nothing. The single upload expected at the end is therefore the one
    // that closes the login's success sequence.
    appGlobals.setPushToken('device-push');
    const comics = registry.put(new ComicHistoryController(), { permanent: true });
    const anime = registry.put(new AnimeHistoryController(), { permanent: true });
    // The library also loads on its own ready step; only the login's calls count here.
    vi.spyOn(CharacterLibraryController.prototype, 'onReady').mockImplementation(() => {});
    const library = registry.put(new CharacterLibraryController(), { permanent: true });
    // These spies still run the real methods; they count the calls that the login makes on
    // controllers found in the registry.
    const calls = [
      vi.spyOn(comics, 'ensureLoaded'),
      vi.spyOn(anime, 'ensureLoaded'),
      vi.spyOn(library, 'customPullToRefresh'),
      vi.spyOn(library, 'loadOfficialCharacters'),
    ];
    let storedWhenUserAsked: string | undefined;
    // Reads the secret store while the user request is being answered. Finding token-1 there
    // proves that the token was stored before the user was asked for, an order that the final
    // state alone could not show.
    userAnswer = () => {
      storedWhenUserAsked = fakes.secretStore.values.get(tokenKey);
      return { json: { code: 200, data: { user: { userid: 7, pushToken: 'device-push' } } } };
    };
    const user = new UserController();

    expect(await user.loginWithDeviceId()).toBe(true);

    const login = requestsTo('/user/oneClickLogin')[0];
    const body = login?.body as { uid: string; registerChannel: string };
    expect(body.registerChannel).toBe('onlykey');
    expect(decrypt(body.uid)).toBe(fakes.advertisingId.id);
    expect(storedWhenUserAsked).toBe('token-1');
    expect(fakes.preferences.values.has(tokenKey)).toBe(false);
    expect(appGlobals.authToken).toBe('token-1');
    expect(requestsTo('/user/userinfo')[0]?.headers.Authorization).toBe('token-1');
    expect(user.isLoggedIn).toBe(true);
    expect(user.userInfo.userid).toBe(7);
    for (const call of calls) expect(call).toHaveBeenCalledOnce();
    // The login does not wait for this upload, so its result may arrive before the request is
    // recorded.
    await vi.waitFor(() => expect(requestsTo('/user/updatePushToken')).toHaveLength(1));
    expect(requestsTo('/user/updatePushToken')[0]?.body).toEqual({ pushToken: 'device-push' });
  });

  // getAdvertisingId turns a read failure into undefined, so the four cases meet in the same check
  // in obtainToken, which then asks for the app-instance id.
  test.each<[string, (p: FakePlatform) => void]>([
    ['opted out (all zeros)', (p) => (p.advertisingId.id = optedOutAdvertisingId)],
    ['absent', (p) => (p.advertisingId.id = undefined)],
    ['empty', (p) => (p.advertisingId.id = '')],
    ['unreadable', (p) => p.advertisingId.failNext(new Error('no play services'))],
  ])('an advertising id that is %s gives way to the app-instance id', async (_name, arrange) => {
    arrange(fakes);
    expect(await new UserController().loginWithDeviceId()).toBe(true);
    const body = requestsTo('/user/oneClickLogin')[0]?.body as { uid: string };
    expect(decrypt(body.uid)).toBe('fake-app-instance-id');
  });

  // The attempts run at 0, 1000 and 2000 ms, and no delay follows the last one. After 999 + 1000 =
  // 1999 ms the result is still open; one more millisecond starts the third attempt, which fails
  // at once and gives false.
  test('without any identifier: three failed attempts one second apart, no request, result false', async () => {
    vi.useFakeTimers();
    fakes.advertisingId.id = undefined;
    fakes.analytics.instanceId = undefined;
    const user = new UserController();
    let result: boolean | undefined;
    // Not awaited: the promise cannot settle until the fake clock is moved on below.
    void user.loginWithDeviceId().then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(transport.requests).toEqual([]);
    expect(user.isLoggedIn).toBe(false);
  });

  // Whether the request throws or the answer merely holds no usable token, the same catch in the
  // retry loop takes it. The queued answer serves the first attempt without touching the token
  // list, so the second attempt still receives token-1.
  test.each<[string, CannedAnswer]>([
    ['an empty token', { json: { code: 200, data: { token: '' } } }],
    ['no data', { json: { code: 200 } }],
    ['a refused login', { json: { code: 500, msg: 'Login failed' } }],
    ['a connection failure', { failure: 'connection' }],
  ])('%s fails the attempt; the next attempt a second later logs in', async (_name, first) => {
    vi.useFakeTimers();
    transport.enqueue(first);
    const user = new UserController();
    const result = user.loginWithDeviceId();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBe(true);
    expect(requestsTo('/user/oneClickLogin')).toHaveLength(2);
    expect(fakes.secretStore.values.get(tokenKey)).toBe('token-1');
  });
});

// Both calls are made before either can finish, so the second joins the first one's promise. A
// second request would also have used up token-2 and left that one in appGlobals.
test('a login asked for while one is on its way shares it: one request, one token', async () => {
  const user = new UserController();
  const [first, second] = [user.loginWithDeviceId(), user.loginWithDeviceId()];
  expect(await Promise.all([first, second])).toEqual([true, true]);
  expect(requestsTo('/user/oneClickLogin')).toHaveLength(1);
  expect(appGlobals.authToken).toBe('token-1');
  // Once it has ended, the next login is a new one.
  expect(await user.loginWithDeviceId()).toBe(true);
  expect(requestsTo('/user/oneClickLogin')).toHaveLength(2);
});

describe('user refresh', () => {
  // The flag starts as true so that the false afterwards is a real change. Two spaces count as
  // blank just as an empty text does.
  test('a blank token means logged out, without a request', async () => {
    appGlobals.setAuthToken('  ');
    const user = new UserController();
    user.isLoggedIn = true;
    await user.getUserInfo();
    expect(user.isLoggedIn).toBe(false);
    expect(transport.requests).toEqual([]);
  });

  // The record is replaced after the answer has been parsed, so a failure on the way leaves the
  // old object itself in place, which toBe checks by identity. The login flag is set before the
  // request and not taken back, even for code 401.
  test.each<[string, () => CannedAnswer]>([
    ['a "userid" sent as text', () => ({ json: { code: 200, data: { user: { userid: '12' } } } })],
    ['no user object', () => ({ json: { code: 200, data: {} } })],
    ['a refused token', () => ({ json: { code: 401, msg: 'login' } })],
  ])('%s keeps the old record and the login', async (_name, answer) => {
    appGlobals.setAuthToken('held');
    DioUtil.resetDio();
    const user = new UserController();
    const before = new UserInfoBean(3, 'Old');
    user.userInfo = before;
    userAnswer = answer;
    await user.getUserInfo();
    expect(user.userInfo).toBe(before);
    expect(user.isLoggedIn).toBe(true);
  });

  test.each([
    ['equals the server one: no upload', 'same', 0],
    ['differs from the server one: uploaded', 'new', 1],
  ])('a device push token that %s', async (_name, device, uploads) => {
    appGlobals.setAuthToken('held');
    appGlobals.setPushToken(device);
    DioUtil.resetDio();
    userAnswer = () => ({ json: { code: 200, data: { user: { userid: 1, pushToken: 'same' } } } });
    await new UserController().getUserInfo();
    // The upload is started without being awaited. A fixed turn of the timer queue is used rather
    // than waitFor, because waiting for zero requests would succeed at once, before a wrong upload
    // had a chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requestsTo('/user/updatePushToken')).toHaveLength(uploads);
  });

  // Both methods are replaced, so nothing is sent. The mocked login does not set isLoggedIn, which
  // is why the test sets it by hand between the two calls.
  test('refreshUser logs in when logged out and refreshes when logged in', async () => {
    const user = new UserController();
    const login = vi.spyOn(user, 'loginWithDeviceId').mockResolvedValue(true);
    const refresh = vi.spyOn(user, 'getUserInfo').mockResolvedValue();
    user.refreshUser();
    user.isLoggedIn = true;
    user.refreshUser();
    expect([login.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
  });

  // Each call trips one guard: the first has a token but no login, the second a login but an empty
  // token.
  test('the push token is not sent while logged out or when empty', async () => {
    const user = new UserController();
    await user.uploadPushToken('p');
    user.isLoggedIn = true;
    await user.uploadPushToken('');
    expect(transport.requests).toEqual([]);
  });
});

describe('account deletion', () => {
  // The flag is compared strictly with true, so a missing flag and the text 'true' both give false
  // although the code is 200.
  test.each<[string, CannedAnswer, boolean]>([
    ['success true', { json: { code: 200, success: true } }, true],
    ['no success flag', { json: { code: 200 } }, false],
    ['success as text', { json: { code: 200, success: 'true' } }, false],
  ])('%s', async (_name, answer, expected) => {
    transport.enqueue(answer);
    expect(await new UserController().deleteAccount()).toBe(expected);
  });

  test('a failed request rejects', async () => {
    transport.enqueue({ status: 500, json: {} });
    await expect(new UserController().deleteAccount()).rejects.toThrow();
  });
});

describe('log-out', () => {
  test('clears the session and the forms; the device login it starts keeps its token', async () => {
    appGlobals.setAuthToken('old-token');
    await AppPreferences.writeToken('old-token');
    DioUtil.resetDio();
    tokens = ['next-token'];
    const main = registry.put(new MainController(), { permanent: true });
    const user = registry.put(new UserController(), { permanent: true });
    user.isLoggedIn = true;
    user.userInfo = new UserInfoBean(9, 'Kit');
    // Moves away from tab 0, so that finding tab 0 after the log-out proves a switch. The user
    // request this causes is awaited and then dropped from the record, so that later checks see
    // just the traffic of the log-out and the login after it.
    main.changeTab(2);
    await vi.waitFor(() => expect(requestsTo('/user/userinfo')).toHaveLength(1));
    transport.requests.length = 0;

    const form = registry.put(new CreateComicController(), { permanent: true });
    form.characters.push(
      new Character({ name: 'Ann', id: 3, gender: 'Female', imagePath: '', imageUrl: '' }),
    );
    form.setPrompt('a story');
    const comics = registry.put(new ComicHistoryController(), { permanent: true });
    // A bare object is enough, because the test looks at the length of the list and not at its
    // entries.
    comics.items.push({} as never);
    // The recent characters take a while to clear: long enough for the new login to finish.
    const recent = registry.put(new CharacterController(), { permanent: true });
    let loginDone: Promise<unknown> = Promise.resolve();
    const login = vi.spyOn(user, 'loginWithDeviceId');
    // The log-out switches tabs before it clears the recent characters, so the login has already
    // been called and its promise is in results[0]. Waiting for it here makes the new token land
    // while the log-out is still running; a token clearing placed after this step would wipe it
    // and fail the test.
    vi.spyOn(recent, 'clearRecentCharacters').mockImplementation(async () => {
      loginDone = login.mock.results[0]?.value as Promise<unknown>;
      await loginDone;
    });

    await user.logout();
    await loginDone;

    expect(login).toHaveBeenCalledOnce();
    expect(await loginDone).toBe(true);
    expect(main.tabIndex).toBe(0);
    expect(form.characters.length).toBe(0);
    expect(form.prompt).toBe('');
    expect(comics.items.length).toBe(0);
    // The new login's token survived the log-out.
    expect(appGlobals.authToken).toBe('next-token');
    expect(await AppPreferences.readToken()).toBe('next-token');
    expect(user.isLoggedIn).toBe(true);
    // The login request itself went out without the old token.
    expect(requestsTo('/user/oneClickLogin')[0]?.headers.Authorization).toBeUndefined();
  });

  test('a comic list load of the old account still under way does not bring its books back', async () => {
    appGlobals.setAuthToken('old-token');
    DioUtil.resetDio();
    const user = registry.put(new UserController(), { permanent: true });
    user.isLoggedIn = true;
    const comics = registry.put(new ComicHistoryController(), { permanent: true });
    // Holds back the book list: the handler stores the resolver here, and the test answers when it
    // chooses. The wait for the recorded request must come before the log-out, so that the load is
    // under way when the session ends.
    let release: (answer: CannedAnswer) => void = () => {};
    transport.respondWith((request) =>
      request.path === '/comic/getBooks'
        ? new Promise<CannedAnswer>((resolve) => (release = resolve))
        : server(request),
    );
    const stale = comics.pullToRefresh({ loading: false });
    await vi.waitFor(() => expect(requestsTo('/comic/getBooks')).toHaveLength(1));

    await user.logout();
    // The old account's row arrives after the reset. Awaiting the stale load lets its answer be
    // handled fully before the list is checked; an earlier check would pass even if the book came
    // back later.
    release({ json: { code: 200, data: { rows: [{ id: 1201, title: 'Old book', status: 'NORMAL' }] } } });
    await stale;

    expect(comics.items.length).toBe(0);
  });

  // The user is created without being registered, and the log-out passes over controllers it does
  // not find. No tab switch means no new login, so the token stays empty in memory and reads back
  // from the store as an empty text.
  test('a log-out with nothing else registered still empties the session', async () => {
    appGlobals.setAuthToken('old-token');
    await AppPreferences.writeToken('old-token');
    const user = new UserController();
    user.isLoggedIn = true;
    await user.logout();
    expect([user.isLoggedIn, user.userInfo]).toEqual([false, UserInfoBean.empty]);
    expect(appGlobals.authToken).toBe('');
    expect(await AppPreferences.readToken()).toBe('');
  });
});
