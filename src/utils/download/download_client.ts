import axios, { type AxiosAdapter, type AxiosInstance, CanceledError, isCancel } from 'axios';
import { appGlobals } from '@/api/app_globals';

/** Bytes received so far and the total (-1 when the server did not say). */
export type DownloadProgressCallback = (received: number, total: number) => void;

export interface DownloadOptions {
  /** Cancels the download; the promise then rejects with a cancellation (`isDownloadCancelled`). */
  readonly signal?: AbortSignal;
  readonly onProgress?: DownloadProgressCallback;
  /**
   * The longest wait for the next bytes. Every progress report restarts it; a transport that
   * reports nothing until the end (the device's native HTTP bridge) gets it as an overall limit.
   */
  readonly receiveTimeoutMs: number;
}

/** True for the rejection of a download that was cancelled through its signal. */
export function isDownloadCancelled(error: unknown): boolean {
  return isCancel(error);
}

/**
 * The HTTP client of one download run: raw bytes into memory, with progress, a receive time-out
 * and cancellation. It sends the app's client headers but never the login token, since page
 * and video addresses may point at hosts other than the app's server. Only http(s) addresses
 * are fetched.
 */
export class DownloadClient {
  private static testTransport: AxiosAdapter | undefined;

  private readonly http: AxiosInstance;

  constructor() {
    this.http = axios.create({
      responseType: 'arraybuffer',
      headers: {
        platform: 'android',
        'version-name': appGlobals.appVersionName,
        appMode: import.meta.env.VITE_APP_MODE ?? '',
      },
      ...(DownloadClient.testTransport === undefined ? {} : { adapter: DownloadClient.testTransport }),
    });
  }

  /** Replaces the network of clients made later (tests); undefined restores it. */
  static setTransportForTests(adapter: AxiosAdapter | undefined): void {
    DownloadClient.testTransport = adapter;
  }

  /** GETs the address; rejects on any failure, an error status included. */
  async getBytes(address: string, options: DownloadOptions): Promise<Uint8Array> {
    assertWebAddress(address);
    const { signal, onProgress, receiveTimeoutMs } = options;
    if (signal?.aborted) throw new CanceledError();
    const abandon = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stop: (error: Error) => void = () => {};
    // Raced as well as aborted: a transport that ignores the signal still ends the download.
    const stopped = new Promise<never>((_, reject) => {
      stop = (error) => {
        reject(error);
        abandon.abort();
      };
    });
    const armTimer = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stop(new Error(`no data for ${receiveTimeoutMs} ms`)), receiveTimeoutMs);
    };
    const cancel = () => stop(new CanceledError());
    signal?.addEventListener('abort', cancel, { once: true });
    armTimer();
    try {
      const response = await Promise.race([
        this.http.get<unknown>(address, {
          signal: abandon.signal,
          onDownloadProgress: (event) => {
            armTimer();
            onProgress?.(event.loaded, event.total ?? -1);
          },
        }),
        stopped,
      ]);
      return bytesOf(response.data);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
  }
}

function assertWebAddress(address: string): void {
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    throw new Error('not an address');
  }
  if (protocol !== 'https:' && protocol !== 'http:') throw new Error(`refused scheme ${protocol}`);
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  throw new Error('the answer is not binary');
}
