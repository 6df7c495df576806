// @vitest-environment node
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { standInServerForTests } from '../../server/testing/test_server.ts';
import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { registry } from '../core/registry/registry';
import { type FakePlatform, installFakePlatform } from '../platform/fake/create_fake_platform';
import { CountingTransport } from '../test/counting_transport';
import { AppPreferences } from '../utils/app_preferences';
import { FireBaseUtil } from '../utils/fire_base_util';
import { AppConfigController } from './app_config_controller';
import { UserController } from './user_controller';

/**
 * The device login and the configuration against the stand-in server, started here on a
 * free port: the server decrypts the uid with its private key, so the encryption is checked
 * for real.
 */

const server = standInServerForTests();
let network: CountingTransport;
let fakes: FakePlatform;
let quiet: DebugLogCapture;

/** Until every request the app sent has come back and its answer was handled. */
function allAnswered(): Promise<void> {
  // Passing setImmediate gives the wait a full turn of the event loop, in which promise callbacks
  // already queued behind an answer can run.
  return network.quiet(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** A fresh process on the same device: the stores survive, everything in memory is new. */
async function startProcess(): Promise<void> {
  // The order counts: the stores must be configured and open before the token is read, and the
  // token must be in appGlobals before the client is rebuilt, because the Authorization header is
  // built from there. The same two fake stores are passed in on a second call, which is how it
  // finds what the first run saved.
  registry.reset();
  appGlobals.resetForTests();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  await AppPreferences.open();
  await FireBaseUtil.init();
  const token = await AppPreferences.readToken();
  if (token !== undefined) appGlobals.setAuthToken(token);
  DioUtil.resetDio();
}

beforeEach(() => {
  quiet = captureDebugLog();
  vi.stubEnv('VITE_SERVER_BASE_URL', server.url);
  fakes = installFakePlatform();
  // The tests share one server object, so a random id gives each test a device of its own; the
  // first test relies on that for isNewUser. slice(2) drops the leading "0." of the base-36 text:
  // 0.5 becomes "0.i" and the id "device-i".
  fakes.advertisingId.id = `device-${Math.random().toString(36).slice(2)}`;
  network = new CountingTransport(axios.getAdapter('http'));
  DioUtil.setTransportForTests(network.adapter);
});

afterEach(() => {
  FireBaseUtil.resetForTests();
  vi.unstubAllEnvs();
  quiet.stop();
});

describe('against the stand-in server', () => {
  test('a fresh start logs in by itself and keeps the token across a reload', async () => {
    await startProcess();
    const user = new UserController();
    expect(await user.loginWithDeviceId()).toBe(true);
    expect(user.isLoggedIn).toBe(true);
    expect(user.userInfo.userid).toBeGreaterThan(0);
    expect(user.userInfo.isNewUser).toBe(true);
    const userid = user.userInfo.userid;
    const tokensIssued = server.world.tokens.size;
    expect(fakes.secretStore.values.size).toBe(1);
    expect([...fakes.preferences.values.keys()]).not.toContain('panelkintoken');

    await startProcess();
    const again = new UserController();
    // Without a held token getUserInfo sends nothing and sets isLoggedIn to false, so being logged
    // in here proves that the token came back from the store. The unchanged token count shows that
    // no second login took place.
    await again.getUserInfo();
    expect(again.isLoggedIn).toBe(true);
    expect(again.userInfo.userid).toBe(userid);
    expect(server.world.tokens.size).toBe(tokensIssued);
  });

  test('the same device logs in again as the same user after a log-out', async () => {
    await startProcess();
    const user = new UserController();
    await user.loginWithDeviceId();
    const userid = user.userInfo.userid;
    await user.logout();
    expect(appGlobals.authToken).toBe('');
    expect(await user.loginWithDeviceId()).toBe(true);
    // The old token is gone by now, so the server can recognise the user by the decrypted device
    // id alone.
    expect(user.userInfo).toMatchObject({ userid, isNewUser: false });
  });

  test('configuration, styles and banners load once with the server data', async () => {
    await startProcess();
    const config = registry.put(new AppConfigController(), { permanent: true });
    await allAnswered();
    expect(config.isVisualStylesLoading).toBe(false);
    await Promise.all([config.fetchConfig(), config.fetchConfig()]);
    await allAnswered();
    expect(config.isAnimeBannersLoading).toBe(false);
    expect(config.isComicBannersLoading).toBe(false);
    expect(config.getConfigValue('comic_page_select_number')).toBe('3');
    expect(config.roleStyles.length).toBeGreaterThan(0);
    // Comparing sets ignores the order of the styles and repeated types, but a missing or an
    // additional type fails.
    expect(new Set(config.roleStyles.map((s) => s.type))).toEqual(
      new Set(['unisex', 'female', 'male', 'kawaii']),
    );
    expect(config.visualStyles.every((s) => s.templateIndex !== undefined)).toBe(true);
    expect(config.comicBanners.length).toBeGreaterThan(0);
    // A banner without an imageUrl yields undefined, which counts as a failure. The length check
    // before it matters because every() is true for an empty list.
    expect(config.comicBanners.every((b) => b.imageUrl?.startsWith(server.url))).toBe(true);
  });
});
