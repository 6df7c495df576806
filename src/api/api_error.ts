import { isJsonObject } from '../bean/json_fields';
import type { RawResponse } from './raw_response';

/**
 * Why a request failed.
 *
 * - transport failures: "handshake" (TLS), "certificate", "connection", "timeout" and
 *   "status" (an HTTP status outside 200 to 299);
 * - "unexpectedStatus": a 2xx status other than 200;
 * - "business": status 200 with a "code" other than 200 (or no integer "code");
 * - "badAnswer": a code-200 answer whose list or data is not shaped as the envelope says;
 * - "undecodable": a success status whose body is not JSON;
 * - "cancelled", "noClient" (before the client is built) and "other".
 */
export type ApiErrorKind =
  | 'handshake'
  | 'certificate'
  | 'connection'
  | 'timeout'
  | 'status'
  | 'unexpectedStatus'
  | 'business'
  | 'badAnswer'
  | 'undecodable'
  | 'cancelled'
  | 'noClient'
  | 'other';

const transportKinds: ReadonlySet<ApiErrorKind> = new Set([
  'handshake',
  'certificate',
  'connection',
  'timeout',
  'status',
]);

/**
 * The failure a GET operation throws. It carries the path, the kind and, when there was an
 * answer, the received response; never the request, so logging it cannot leak the token
 * (the transport's own error objects hold the request headers and are not passed on).
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly kind: ApiErrorKind,
    readonly path: string,
    readonly response?: RawResponse,
    detail?: string,
  ) {
    const status = response === undefined ? '' : ` (status ${response.status})`;
    super(`${path}: ${kind}${status}${detail ? `: ${detail}` : ''}`);
  }

  /** True for the failures of the connection itself, including an error status. */
  get isTransport(): boolean {
    return transportKinds.has(this.kind);
  }

  /** The server's "code", when the answer was a JSON object holding one. */
  get code(): unknown {
    const data = this.response?.data;
    return isJsonObject(data) ? data.code : undefined;
  }
}
