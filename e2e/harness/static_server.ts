/*
 * Answers loopback HTTP requests from a folder of built web files. Each URL path is mapped to a
 * file inside the current root, then sent with a type looked up by extension and, for HTML, a
 * policy header computed from that page's own text. The root is a variable shared by the request
 * handler and the returned handle, so it can be swapped while the port stays open.
 */
import { createReadStream, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { contentSecurityPolicyHeader } from '../../scripts/web_app/content_security_policy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  readonly origin: string;
  /** Serves another folder from now on, at the same origin (a new version of the app). */
  setRoot(root: string): void;
  close(): Promise<void>;
}

/**
 * A malformed escape such as `/%zz`, a missing file and a folder all give undefined; the caller
 * then chooses between the index page and a 404.
 */
function fileIn(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.join(root, path.normalize(decoded));
  // The separator matters: with root `/srv/app`, a bare prefix test would also accept
  // `/srv/app-old/x.js`.
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves the web export on 127.0.0.1, pages with their Content-Security-Policy header; paths without a file
 * extension fall back to index.html.
 */
export function serveStatic(root: string, port: number): Promise<StaticServer> {
  let base = path.resolve(root);
  const server = http.createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://x').pathname;
    let file = fileIn(base, urlPath === '/' ? '/index.html' : urlPath);
    // `/profile` gets the index page, while a missing `/old.js` stays a 404 instead of returning
    // HTML where a script was asked for.
    if (!file && path.extname(urlPath) === '') file = path.join(base, 'index.html');
    if (!file || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(file ? 405 : 404).end();
      return;
    }
    const page = path.extname(file) === '.html';
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-cache',
      // What a host of the export sends (README): the page's policy, and no framing by other origins.
      ...(page ? { 'Content-Security-Policy': contentSecurityPolicyHeader(readFileSync(file, 'utf8')) } : {}),
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${port}`,
        setRoot: (next) => {
          base = path.resolve(next);
        },
        close: () =>
          new Promise((done) => {
            // server.close waits for open connections to end, so they are dropped first; a browser
            // still loading a file could otherwise hold up the promise.
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
