import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodeJson } from '../api/json_codec';

/** One request as the transport saw it. */
export interface RecordedRequest {
  readonly method: string;
  /** The full address including the query string. */
  readonly url: string;
  /** The address without the base address and without the query string. */
  readonly path: string;
  /** The query parameters, in the order they were sent. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON body decoded again, or the FormData / raw value as it was handed over. */
  readonly body: unknown;
}

/**
 * A canned answer: a status with a JSON body (`json`) or a literal body text (`text`, for
 * answers such as `{"code":200,"data":3.0}` that JSON.stringify cannot write), or a
 * transport failure.
 */
export type CannedAnswer =
  | { readonly status?: number; readonly json?: unknown; readonly text?: string }
  | { readonly failure: 'connection' | 'timeout' | 'handshake' | 'certificate' };

export type AnswerHandler = (request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>;

/**
 * An axios adapter for tests: records every request and answers from a queue of canned
 * answers, then from a handler, else with `{"code":200}`. Install it with
 * `DioUtil.setTransportForTests(transport.adapter)`.
 */
export class RecordingTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queued: CannedAnswer[] = [];
  private handler: AnswerHandler | undefined;

  constructor(private readonly baseUrl = '') {}

  /** Answers the next requests, in order, before the handler is asked. */
  enqueue(...answers: CannedAnswer[]): this {
    this.queued.push(...answers);
    return this;
  }

  /** Answers every request the queue does not cover. */
  respondWith(handler: AnswerHandler | undefined): this {
    this.handler = handler;
    return this;
  }

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const request = this.record(config);
    this.requests.push(request);
    const answer = this.queued.shift() ?? (await this.handler?.(request)) ?? { json: { code: 200 } };
    if ('failure' in answer) throw failureError(answer.failure, config);
    const status = answer.status ?? 200;
    const total = typeof config.data === 'string' ? config.data.length : 0;
    config.onUploadProgress?.({ loaded: total, total, bytes: total, lengthComputable: true });
    const response: AxiosResponse = {
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      data: answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json)),
    };
    const accept = config.validateStatus;
    if (accept && !accept(status)) {
      const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
    }
    return response;
  };

  private record(config: InternalAxiosRequestConfig): RecordedRequest {
    const url = axios.getUri({ url: config.url, params: config.params });
    const parsed = new URL(url);
    const fullPath = url.split('?')[0] ?? url;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = decodeJson(body);
      } catch {
        // not JSON: keep the text
      }
    }
    return {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: fullPath.startsWith(this.baseUrl) ? fullPath.slice(this.baseUrl.length) : parsed.pathname,
      query: [...parsed.searchParams.entries()],
      headers,
      body,
    };
  }
}

function failureError(
  kind: 'connection' | 'timeout' | 'handshake' | 'certificate',
  config: InternalAxiosRequestConfig,
) {
  switch (kind) {
    case 'timeout':
      return new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED, config, {});
    case 'handshake':
      return new AxiosError(
        'javax.net.ssl.SSLHandshakeException: closed',
        AxiosError.ERR_NETWORK,
        config,
        {},
      );
    case 'certificate':
      return new AxiosError(
        'CertPathValidatorException: bad certificate',
        AxiosError.ERR_NETWORK,
        config,
        {},
      );
    default:
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
  }
}
