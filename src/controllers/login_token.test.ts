/*
 * Checks that the secret store and the header of the next request stay in step when the login
 * token changes, also when the store fails. Each test starts with "old" stored and in use, may
 * make the next store access fail, and then looks at both places.
 */
import type { AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ApiRequest } from '../api/api_request';
import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { type FakePlatform, installFakePlatform } from '../platform/fake/create_fake_platform';
import { AppPreferences } from '../utils/app_preferences';
import { setLoginToken } from './login_token';

const tokenKey = 'panelkintoken';

let fakes: FakePlatform;
let quiet: DebugLogCapture;
/** The "Authorization" header of each request sent, in order ("none" without one). */
let sent: string[];

/**
 * Takes the network's place: it notes the header and answers with a success, so the request itself
 * does not fail.
 */
const recordAuthorization: AxiosAdapter = async (config) => {
  sent.push(String(config.headers.Authorization ?? 'none'));
  return { status: 200, statusText: '200', headers: {}, config, data: '{"code":200,"data":{}}' };
};

/** The header the next request carries. */
async function headerNow(): Promise<string> {
  await ApiRequest.userinfo();
  return sent.at(-1) ?? '';
}

beforeEach(async () => {
  quiet = captureDebugLog();
  fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  await AppPreferences.open();
  appGlobals.resetForTests();
  sent = [];
  DioUtil.resetForTests();
  DioUtil.setTransportForTests(recordAuthorization);
  // Runs after the fake store and the transport are in place, since it writes to the one and
  // resets the client that uses the other.
  await setLoginToken('old');
});

afterEach(() => {
  quiet.stop();
});

describe('setting the login token', () => {
  test('a new token is stored and the next request carries it', async () => {
    await setLoginToken('new');
    expect(fakes.secretStore.values.get(tokenKey)).toBe('new');
    expect(await headerNow()).toBe('new');
  });

  test('a store that refuses a new token leaves the old one in use', async () => {
    // The write comes before the token is put in use, so its failure leaves "old" in both places.
    fakes.secretStore.failNext();
    await expect(setLoginToken('new')).rejects.toThrow();
    expect(await headerNow()).toBe('old');
    expect(fakes.secretStore.values.get(tokenKey)).toBe('old');
  });

  test('the empty token is out of use even when clearing the store fails', async () => {
    fakes.secretStore.failNext();
    await expect(setLoginToken('')).rejects.toThrow();
    expect(await headerNow()).toBe('none');
    // The failure was used up by the first call, so this one gets through and leaves the empty
    // text stored.
    await setLoginToken('');
    expect(fakes.secretStore.values.get(tokenKey)).toBe('');
  });

  test('a token read from the store is put in use without writing it again', async () => {
    fakes.secretStore.values.set(tokenKey, 'stored');
    // A write would meet this failure and reject, so the call resolving shows that nothing was
    // written.
    fakes.secretStore.failNext();
    await setLoginToken('stored', { alreadyStored: true });
    expect(await headerNow()).toBe('stored');
  });
});
