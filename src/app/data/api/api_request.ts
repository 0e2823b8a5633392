import type { AxiosInstance, Method } from 'axios';
import { ZodError } from 'zod';

import type { ApiResult } from './models/api_error_res';
import { MAX_LIST_ITEMS, type JsonValue } from './models/record';
import type { MyCallAdapter } from './my_call_adapter';
import { logger } from '@/utils/logger';

import { resolveUrl } from './transport';

/** A body that could not be read into the expected result; the adapter reports it as "unknown". */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

/** Turns the response text into the operation's result; throws on a contract violation. */
export type Decoder<T> = (body: string | undefined) => T;

export type QueryValue = string | number | boolean | null | undefined;

export interface ApiRequestSpec<T> {
  readonly method: Method;
  /** Relative to the API base, or absolute. */
  readonly path: string;
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly body?: JsonValue;
  readonly decode: Decoder<T>;
  readonly signal?: AbortSignal;
  /** Never show this call's failure, whatever the endpoint's policy (see `CallOptions.quiet`). */
  readonly quiet?: boolean;
  readonly headers?: Readonly<Record<string, string>>;
  /** See `CallOptions.onSent`. */
  readonly onSent?: () => void;
}

/** Per-call options every operation accepts. */
export interface CallOptions {
  readonly signal?: AbortSignal;
  /**
   * Asked ahead of the screen that needs the answer (the live stream's list from the welcome screen): a
   * failure is returned but not shown; the screen's own request shows it.
   */
  readonly quiet?: boolean;
  /** Called when the request leaves, its headers (the access token among them) set. */
  readonly onSent?: () => void;
}

function describeZodError(error: ZodError): string {
  const first = error.issues[0];
  if (!first) return 'Invalid response';
  const where = first.path.length ? first.path.join('.') : 'body';
  return `${where}: ${first.message}`;
}

function parseJsonBody(body: string | undefined): unknown {
  if (body === undefined || body.trim() === '') throw new DecodingError('Empty response body');
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new DecodingError('Response body is not JSON');
  }
}

function readWith<T>(read: (json: unknown) => T, json: unknown): T {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof ZodError) throw new DecodingError(describeZodError(error));
    throw error;
  }
}

export const decode = {
  /** A JSON object read into a record. */
  record<T>(kind: { fromJson(json: unknown): T }): Decoder<T> {
    return (body) => readWith(kind.fromJson, parseJsonBody(body));
  },
  /** A JSON list read element by element. */
  list<T>(kind: { fromJson(json: unknown): T }): Decoder<readonly T[]> {
    return (body) => {
      const json = parseJsonBody(body);
      if (!Array.isArray(json)) throw new DecodingError('body: expected a list');
      if (json.length > MAX_LIST_ITEMS) {
        throw new DecodingError(
          `body: ${json.length} items, more than the ${MAX_LIST_ITEMS} a list may hold`,
        );
      }
      return Object.freeze(
        json.map((item, index) => {
          try {
            return readWith(kind.fromJson, item);
          } catch (error) {
            throw new DecodingError(`[${index}] ${(error as Error).message}`);
          }
        }),
      );
    };
  },
  /** The body as plain text. */
  text: ((body) => body ?? '') as Decoder<string>,
  /** The decoded JSON value, unread; an empty body is null. */
  any: ((body) =>
    body === undefined || body.trim() === '' ? null : parseJsonBody(body)) as Decoder<unknown>,
  /** Nothing is read. */
  nothing: (() => undefined) as Decoder<void>,
};

function dropAbsent(
  query: Readonly<Record<string, QueryValue>> | undefined,
): Record<string, string> | undefined {
  if (!query) return undefined;
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) kept[key] = String(value);
  }
  return kept;
}

/** Sends one request through the transport and the error adapter. */
export class ApiRequester {
  constructor(
    private readonly transport: AxiosInstance,
    private readonly adapter: MyCallAdapter,
    private readonly apiBaseUrl: string,
  ) {}

  /**
   * Posts a bodiless request at once, in the caller's turn, so that it outlives a page being unloaded
   * (`fetch` with `keepalive`; the transport's interceptors await, and an unloading page drops what waits).
   * It carries no bearer header and its answer is not read.
   */
  sendAtOnce(path: string, headers?: Readonly<Record<string, string>>): void {
    const url = resolveUrl(this.apiBaseUrl, path);
    logger.debug('➡️ POST ', url, ' (keepalive)');
    try {
      fetch(url, { method: 'POST', headers, keepalive: true }).catch((error: unknown) =>
        logger.debug('⛔ ', String(error), ' POST ', url),
      );
    } catch (error) {
      logger.debug('⛔ ', String(error), ' POST ', url);
    }
  }

  /** Hears each request that fails because the server could not be reached; returns the unsubscribe. */
  onConnectionFailure(listener: () => void): () => void {
    return this.adapter.connectionFailures.listen(listener);
  }

  send<T>(request: ApiRequestSpec<T>): Promise<ApiResult<T>> {
    return this.adapter.adapt(
      async () => {
        const response = await this.transport.request<string>({
          method: request.method,
          url: resolveUrl(this.apiBaseUrl, request.path),
          apiPath: request.path,
          params: dropAbsent(request.query),
          data: request.body === undefined ? undefined : JSON.stringify(request.body),
          headers: {
            ...(request.body === undefined ? {} : { 'Content-Type': 'application/json' }),
            ...request.headers,
          },
          signal: request.signal,
          onSent: request.onSent,
        });
        return request.decode(typeof response.data === 'string' ? response.data : undefined);
      },
      request.path,
      { quiet: request.quiet },
    );
  }
}
