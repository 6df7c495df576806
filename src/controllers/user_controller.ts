import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiRequest } from '../api/api_request';
import { appGlobals } from '../api/app_globals';
import { UserInfoBean } from '../bean/user_info_bean';
import { debugLog } from '../core/log';
import { Controller } from '../core/registry/controller';
import { registry } from '../core/registry/registry';
import { singleFlight } from '../core/single_flight';
import { platform } from '../platform/platform';
import { FireBaseUtil } from '../utils/fire_base_util';
import { rsaEncryptPkcs1v15 } from '../utils/rsa';
import { setLoginToken } from './login_token';
import { HomeTab } from './main_controller';
import {
  animeHistoryControllerKey,
  characterControllerKey,
  characterLibraryControllerKey,
  comicHistoryControllerKey,
  createComicControllerKey,
  mainControllerKey,
  userControllerKey,
} from './registry_keys';

/** The advertising id of a device whose user opted out of ad tracking. */
export const optedOutAdvertisingId = '00000000-0000-0000-0000-000000000000';

const loginAttempts = 3;
const retryDelayMs = 1000;

/** The server's RSA public key (PEM), a build setting. */
export function loginPublicKey(): string {
  const value: unknown = import.meta.env.VITE_LOGIN_PUBLIC_KEY;
  return typeof value === 'string' ? value : '';
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function field(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}

/** Runs one follow-up step of a login; its failure must not undo the login. */
function followUp(what: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) {
      result.catch((error: unknown) => debugLog(`loginWithDeviceId: ${what} failed:`, error));
    }
  } catch (error) {
    debugLog(`loginWithDeviceId: ${what} failed:`, error);
  }
}

/**
 * The session. There is no sign-in screen: the device logs itself in with an identifier
 * encrypted by the server's public key, and the token it gets back is kept in the secret
 * store and in `appGlobals.authToken`, from which the HTTP client builds its Authorization
 * header. The token is never logged.
 *
 * Several device logins may run at once (start-up, tab switches, forms); each stores its own
 * token and the last to finish wins.
 */
export class UserController extends Controller {
  static readonly registryToken = userControllerKey;

  isLoggedIn = false;
  userInfo: UserInfoBean = UserInfoBean.empty;

  constructor() {
    super();
    makeObservable(this, { isLoggedIn: observable, userInfo: observableRef });
  }

  private setLoggedIn(value: boolean): void {
    runInAction(() => {
      this.isLoggedIn = value;
    });
  }

  /**
   * Refreshes the user record. A blank token means logged out (no request). A held token
   * counts as logged in before any answer; a refused or broken answer is only logged and
   * keeps the previous record. Never rejects.
   */
  async getUserInfo(): Promise<void> {
    if (!appGlobals.hasAuthToken()) {
      this.setLoggedIn(false);
      return;
    }
    this.setLoggedIn(true);
    try {
      const data = await ApiRequest.userinfo();
      const info = UserInfoBean.fromJson(field(data, 'user'));
      runInAction(() => {
        this.userInfo = info;
      });
      const devicePushToken = appGlobals.pushToken;
      if (devicePushToken !== undefined && devicePushToken !== '' && devicePushToken !== info.pushToken) {
        void this.uploadPushToken(devicePushToken);
      }
    } catch (error) {
      debugLog('getUserInfo error:', error);
    }
  }

  /** Sends the device's push token when it is not empty and the user is logged in. Never rejects. */
  async uploadPushToken(token: string): Promise<void> {
    if (token === '' || !this.isLoggedIn) return;
    try {
      await ApiRequest.updatePushToken(token);
    } catch (error) {
      debugLog('uploadPushToken error:', error);
    }
  }

  /** Refreshes the user when logged in, else logs the device in; does not wait. */
  refreshUser(): void {
    if (this.isLoggedIn) void this.getUserInfo();
    else void this.loginWithDeviceId();
  }

  /**
   * The device login: up to three attempts one second apart. True when a token was obtained
   * (it is then stored, sent with every request, and the user's lists are loaded). Never
   * rejects: a failure is only logged, and reported by the false result.
   */
  loginWithDeviceId(): Promise<boolean> {
    return this.deviceLogin();
  }

  /**
   * One device login at a time: a caller that comes while one is on its way (a tab tapped
   * during the start-up login) shares it instead of logging the same device in a second time.
   */
  private readonly deviceLogin = singleFlight(() => this.runDeviceLogin());

  private async runDeviceLogin(): Promise<boolean> {
    for (let attempt = 1; attempt <= loginAttempts; attempt++) {
      try {
        const token = await this.obtainToken();
        await this.applyLogin(token);
        return true;
      } catch (error) {
        debugLog(`loginWithDeviceId attempt ${attempt} failed:`, error);
      }
      if (attempt < loginAttempts) await delay(retryDelayMs);
    }
    return false;
  }

  /** The Base64 ciphertext (RSA, PKCS #1 v1.5) of the text under the server's public key. */
  encryptDeviceId(text: string): Promise<string> {
    return rsaEncryptPkcs1v15(loginPublicKey(), text);
  }

  /** The Android advertising id; undefined when the platform has none or fails. */
  async getAdvertisingId(): Promise<string | undefined> {
    try {
      return await platform().advertisingId.read();
    } catch (error) {
      debugLog('Failed to get ADID: ', error);
      return undefined;
    }
  }

  /**
   * Ends the session. The token is cleared everywhere (memory, client, secret store) before
   * the switch to the create tab, which starts the next device login: that login's token is
   * stored after the clearing and so is never wiped by it.
   */
  async logout(): Promise<void> {
    runInAction(() => {
      this.isLoggedIn = false;
      this.userInfo = UserInfoBean.empty;
    });
    try {
      await setLoginToken('');
    } catch (error) {
      debugLog('logout: clearing the stored token failed:', error);
    }
    if (registry.isRegistered(createComicControllerKey)) {
      const form = registry.find(createComicControllerKey);
      form.clearCharacters();
      form.setPrompt('');
    }
    registry.maybe(mainControllerKey)?.changeTab(HomeTab.create);
    // A reset, not just an emptied list: a load of the old account still under way must not
    // bring its books back, nor keep the next login's first load from running.
    if (registry.isRegistered(comicHistoryControllerKey)) {
      const history = registry.find(comicHistoryControllerKey);
      runInAction(() => history.reset());
    }
    if (registry.isRegistered(characterControllerKey)) {
      try {
        await registry.find(characterControllerKey).clearRecentCharacters();
      } catch (error) {
        debugLog('logout: clearing the recent characters failed:', error);
      }
    }
  }

  /**
   * Deletes the account. True exactly when the server's body says "success": true; rejects
   * when the request gave no body.
   */
  async deleteAccount(): Promise<boolean> {
    const body = await ApiRequest.delete();
    if (body === undefined) throw new Error('account deletion: no answer');
    return field(body, 'success') === true;
  }

  /** One login attempt up to the token; throws when it gets none. */
  private async obtainToken(): Promise<string> {
    let identifier = await this.getAdvertisingId();
    if (identifier === undefined || identifier === '' || identifier === optedOutAdvertisingId) {
      identifier = (await FireBaseUtil.appInstanceId()) ?? '';
    }
    if (identifier === '') throw new Error('no device identifier');
    const uid = await this.encryptDeviceId(identifier);
    const data = await ApiRequest.oneClickLogin(uid);
    const token = field(data, 'token');
    if (typeof token !== 'string' || token === '') throw new Error('the login gave no token');
    return token;
  }

  /** The success sequence of a login, in order. */
  private async applyLogin(token: string): Promise<void> {
    await setLoginToken(token);
    this.setLoggedIn(true);
    await this.getUserInfo();
    if (registry.isRegistered(comicHistoryControllerKey)) {
      followUp('comic history', () => registry.find(comicHistoryControllerKey).ensureLoaded());
    }
    if (registry.isRegistered(animeHistoryControllerKey)) {
      followUp('anime history', () => registry.find(animeHistoryControllerKey).ensureLoaded());
    }
    if (registry.isRegistered(characterLibraryControllerKey)) {
      const library = registry.find(characterLibraryControllerKey);
      followUp('own characters', () => library.customPullToRefresh());
      followUp('ready-made characters', () => library.loadOfficialCharacters());
    }
    void this.uploadPushToken(appGlobals.pushToken ?? '');
  }
}
