import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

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

/**
 * A port that nothing listens on, for a server that cannot be reached. It lies below the range from which the
 * system hands out ports to servers asking for any (as every test server does), so that no other test's
 * server, in this process or another, can take it while the test counts on it being closed.
 */
export async function closedPort(): Promise<number> {
  for (const port of UNASSIGNED_LOW_PORTS) if (await refuses(port)) return port;
  throw new Error(`Something listens on each of the ports ${UNASSIGNED_LOW_PORTS.join(', ')} of 127.0.0.1`);
}

/** Reserved and experimental ports, which no common service listens on. */
const UNASSIGNED_LOW_PORTS = [1023, 1022, 1021, 1020];

function refuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

export function json(status: number, body: unknown): Route {
  return (_req, res) =>
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

export function text(status: number, body: string): Route {
  return (_req, res) => res.writeHead(status, { 'Content-Type': 'text/plain' }).end(body);
}
