/*
 * Answers each request straight from disk: the URL path is decoded, joined to the root, checked
 * and read whole. The file's extension picks the content type and, together with the request's
 * Accept-Encoding, whether the body goes out gzipped. Requests share one map of compressed bodies,
 * which lives as long as the server, so a rebuilt folder needs a new server.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.lottie': 'application/zip',
};

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves a built folder on 127.0.0.1 the way a web host would: text gzipped, no caching
 * headers (every run starts with a cold browser cache anyway). Paths outside the folder are
 * refused.
 */
export function serveFolder(root: string, port: number): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
    // The separator matters: with root `/a/dist`, a bare prefix test would also let
    // `/a/dist-old/x` through.
    if (!file.startsWith(normalize(root) + sep) && file !== normalize(root)) {
      response.writeHead(403).end();
      return;
    }
    try {
      // Throwing here sends folders down the same 404 path as missing files, for which `statSync`
      // itself throws.
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      response.writeHead(404).end();
      return;
    }
    const extension = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
    };
    let body: Buffer = readFileSync(file);
    if (compressible.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) {
        packed = gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
      }
      body = packed;
      headers['Content-Encoding'] = 'gzip';
    }
    // Counted after the gzip step, because the length must be that of the bytes actually sent.
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers).end(body);
  });
  // Settles once: a port already in use rejects, and a started server is handed over for the
  // caller to close.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
