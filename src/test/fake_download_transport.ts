import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

/** How the fake answers one address. */
export type FakeAnswer =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array }
  | { readonly kind: 'status'; readonly status: number }
  /** Reports half of the bytes, then waits until `release(address)` (or the request is cancelled). */
  | { readonly kind: 'held'; readonly bytes: Uint8Array }
  /** Never answers and ignores cancellation, as a stalled native bridge would. */
  | { readonly kind: 'silent' };

export interface FakeRequest {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/**
 * An axios adapter for download tests: answers from a table of addresses (404 for the rest),
 * reports progress in two halves with the total, records each request, and can hold an
 * answer half-way until the test releases it.
 */
export class FakeDownloadTransport {
  readonly requests: FakeRequest[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly held = new Map<string, () => void>();

  readonly adapter: AxiosAdapter = (config) => this.answer(config);

  serve(url: string, answer: FakeAnswer | Uint8Array): this {
    this.answers.set(url, answer instanceof Uint8Array ? { kind: 'bytes', bytes: answer } : answer);
    return this;
  }

  /** Lets a held answer finish. */
  release(url: string): void {
    const finish = this.held.get(url);
    this.held.delete(url);
    finish?.();
  }

  /** True while an answer for the address is held half-way. */
  isHeld(url: string): boolean {
    return this.held.has(url);
  }

  requestCount(url: string): number {
    return this.requests.filter((request) => request.url === url).length;
  }

  private async answer(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const url = config.url ?? '';
    this.requests.push({ url, headers: headerRecord(config) });
    const answer = this.answers.get(url) ?? { kind: 'status', status: 404 };
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    switch (answer.kind) {
      case 'silent':
        return new Promise<never>(() => {});
      case 'status': {
        const response = respond(config, answer.status, new ArrayBuffer(0));
        throw new AxiosError(
          `Request failed with status code ${answer.status}`,
          AxiosError.ERR_BAD_RESPONSE,
          config,
          undefined,
          response,
        );
      }
      case 'bytes':
        progress(config, answer.bytes.length >> 1, answer.bytes.length);
        await Promise.resolve();
        progress(config, answer.bytes.length, answer.bytes.length);
        return respond(config, 200, copy(answer.bytes));
      case 'held': {
        progress(config, answer.bytes.length >> 1, answer.bytes.length);
        await new Promise<void>((resolve, reject) => {
          this.held.set(url, resolve);
          config.signal?.addEventListener?.('abort', () => {
            this.held.delete(url);
            reject(new CanceledError(undefined, undefined, config));
          });
        });
        progress(config, answer.bytes.length, answer.bytes.length);
        return respond(config, 200, copy(answer.bytes));
      }
    }
  }
}

function copy(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

function headerRecord(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

function progress(config: InternalAxiosRequestConfig, loaded: number, total: number): void {
  const event: AxiosProgressEvent = { loaded, total, bytes: loaded, lengthComputable: true };
  config.onDownloadProgress?.(event);
}

function respond(config: InternalAxiosRequestConfig, status: number, data: ArrayBuffer): AxiosResponse {
  return { data, status, statusText: String(status), headers: {}, config };
}
