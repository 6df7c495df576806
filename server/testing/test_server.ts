// Helpers for tests against the stand-in server: a server on a free port with a frozen clock,
// small wrappers to call it as the app does, and the one set-up the app's own tests use.
import { constants, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { type RunningServer, type ServerOptions, startServer } from '../app_server.ts';
import { DEV_PUBLIC_KEY_PATH } from '../auth/login_cipher.ts';
import { Clock } from '../state/clock.ts';
import type { World } from '../state/world.ts';

/** An answer's status and envelope; `T` is what the test expects under "data". */
export interface Answer<T = unknown> {
  status: number;
  body: { code: number; msg: string; data: T; success?: unknown };
}

export interface TestServer {
  server: RunningServer;
  call: <T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ) => Promise<Answer<T>>;
  control: <T = unknown>(name: string, query?: Record<string, string | number>) => Promise<Answer<T>>;
  login: (deviceId?: string) => Promise<string>;
}

/** What the app sends as "uid": the device id encrypted with the public key, PKCS #1 v1.5, Base64. */
export function encryptDeviceId(
  deviceId: string,
  publicPem = readFileSync(DEV_PUBLIC_KEY_PATH, 'utf8'),
): string {
  return publicEncrypt(
    { key: publicPem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(deviceId, 'utf8'),
  ).toString('base64');
}

async function answer<T>(response: Response): Promise<Answer<T>> {
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? { code: 0, msg: '', data: undefined as T } : JSON.parse(text),
  };
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startServer({
    port: 0,
    clock: new Clock({ frozen: true, startMs: Date.UTC(2025, 2, 7, 9) }),
    ...options,
  });
  const call: TestServer['call'] = async <T>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string,
  ) => {
    const headers: Record<string, string> = { platform: 'android', 'version-name': '1.0.0' };
    if (token) headers.Authorization = token;
    let url = `${server.url}${path}`;
    let payload: string | undefined;
    if (method === 'GET' && body) url += `?${new URLSearchParams(body as Record<string, string>)}`;
    if (method === 'POST') {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body ?? {});
    }
    return answer<T>(await fetch(url, { method, headers, body: payload }));
  };
  const control: TestServer['control'] = async <T>(
    name: string,
    query: Record<string, string | number> = {},
  ) => {
    const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return answer<T>(await fetch(`${server.url}/__control/${name}?${params}`));
  };
  const login: TestServer['login'] = async (deviceId = 'test-device') => {
    const { body } = await call<{ token: string }>('POST', '/user/oneClickLogin', {
      uid: encryptDeviceId(deviceId),
      registerChannel: 'onlykey',
    });
    if (body.code !== 200) throw new Error(`login failed: ${JSON.stringify(body)}`);
    return body.data.token;
  };
  return { server, call, control, login };
}

/**
 * A control route's answer over node's plain HTTP client, which needs no timers: the app's
 * tests call control routes while Vitest's fake clock holds `setTimeout`, where `fetch`
 * could wait on a timer of its own.
 */
function callControl(base: string, name: string, query: Record<string, string | number>): Promise<Answer> {
  const url = new URL(`/__control/${name}`, base);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  return new Promise((resolve, reject) => {
    request(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    })
      .on('error', reject)
      .end();
  });
}

/** The stand-in server of one test file, as `standInServerForTests` gives it. */
export interface StandInServer {
  /** The server's address, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
  /** The server's state, for tests that set up or read it directly. */
  readonly world: World;
  /** Calls a control route (reset, finish, advance, requests, …); resolves with its "data". */
  control(name: string, query?: Record<string, string | number>): Promise<unknown>;
}

/**
 * Starts the stand-in server on a free port before the file's tests and closes it after them.
 * Its clock is frozen at the real time: the server's tasks move only through its control
 * routes. Call it at the top of a test file; `url`, `world` and `control` work inside tests
 * and hooks.
 */
export function standInServerForTests(options: ServerOptions = {}): StandInServer {
  let running: RunningServer | undefined;
  const started = (): RunningServer => {
    if (running === undefined) throw new Error('the stand-in server starts before the first test');
    return running;
  };
  beforeAll(async () => {
    running = await startServer({ port: 0, clock: new Clock({ frozen: true }), ...options });
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  return {
    get url() {
      return started().url;
    },
    get world() {
      return started().world;
    },
    control: async (name, query = {}) => (await callControl(started().url, name, query)).body.data,
  };
}
