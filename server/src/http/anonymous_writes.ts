import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { ApiError } from './api_error';

/** Bounds on the writes anyone may make without an account: views, listening sessions, IP reports, push tokens. */
export interface WriteLimits {
  /** Such writes one client (one address) may make in a minute; past it, 429. */
  readonly writesPerMinute: number;
  /** Rows one client may keep in each of those tables; past it its oldest rows go. */
  readonly rowsPerClient: number;
}

export const DEFAULT_WRITE_LIMITS: WriteLimits = { writesPerMinute: 120, rowsPerClient: 500 };

const MINUTE_MS = 60_000;
/** Past this many clients in memory, the windows that have run out are forgotten. */
const SWEEP_AT_CLIENTS = 10_000;

/** The tables anonymous writes grow, each with the order in which its rows age. */
const AGE_ORDER = {
  content_views: 'id DESC',
  stream_sessions: 'id DESC',
  ip_reports: 'id DESC',
  devices: 'updated_at DESC, rowid DESC',
} as const;
export type AnonymousTable = keyof typeof AGE_ORDER;

/** Counts each client's anonymous writes per minute, and keeps what a client stored within its bound. */
export class AnonymousWrites {
  private readonly _windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly _db: Database,
    private readonly _limits: WriteLimits,
    private readonly _clock: () => number,
  ) {}

  /** The client's address, after counting this write; a 429 when it has made its minute's writes. */
  admit(request: FastifyRequest): string {
    const client = request.ip;
    const now = this._clock();
    let window = this._windows.get(client);
    if (!window || now - window.start >= MINUTE_MS) {
      if (this._windows.size >= SWEEP_AT_CLIENTS) this._sweep(now);
      window = { start: now, count: 0 };
      this._windows.set(client, window);
    }
    if (window.count >= this._limits.writesPerMinute) throw new ApiError(429);
    window.count += 1;
    return client;
  }

  /** Drops the client's oldest rows of `table` past `rowsPerClient` (devices linked to an account stay). */
  prune(table: AnonymousTable, client: string): void {
    const linked = table === 'devices' ? 'AND app_client_id IS NULL' : '';
    this._db
      .prepare(
        `DELETE FROM ${table} WHERE rowid IN (
           SELECT rowid FROM ${table} WHERE client_address = ? ${linked}
           ORDER BY ${AGE_ORDER[table]} LIMIT -1 OFFSET ?)`,
      )
      .run(client, this._limits.rowsPerClient);
  }

  private _sweep(now: number): void {
    for (const [client, window] of this._windows) {
      if (now - window.start >= MINUTE_MS) this._windows.delete(client);
    }
  }
}
