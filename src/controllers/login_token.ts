import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { AppPreferences } from '../utils/app_preferences';

export interface SetLoginTokenOptions {
  /** The token came from the store (start-up): it is put in use without being written again. */
  readonly alreadyStored?: boolean;
}

/**
 * The one writer of the login token. The token lives in the secret store (for the next start)
 * and in `appGlobals.authToken`, which the HTTP client reads when it is built; this keeps the
 * two and the client in step.
 *
 * A token is stored first (waited for) and then put in use with a new client, so a store that
 * refuses it rejects and leaves the previous token in use. The empty token (the log-out) goes
 * out of use first, so no request leaves with the old token while the store is cleared; the
 * store is then cleared and holds the empty text, and a failure there still rejects.
 */
export async function setLoginToken(token: string, options: SetLoginTokenOptions = {}): Promise<void> {
  const store = !options.alreadyStored;
  if (token === '') {
    putInUse('');
    if (store) {
      await AppPreferences.clearToken();
      await AppPreferences.writeToken('');
    }
    return;
  }
  if (store) await AppPreferences.writeToken(token);
  putInUse(token);
}

function putInUse(token: string): void {
  appGlobals.setAuthToken(token);
  DioUtil.resetDio();
}
