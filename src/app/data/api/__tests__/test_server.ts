/*
 * Runs small HTTP servers on the loopback interface, on ports the system picks. Each request is
 * read to its end, recorded for the test to inspect, and then handed to its route or answered with
 * a 404. Helpers build routes with a fixed answer and find a port that refuses connections.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
}

export type Route = (request: SeenRequest, response: http.ServerResponse) => void;

/** A loopback HTTP server whose routes are set per test; it remembers every request it saw. */
export async function startTestServer(routes: Record<string, Route>) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(request);
      const path = (req.url ?? '').split('?')[0] ?? '';
      // A key with a method, such as 'GET /api/highlights', wins over the bare path. The query
      // string plays no part in the match.
      const route = routes[`${req.method} ${path}`] ?? routes[path];
      if (route) route(request, res);
      else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no route');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    port,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so a kept-alive one or a slow answer would hold
        // up the test's end.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export function json(status: number, body: unknown): Route {
  return (_req, res) =>
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

export function text(status: number, body: string): Route {
  return (_req, res) => res.writeHead(status, { 'Content-Type': 'text/plain' }).end(body);
}
