import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeDeviceIdDecrypter } from './auth/login_cipher.ts';
import { dispatchApi, routeTable } from './http/dispatch.ts';
import { type Envelope, fail } from './http/envelope.ts';
import { FaultPlan } from './http/fault_plan.ts';
import { boundaryOf, type MultipartForm, parseMultipart } from './http/multipart.ts';
import { isPlainObject } from './http/params.ts';
import { LOGGED_HEADERS, RequestLog } from './http/request_log.ts';
import { ImageCache } from './images/image_cache.ts';
import { TemplateFiles } from './images/template_files.ts';
import { VideoFiles } from './images/video_files.ts';
import { animeRoutes } from './routes/anime.ts';
import { comicRoutes } from './routes/comics.ts';
import { commonRoutes, MAX_UPLOAD_BYTES } from './routes/common.ts';
import { serveControl } from './routes/control.ts';
import { serveMedia } from './routes/media.ts';
import { roleRoutes } from './routes/roles.ts';
import { userRoutes } from './routes/user.ts';
import { Clock } from './state/clock.ts';
import { resetWorld, type ScenarioName } from './state/scenarios.ts';
import { World } from './state/world.ts';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Origin of the media addresses handed out; by default this server's own address. */
  origin?: string;
  clock?: Clock;
  scenario?: ScenarioName;
  videoDir?: string;
  privateKeyPem?: string;
  /** How a stall waits; tests pass their own to release stalled requests at will. */
  delay?: (ms: number) => Promise<void>;
}

export interface RunningServer {
  url: string;
  port: number;
  world: World;
  close: () => Promise<void>;
}

const ALLOWED_HEADERS =
  'platform, version-name, version-code, appMode, region, language, Authorization, Content-Type';
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024;
const DEFAULT_VIDEO_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'video');
const BANNER_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media', 'banner');
const TEMPLATE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'templates');

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: Envelope): void {
  if (status === 204 || status === 304) {
    res.writeHead(status).end();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

/**
 * Fails an exchange the way a broken network does, but past the point where a browser would
 * quietly try again. Chromium sends a request again, a POST included, when its reused
 * connection closes before any byte of an answer came, so a bare reset would let a "failed"
 * write through on the second try. Here the status line and the headers go out, promising a
 * body that never comes, and then the connection closes: the browser sees a broken answer
 * (net::ERR_CONTENT_LENGTH_MISMATCH) and reports a network error once.
 */
function breakAnswer(res: ServerResponse): void {
  if (res.headersSent || res.destroyed) {
    res.destroy();
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64' });
  // Once the headers have left, a graceful close: a reset could overtake them.
  res.write('{', () => res.socket?.end());
}

interface ParsedBody {
  params: Record<string, unknown>;
  form: MultipartForm | null;
  /** What the request log shows of the body. */
  logged: unknown;
}

function parseBody(contentType: string, raw: Buffer): ParsedBody | null {
  if (contentType.toLowerCase().startsWith('multipart/form-data')) {
    const boundary = boundaryOf(contentType);
    const form = boundary ? parseMultipart(raw, boundary) : null;
    if (!form) return null;
    const files = Object.fromEntries(
      Object.entries(form.files).map(([name, f]) => [
        name,
        { fileName: f.fileName, contentType: f.contentType, size: f.data.length },
      ]),
    );
    return { params: { ...form.fields }, form, logged: { fields: form.fields, files } };
  }
  if (raw.length === 0) return { params: {}, form: null, logged: null };
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    return null;
  }
  if (!isPlainObject(body)) return null;
  return { params: body, form: null, logged: body };
}

/** The login's encrypted device id is a secret: the request log shows that it came, not what it was. */
function redact(path: string, logged: unknown): unknown {
  if (path === '/user/oneClickLogin' && isPlainObject(logged) && 'uid' in logged)
    return { ...logged, uid: '[redacted]' };
  return logged;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const world = new World(options.clock ?? new Clock());
  resetWorld(world, options.scenario ?? 'default');
  const videos = new VideoFiles(options.videoDir ?? DEFAULT_VIDEO_DIR);
  const images = new ImageCache();
  const templates = new TemplateFiles(TEMPLATE_DIR);
  const faults = new FaultPlan();
  const log = new RequestLog();
  // Picture and video fetches, kept apart from the API's log: tests ask which media the app
  // fetched (and how often) without every API list filling up with pictures.
  const mediaLog = new RequestLog();
  const held = new Set<ServerResponse>();
  const delay = options.delay ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const routes = routeTable([
    ...userRoutes(makeDeviceIdDecrypter(options.privateKeyPem)),
    ...commonRoutes({ hasVideo: () => videos.available() }),
    ...roleRoutes(),
    ...comicRoutes(),
    ...animeRoutes(),
  ]);
  const releaseHeld = (): number => {
    const count = held.size;
    for (const res of held) breakAnswer(res);
    held.clear();
    return count;
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    const raw = await readBody(req);
    const method = req.method ?? 'GET';
    const parsed =
      method === 'GET'
        ? { params: Object.fromEntries(url.searchParams), form: null, logged: null }
        : parseBody(req.headers['content-type'] ?? '', raw);
    const authorization =
      typeof req.headers.authorization === 'string' ? req.headers.authorization.trim() : '';
    log.add({
      at: world.now(),
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: redact(path, parsed?.logged ?? null),
      auth: authorization !== '',
      headers: Object.fromEntries(
        LOGGED_HEADERS.flatMap((name) =>
          typeof req.headers[name] === 'string' ? [[name, req.headers[name] as string]] : [],
        ),
      ),
    });

    const stall = faults.takeStall(path);
    if (stall) {
      if (stall.ms === null) {
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      }
      await delay(stall.ms);
    }
    const failure = faults.takeFailure(path);
    if (failure?.mode === 'network') {
      breakAnswer(res);
      return;
    }
    if (failure) {
      sendJson(res, failure.mode === 'http' ? failure.code : 200, fail(failure.code, failure.msg));
      return;
    }
    if (!parsed) {
      sendJson(res, 400, fail(400, 'The request body could not be read'));
      return;
    }
    const answer = dispatchApi(world, routes, {
      method,
      path,
      params: parsed.params,
      token: authorization || null,
      form: parsed.form,
    });
    sendJson(res, answer.status, answer.body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
    res.setHeader('Access-Control-Max-Age', '600');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname.startsWith('/__control/')) {
      const answer = serveControl(
        { world, faults, log, mediaLog, releaseHeld },
        url.pathname.slice('/__control/'.length),
        url.searchParams,
      );
      sendJson(res, answer.status, answer.body);
      return;
    }
    if (url.pathname.startsWith('/templates/')) {
      const bytes = req.method === 'GET' || req.method === 'HEAD' ? templates.bytesFor(url.pathname) : null;
      if (!bytes) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'public, max-age=3600',
        'Content-Length': String(bytes.length),
      });
      res.end(req.method === 'HEAD' ? undefined : bytes);
      return;
    }
    if (url.pathname.startsWith('/media/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendJson(res, 405, fail(405, 'Method not allowed'));
        return;
      }
      mediaLog.add({
        at: world.now(),
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: null,
        auth: typeof req.headers.authorization === 'string' && req.headers.authorization.trim() !== '',
        headers: {},
      });
      world.settle();
      const media = serveMedia(
        { world, images, videos, bannerDir: BANNER_DIR },
        url.pathname,
        req.headers.range,
      );
      res.writeHead(media.status, { ...media.headers, 'Content-Length': String(media.body.length) });
      res.end(req.method === 'HEAD' ? undefined : media.body);
      return;
    }
    await handleApi(req, res, url);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof BodyTooLarge) {
        sendJson(res, 413, fail(413, 'The request is too large'));
      } else {
        console.error(`stand-in server: ${error instanceof Error ? error.message : String(error)}`);
        sendJson(res, 500, fail(500, 'Server error'));
      }
    });
  });

  // An idle kept-alive connection stays open until its client closes it (or ten minutes pass).
  // Closed by the server after Node's usual five seconds, it can be reused by a client at that
  // very moment, and the request fails with a reset: on a busy machine tests hit that race.
  server.keepAliveTimeout = 10 * 60_000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  world.origin = options.origin ?? url;
  return {
    url,
    port,
    world,
    close: () =>
      new Promise<void>((resolve) => {
        releaseHeld();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
