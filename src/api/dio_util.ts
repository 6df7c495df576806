import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  isAxiosError,
} from 'axios';
import { debugLog } from '../core/log';
import { envelopeCode } from './answer_verdict';
import { ApiError, type ApiErrorKind } from './api_error';
import { apiFeedback } from './api_feedback';
import { apiTranslate } from './api_translator';
import { appGlobals } from './app_globals';
import { decodeJson, encodeJson } from './json_codec';
import { localeHeaders } from './locale_headers';
import type { RawResponse } from './raw_response';

/** A query parameter value of a GET. */
export type QueryValue = string | number | boolean;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** A POST body: a JSON object (sent as JSON) or multipart form data (uploads). */
export type PostBody = Readonly<Record<string, unknown>> | FormData;

export interface RequestOptions {
  /**
   * A request nobody is waiting for (polling, configuration, styles, banners, the user
   * refresh, the push-token upload). Its failure never closes a dialog of the user's.
   */
  readonly background?: boolean;
  /** Cancels the request. */
  readonly signal?: AbortSignal;
}

export interface PostOptions extends RequestOptions {
  /** On code 200 give the whole body instead of its "data". */
  readonly allData?: boolean;
  /** Give the received response whatever its "code" (none only on a transport failure). */
  readonly ignoreAll?: boolean;
  /** Upload progress: bytes sent and bytes in total (-1 when the total is unknown). */
  readonly onSendProgress?: (sent: number, total: number) => void;
  /** On failure show the "common_error" toast. */
  readonly showFailedToast?: boolean;
}

export interface GetDataOptions extends RequestOptions {
  /** Query parameters. */
  readonly data?: QueryParams;
  /** On a transport failure show the "common_error" toast. */
  readonly showFailedToast?: boolean;
}

/**
 * What the failure handlers already did for one request. A request closes at most one
 * dialog and shows its failure toast at most once, however many handlers its failure
 * passes through; a background request closes none.
 */
export interface FailureScope {
  readonly background: boolean;
  dialogHandled: boolean;
  toastShown: boolean;
}

export function failureScope(background = false): FailureScope {
  return { background, dialogHandled: false, toastShown: false };
}

const timeoutMs = 60_000;

/** The server's base address (scheme, host and path prefix) from the build settings. */
function serverBaseUrl(): string {
  const base = import.meta.env.VITE_SERVER_BASE_URL ?? '';
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

/**
 * True when the address lies under the server's base address. Only such requests carry
 * the login token; a path that would move the request elsewhere (say "@host/x") does not.
 */
function isOwnServerUrl(url: string | undefined, base: string): boolean {
  if (url === undefined || base === '') return false;
  try {
    const target = new URL(url);
    const own = new URL(base);
    if (target.origin !== own.origin || target.username !== '' || target.password !== '') return false;
    const prefix = own.pathname.endsWith('/') ? own.pathname : `${own.pathname}/`;
    return own.pathname === '/' || target.pathname === own.pathname || target.pathname.startsWith(prefix);
  } catch {
    return false;
  }
}

function deviceLocaleTag(): string {
  if (appGlobals.deviceLocale !== '') return appGlobals.deviceLocale;
  return globalThis.navigator?.language ?? '';
}

/** The common headers, in the order the server documents them (without the token). */
function commonHeaders(): Record<string, string> {
  const locale = localeHeaders(deviceLocaleTag());
  const build = appGlobals.appBuildNumber;
  return {
    platform: 'android',
    'version-name': appGlobals.appVersionName,
    // No build number (not a decimal integer in the package information): "0".
    'version-code': build === undefined ? '0' : String(build),
    appMode: import.meta.env.VITE_APP_MODE ?? '',
    region: locale.region,
    language: locale.language,
  };
}

function isPlainJsonBody(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return false;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return false;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return false;
  return true;
}

function pathOf(url: string | undefined, base: string): string {
  if (url === undefined) return '';
  return url.startsWith(base) ? url.slice(base.length) : url;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const json = AxiosHeaders.from((headers ?? {}) as Record<string, string>).toJSON();
  for (const [name, value] of Object.entries(json)) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function toRaw(response: AxiosResponse): RawResponse {
  return { status: response.status, headers: plainHeaders(response.headers), data: response.data ?? null };
}

function bodyField(body: unknown, key: string): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

const connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

interface Failure {
  /** Transport failures pass their response (if any) to `handleHttpError`. */
  readonly transport: boolean;
  readonly response?: RawResponse;
  /** What a GET throws: an `ApiError`, or a foreign error unchanged. */
  readonly error: unknown;
}

/** Sorts a rejected request into the failure kinds; never keeps the transport's error. */
function classify(error: unknown, path: string): Failure {
  if (error instanceof ApiError) return { transport: false, error };
  if (!isAxiosError(error)) return { transport: false, error };
  const cause = error.cause instanceof Error ? error.cause.message : '';
  const text = `${error.message} ${cause}`;
  const response = error.response === undefined ? undefined : toRaw(error.response);
  let kind: ApiErrorKind;
  if (error.code === 'ERR_CANCELED') kind = 'cancelled';
  else if (/handshake/i.test(text)) kind = 'handshake';
  else if (/certificate|ERR_CERT_|CertPath/i.test(text)) kind = 'certificate';
  else if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') kind = 'timeout';
  else if (response !== undefined) kind = 'status';
  else if (error.code !== undefined && connectionCodes.has(error.code)) kind = 'connection';
  else kind = 'other';
  const apiError = new ApiError(kind, path, response, error.message);
  return { transport: apiError.isTransport, response, error: apiError };
}

/**
 * The one HTTP client of the app and the rules by which the server's answers are judged.
 *
 * The envelope is a JSON object with "code" (200 is success), "data" and "msg"; lists stand
 * under "task" or "rows", inside "data" or, without "data", at the top level. The POST
 * never throws and gives `undefined` on any failure; the two GETs throw an `ApiError` (or
 * a foreign error unchanged) on every failure. None of them shows anything unless asked
 * for the failure toast, and none closes the loading overlay.
 */
export class DioUtil {
  private static shared: AxiosInstance | undefined;
  private static testTransport: AxiosAdapter | undefined;

  /** The shared client; undefined until `resetDio` first runs. */
  static get client(): AxiosInstance | undefined {
    return DioUtil.shared;
  }

  /** The base address requests are sent to; paths are appended to it as they are. */
  static get baseUrl(): string {
    return serverBaseUrl();
  }

  /**
   * Builds a client with the common headers of this moment: version, build, locale and
   * the login token are frozen into it until the next `resetDio`.
   */
  static createDio(): AxiosInstance {
    const base = serverBaseUrl();
    const token = appGlobals.authToken;
    const sendToken = token.trim() !== '';
    const client = axios.create({
      timeout: timeoutMs,
      headers: commonHeaders(),
      // The answer arrives as text so that our decoder, not the browser's, reads its numbers.
      responseType: 'text',
      validateStatus: (status) => status >= 200 && status < 300,
      transformRequest: [
        (data, headers) => {
          if (!isPlainJsonBody(data)) return data;
          headers.setContentType('application/json');
          return encodeJson(data);
        },
      ],
      transformResponse: [
        function decode(this: { url?: string }, data: unknown, _headers: unknown, status?: number) {
          if (typeof data !== 'string') return data;
          if (data.trim() === '') return null;
          try {
            return decodeJson(data);
          } catch {
            // An error status keeps its text so that the failure is still sorted by status.
            if (status !== undefined && status >= 200 && status < 300) {
              throw new ApiError('undecodable', pathOf(this.url, base));
            }
            return data;
          }
        },
      ],
      ...(DioUtil.testTransport === undefined ? {} : { adapter: DioUtil.testTransport }),
    });
    client.interceptors.request.use((config) => {
      // The token goes to the app's own server only, and only when there is one.
      if (sendToken && isOwnServerUrl(config.url, base)) config.headers.set('Authorization', token);
      else config.headers.delete('Authorization');
      return config;
    });
    return client;
  }

  /** Drops the shared client and builds a new one; requests under way finish on the old. */
  static resetDio(): void {
    DioUtil.shared = undefined;
    DioUtil.shared = DioUtil.createDio();
  }

  /**
   * POSTs a body to a path. Gives the envelope's "data" on code 200 (undefined when absent
   * or null), the whole body with `allData`, the received response with `ignoreAll`, and
   * undefined on every failure. Never throws.
   */
  static httpPost(
    path: string,
    body: PostBody,
    options: PostOptions & { readonly ignoreAll: true },
  ): Promise<RawResponse | undefined>;
  static httpPost(path: string, body: PostBody, options?: PostOptions): Promise<unknown>;
  static async httpPost(path: string, body: PostBody, options: PostOptions = {}): Promise<unknown> {
    const client = DioUtil.shared;
    if (client === undefined) return undefined;
    const scope = failureScope(options.background ?? false);
    const showFailedToast = options.showFailedToast ?? false;
    try {
      let response: AxiosResponse;
      try {
        response = await DioUtil.send(
          client,
          {
            method: 'POST',
            url: serverBaseUrl() + path,
            data: body,
            onUploadProgress: DioUtil.progressListener(options.onSendProgress),
          },
          options.signal,
        );
      } catch (error) {
        const failure = classify(error, path);
        debugLog(`DioUtil: POST ${path} failed:`, String(failure.error));
        DioUtil.handleHttpError(failure.transport ? failure.response : undefined, showFailedToast, scope);
        return undefined;
      }
      const raw = toRaw(response);
      if (options.ignoreAll) return raw;
      if (raw.status === 200) {
        const code = envelopeCode(raw.data);
        if (code === 200) {
          if (options.allData) return raw.data;
          return bodyField(raw.data, 'data') ?? undefined;
        }
        if (code === undefined) {
          debugLog(`DioUtil: POST ${path}: answer without an integer code`);
        } else {
          DioUtil.handleBusinessError(raw.data, scope);
        }
      } else {
        debugLog(`DioUtil: POST ${path}: unexpected status ${raw.status}`);
        DioUtil.handleHttpError(raw, false, scope);
      }
      DioUtil.handleHttpError(undefined, showFailedToast, scope);
      return undefined;
    } catch (error) {
      // The handlers reach into the UI; whatever they throw, the POST keeps its promise.
      debugLog(`DioUtil: POST ${path}: failure handling failed:`, String(error));
      return undefined;
    }
  }

  /** GETs a list: "task" or "rows" under "data", or at the top level without "data". */
  static async httpGet(path: string, query?: QueryParams, options: RequestOptions = {}): Promise<unknown[]> {
    const body = await DioUtil.getAccepted(path, query, false, options);
    const data = bodyField(body, 'data');
    const holder = data ?? body;
    if (typeof holder !== 'object' || holder === null || Array.isArray(holder)) {
      throw new ApiError('badAnswer', path, undefined, '"data" is not an object');
    }
    const record = holder as Record<string, unknown>;
    const list = record.task ?? record.rows ?? [];
    if (!Array.isArray(list)) throw new ApiError('badAnswer', path, undefined, 'the list is not a list');
    return list;
  }

  /** GETs the envelope's "data" (undefined when absent or null). */
  static async httpGetData(path: string, options: GetDataOptions = {}): Promise<unknown> {
    const body = await DioUtil.getAccepted(path, options.data, options.showFailedToast ?? false, options);
    return bodyField(body, 'data') ?? undefined;
  }

  /** The reaction to a "code" other than 200: closes one open dialog; shows nothing. */
  static handleBusinessError(body: unknown, scope: FailureScope = failureScope()): void {
    DioUtil.closeOneDialog(scope);
    const message = bodyField(body, 'msg') ?? bodyField(body, 'state') ?? bodyField(body, 'code');
    debugLog('DioUtil: business error:', String(message));
  }

  /**
   * The reaction to a transport or status failure: closes one open dialog and, when asked,
   * shows the "common_error" toast.
   */
  static handleHttpError(
    response: RawResponse | undefined,
    showFailedToast: boolean,
    scope: FailureScope = failureScope(),
  ): void {
    DioUtil.closeOneDialog(scope);
    if (response !== undefined) debugLog(`DioUtil: http error, status ${response.status}`);
    if (showFailedToast && !scope.toastShown) {
      scope.toastShown = true;
      apiFeedback().showToast(apiTranslate('common_error'));
    }
  }

  /** Replaces the network with an axios adapter (tests); undefined restores the network. */
  static setTransportForTests(adapter: AxiosAdapter | undefined): void {
    DioUtil.testTransport = adapter;
    if (DioUtil.shared !== undefined) DioUtil.shared.defaults.adapter = adapter ?? axios.defaults.adapter;
  }

  /** Back to a fresh process: no client, no test transport. */
  static resetForTests(): void {
    DioUtil.shared = undefined;
    DioUtil.testTransport = undefined;
  }

  private static async getAccepted(
    path: string,
    query: QueryParams | undefined,
    showFailedToast: boolean,
    options: RequestOptions,
  ): Promise<unknown> {
    const client = DioUtil.shared;
    if (client === undefined) throw new ApiError('noClient', path);
    const scope = failureScope(options.background ?? false);
    let response: AxiosResponse;
    try {
      response = await DioUtil.send(
        client,
        { method: 'GET', url: serverBaseUrl() + path, params: query },
        options.signal,
      );
    } catch (error) {
      const failure = classify(error, path);
      debugLog(`DioUtil: GET ${path} failed:`, String(failure.error));
      if (failure.transport) DioUtil.handleHttpError(failure.response, showFailedToast, scope);
      throw failure.error;
    }
    const raw = toRaw(response);
    if (raw.status !== 200) {
      DioUtil.handleHttpError(raw, showFailedToast, scope);
      throw new ApiError('unexpectedStatus', path, raw);
    }
    if (envelopeCode(raw.data) !== 200) {
      DioUtil.handleBusinessError(raw.data, scope);
      throw new ApiError('business', path, raw);
    }
    return raw.data;
  }

  /**
   * Sends one request under the 60-second limit. The limit is kept here as well as in the
   * client's options because the device's native HTTP bridge stands in for the browser's
   * request object and ignores its time-out: without this a stalled connection would never
   * end, and neither would the loading overlay of whoever waits on it.
   */
  private static async send(
    client: AxiosInstance,
    config: AxiosRequestConfig,
    callerSignal: AbortSignal | undefined,
  ): Promise<AxiosResponse> {
    const abandon = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced as well as aborted: a transport that does not listen to the signal still ends.
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new Error('deadline'));
        abandon.abort();
      }, timeoutMs);
    });
    const cancel = () => abandon.abort();
    if (callerSignal?.aborted) cancel();
    else callerSignal?.addEventListener('abort', cancel, { once: true });
    try {
      return await Promise.race([client.request({ ...config, signal: abandon.signal }), expired]);
    } catch (error) {
      if (timedOut && callerSignal?.aborted !== true) {
        throw new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ETIMEDOUT);
      }
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', cancel);
    }
  }

  private static closeOneDialog(scope: FailureScope): void {
    if (scope.background || scope.dialogHandled) return;
    scope.dialogHandled = true;
    apiFeedback().closeTopDialog();
  }

  private static progressListener(
    onSendProgress: ((sent: number, total: number) => void) | undefined,
  ): ((event: AxiosProgressEvent) => void) | undefined {
    if (onSendProgress === undefined) return undefined;
    return (event) => onSendProgress(event.loaded, event.total ?? -1);
  }
}
