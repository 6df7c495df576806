/**
 * An answer as it was received: HTTP status, response headers and the decoded body. The
 * "raw" endpoint functions hand it to callers, which read the body's "code" and "msg".
 * It never holds the request (and so never the Authorization header).
 */
export interface RawResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body decoded with `decodeJson`; null for an empty body. */
  readonly data: unknown;
}
