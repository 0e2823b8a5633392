import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the server treats a request with a Range header. */
export type RangeMode =
  /** 206 when If-Range matches the current ETag, else 200 with the whole file (as the RFC says). */
  | 'honour'
  /** 200 with the whole file, always. */
  | 'ignore'
  /** 416, always. */
  | 'refuse'
  /** 206 from the asked byte whatever If-Range says, with the current ETag. */
  | 'ignore-if-range'
  /** 206 with a Content-Range that starts 1000 bytes after the asked byte. */
  | 'wrong-start';

export interface RangeServerRequest {
  readonly method: string;
  readonly range: string | undefined;
  readonly ifRange: string | undefined;
  readonly acceptEncoding: string | undefined;
}

export interface RangeServer {
  readonly url: string;
  readonly requests: RangeServerRequest[];
  range: RangeMode;
  /** Ends the connection of answer number `answer` (1-based) after this many body bytes. */
  cutOff(answer: number, afterBytes: number): void;
  /** Answer number `answer` sends this many body bytes, then nothing more until the client goes. */
  stall(answer: number, afterBytes: number): void;
  /** Replaces the file (and with it the ETag). */
  setBody(body: Buffer): void;
  close(): Promise<void>;
}

/** `n` deterministic bytes; `seed` makes another version of the same length. */
export function bodyOf(n: number, seed = 0): Buffer {
  const body = Buffer.alloc(n);
  for (let i = 0; i < n; i++) body[i] = (i * 31 + (i >> 8) + seed * 97) & 0xff;
  return body;
}

/**
 * A one-file server on 127.0.0.1 that refuses HEAD and answers Range requests as told: the servers and
 * proxies a phone meets do all of these.
 */
export async function startRangeServer(initial: Buffer, range: RangeMode = 'honour'): Promise<RangeServer> {
  let body = initial;
  const etagOf = (bytes: Buffer) => `"${createHash('sha1').update(bytes).digest('hex').slice(0, 16)}"`;
  const cuts = new Map<number, number>();
  const stalls = new Map<number, number>();
  const requests: RangeServerRequest[] = [];
  const state = { range };
  const server = http.createServer((request, response) => {
    requests.push({
      method: request.method ?? '',
      range: request.headers.range,
      ifRange: request.headers['if-range'] as string | undefined,
      acceptEncoding: request.headers['accept-encoding'],
    });
    const answer = requests.filter((seen) => seen.method === 'GET').length;
    if (request.method !== 'GET') {
      response.writeHead(405, { Allow: 'GET' }).end();
      return;
    }
    const etag = etagOf(body);
    const asked = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
    let start = 0;
    let status = 200;
    const headers: Record<string, string> = { 'Content-Type': 'audio/mpeg', ETag: etag };
    if (asked) {
      const from = Number(asked[1]);
      const mode = state.range;
      if (mode === 'refuse') {
        response.writeHead(416, { 'Content-Range': `bytes */${body.length}` }).end();
        return;
      }
      const partial =
        mode === 'ignore-if-range' ||
        mode === 'wrong-start' ||
        (mode === 'honour' && request.headers['if-range'] === etag);
      if (partial) {
        status = 206;
        start = mode === 'wrong-start' ? from + 1000 : from;
        headers['Content-Range'] = `bytes ${start}-${body.length - 1}/${body.length}`;
      }
    }
    const part = body.subarray(start);
    headers['Content-Length'] = String(part.length);
    response.writeHead(status, headers);
    const stall = stalls.get(answer);
    if (stall !== undefined) {
      response.write(part.subarray(0, stall));
      return;
    }
    const cut = cuts.get(answer);
    if (cut !== undefined) {
      response.write(part.subarray(0, cut), () => response.socket?.destroy());
      return;
    }
    response.end(part);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/episode.mp3`,
    requests,
    get range() {
      return state.range;
    },
    set range(mode: RangeMode) {
      state.range = mode;
    },
    cutOff: (answer, afterBytes) => cuts.set(answer, afterBytes),
    stall: (answer, afterBytes) => stalls.set(answer, afterBytes),
    setBody: (next) => {
      body = next;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
