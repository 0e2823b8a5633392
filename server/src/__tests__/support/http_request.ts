/*
 * Sends requests through node:http and turns the answers into plain values for tests.
 * `httpRequest` collects the whole body before it resolves, and `adminRequest` passes through it
 * with one more header. `readSome` takes its own path for responses that may never end, cutting
 * the connection after enough bytes or enough time. An error status such as 404 still resolves, so
 * callers check `status` themselves; a failed connection rejects.
 */
import http from 'node:http';

export interface HttpAnswer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
  /**
   * Parses only when called, so an answer that is not JSON still arrives and throws just here. `T`
   * is a cast, not a check of the shape.
   */
  json<T = unknown>(): T;
}

export interface HttpOptions {
  readonly method?: string;
  readonly headers?: Record<string, string>;
  /** An object or list is sent as JSON, a text as it is. */
  readonly body?: unknown;
  readonly token?: string;
}

/** A plain node:http request (Jest's React Native globals replace fetch). */
export function httpRequest(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  // Copied because the content type and token are added below, and the caller's object, often a
  // shared constant, must stay as it was.
  const headers: Record<string, string> = { ...options.headers };
  let payload: Buffer | undefined;
  // Only undefined means no body; null is sent as the JSON text `null`.
  if (options.body !== undefined) {
    payload = Buffer.from(typeof options.body === 'string' ? options.body : JSON.stringify(options.body));
    // A caller's own lower-case `content-type` is kept. Text bodies get the JSON type too, so a
    // test can send malformed JSON as a string.
    headers['content-type'] ??= 'application/json';
  }
  // Set after the copy, so a token replaces an `authorization` header given in `options.headers`.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: options.method ?? 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        // Chunks are joined before decoding, because a multi-byte character such as an Arabic
        // letter may be split between two of them.
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body,
          text,
          json: <T>() => JSON.parse(text) as T,
        });
      });
    });
    request.on('error', reject);
    request.end(payload);
  });
}

/** Reads a response's first `bytes` bytes (or until `ms` passed), then closes the connection. */
export function readSome(
  url: string,
  options: { bytes: number; ms: number; headers?: Record<string, string> },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer; ended: boolean }> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { headers: options.headers }, (response) => {
      const chunks: Buffer[] = [];
      let size = 0;
      let done = false;
      // Several events can end the read, and destroying the request may raise more of them. `done`
      // lets the first one decide, so `ended` is true only when the server finished the response
      // before the limits were reached.
      const finish = (ended: boolean) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        request.destroy();
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
          ended,
        });
      };
      // Starts when the response's headers arrive, so the wait for them does not count towards
      // `ms`.
      const timer = setTimeout(() => finish(false), options.ms);
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        size += chunk.length;
        // Whole chunks are kept, so the body can exceed `bytes`: asking for 1000 with chunks of
        // 600 gives 1200.
        if (size >= options.bytes) finish(false);
      });
      response.on('end', () => finish(true));
      response.on('error', () => finish(false));
      response.on('aborted', () => finish(false));
    });
    // Rejects when no response could be had. After `finish` has resolved the promise an error here
    // changes nothing, but without a listener it would be thrown as uncaught.
    request.on('error', reject);
  });
}

/** A request to the admin controls, with the header they require. */
export function adminRequest(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  // The merged `headers` must follow `...options`, or the caller's headers would replace them and
  // drop the admin one. Within the merge the caller's values come last, so a test can override
  // `x-lumara-admin`.
  return httpRequest(url, { ...options, headers: { 'x-lumara-admin': '1', ...options.headers } });
}
