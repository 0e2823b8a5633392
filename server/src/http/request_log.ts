import type { FastifyInstance } from 'fastify';

export interface LoggedRequest {
  readonly method: string;
  /** The path without its query. */
  readonly path: string;
  readonly at: number;
}

/** How many requests are kept; older ones are dropped first. */
export const REQUEST_LOG_LIMIT = 5_000;

/** The latest requests the server received, so that tests can count what a client asked for. */
export class RequestLog {
  private _entries: LoggedRequest[] = [];

  constructor(private readonly _clock: () => number) {}

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      this._entries.push({ method: request.method, path: request.url.split('?')[0]!, at: this._clock() });
      if (this._entries.length > REQUEST_LOG_LIMIT)
        this._entries.splice(0, this._entries.length - REQUEST_LOG_LIMIT);
    });
  }

  get entries(): readonly LoggedRequest[] {
    return this._entries;
  }

  /** How many requests were made to exactly `path`. */
  count(path: string): number {
    return this._entries.filter((entry) => entry.path === path).length;
  }

  clear(): void {
    this._entries = [];
  }
}
