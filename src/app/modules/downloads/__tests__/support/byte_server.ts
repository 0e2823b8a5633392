/*
 * Serves repeatable bytes over HTTP on a free local port, so that a transfer can be compared with
 * known content. Each request is recorded first; then its path gives the body length, its headers
 * decide between a whole and a partial answer, and the options shape the reply. The `requests`
 * array is shared live with the caller, and its length also decides which answer stalls.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ByteServerRequest {
  readonly url: string;
  readonly range: string | undefined;
  readonly ifRange: string | undefined;
}

export interface ByteServerOptions {
  /** Answer Range requests with 206; otherwise every answer is the whole body with 200. */
  readonly ranges?: boolean;
  /** Send no Content-Length (a chunked body). */
  readonly unsized?: boolean;
  /** The first answer stops after this many bytes and then hangs, until the client goes. */
  readonly stallFirstAfter?: number;
}

export interface ByteServer {
  readonly origin: string;
  readonly requests: ByteServerRequest[];
  /** The body served at `/bytes/<n>.mp3`: n deterministic bytes. */
  body(n: number): Buffer;
  close(): Promise<void>;
}

export function bytesOf(n: number): Buffer {
  const body = Buffer.alloc(n);
  // The `i >> 8` term changes the pattern from one 256-byte block to the next, so a block written
  // at the wrong offset is noticed: byte 0 is 0, but byte 256 is (7936 + 1) & 0xff = 1.
  for (let i = 0; i < n; i++) body[i] = (i * 31 + (i >> 8)) & 0xff;
  return body;
}

/** A small file server on 127.0.0.1 for the transfer rules: sizes, missing lengths, ranges and stalls. */
export async function startByteServer(options: ByteServerOptions = {}): Promise<ByteServer> {
  const requests: ByteServerRequest[] = [];
  const hanging = new Set<http.ServerResponse>();
  const server = http.createServer((request, response) => {
    // Recorded before the path is checked, so a 404 counts too and would use up the one answer
    // that can stall.
    requests.push({
      url: request.url ?? '',
      range: request.headers.range,
      ifRange: request.headers['if-range'] as string | undefined,
    });
    const match = /^\/bytes\/(\d+)\.mp3$/.exec(request.url ?? '');
    if (!match) {
      response.writeHead(404).end();
      return;
    }
    const body = bytesOf(Number(match[1]));
    const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 12)}"`;
    // Matches just the open-ended form, such as `bytes=400-`; a range with an end is answered with
    // the whole body.
    const range = /^bytes=(\d+)-$/.exec(request.headers.range ?? '');
    // Without a matching `If-Range` the answer is a 200 from byte 0, so a client that wants to
    // resume must send back the ETag it was given, quotes included.
    const rangeOk = options.ranges && range && request.headers['if-range'] === etag;
    const start = rangeOk ? Number(range[1]) : 0;
    const part = body.subarray(start);
    const headers: Record<string, string> = { 'Content-Type': 'audio/mpeg', ETag: etag };
    if (options.ranges) headers['Accept-Ranges'] = 'bytes';
    if (!options.unsized) headers['Content-Length'] = String(part.length);
    // The end position is inclusive: resuming a 1000-byte body at 400 gives `bytes 400-999/1000`
    // and a length of 600.
    if (rangeOk) headers['Content-Range'] = `bytes ${start}-${body.length - 1}/${body.length}`;
    response.writeHead(rangeOk ? 206 : 200, headers);
    if (options.stallFirstAfter !== undefined && requests.length === 1) {
      response.write(part.subarray(0, options.stallFirstAfter));
      hanging.add(response);
      response.on('close', () => hanging.delete(response));
      return;
    }
    response.end(part);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    body: bytesOf,
    close: async () => {
      // Stalled responses never end by themselves, and `server.close` waits for open connections,
      // so both are cut off first.
      for (const response of hanging) response.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
