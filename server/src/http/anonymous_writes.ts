import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { ApiError } from './api_error';
import { MinuteWindows } from './minute_windows';

/**
 * Bounds on what anyone may do without an account: writes (views, listening sessions, IP reports, push tokens,
 * one-time code requests), and failed heartbeats and ends of listening sessions.
 */
export interface WriteLimits {
  /** Such writes one client (one address) may make in a minute; past it, 429. */
  readonly writesPerMinute: number;
  /** Rows one client may keep in each of those tables; past it its oldest rows go. */
  readonly rowsPerClient: number;
  /** One-time code requests one client may make in a minute, each also one of its writes; past it, 429. */
  readonly codeRequestsPerMinute: number;
  /** Heartbeats and ends one client may have refused in a minute; past it, 429 to all of them. */
  readonly failedSessionCallsPerMinute: number;
}

export const DEFAULT_WRITE_LIMITS: WriteLimits = {
  writesPerMinute: 120,
  rowsPerClient: 500,
  codeRequestsPerMinute: 5,
  failedSessionCallsPerMinute: 20,
};

/** The tables anonymous writes grow, each with the order in which its rows age. */
const AGE_ORDER = {
  content_views: 'id DESC',
  stream_sessions: 'id DESC',
  ip_reports: 'id DESC',
  devices: 'updated_at DESC, rowid DESC',
} as const;
export type AnonymousTable = keyof typeof AGE_ORDER;

/** Which of a table's rows pruning may delete. */
const PRUNABLE: Record<AnonymousTable, string> = {
  content_views: '',
  stream_sessions: 'AND ended_at IS NOT NULL',
  ip_reports: '',
  devices: 'AND app_client_id IS NULL',
};

/** Counts each client's anonymous writes per minute, and keeps what a client stored within its bound. */
export class AnonymousWrites {
  private readonly _writes: MinuteWindows;
  private readonly _codeRequests: MinuteWindows;
  private readonly _failedSessionCalls: MinuteWindows;

  constructor(
    private readonly _db: Database,
    private readonly _limits: WriteLimits,
    clock: () => number,
  ) {
    this._writes = new MinuteWindows(_limits.writesPerMinute, clock);
    this._codeRequests = new MinuteWindows(_limits.codeRequestsPerMinute, clock);
    this._failedSessionCalls = new MinuteWindows(_limits.failedSessionCallsPerMinute, clock);
  }

  /** The client's address, after counting this write; a 429 when it has made its minute's writes. */
  admit(request: FastifyRequest): string {
    const client = request.ip;
    if (this._writes.spent(client)) throw new ApiError(429);
    this._writes.add(client);
    return client;
  }

  /** Counts a one-time code request, in the client's writes and against its own lower bound. */
  admitCodeRequest(request: FastifyRequest): void {
    if (this._codeRequests.spent(request.ip) || this._writes.spent(request.ip)) throw new ApiError(429);
    this._codeRequests.add(request.ip);
    this._writes.add(request.ip);
  }

  /**
   * Runs a heartbeat or an end: a 429 once the client had its minute's refusals, and a refusal
   * (an `ApiError`) counts as one.
   */
  sessionCall<T>(request: FastifyRequest, call: () => T): T {
    const client = request.ip;
    if (this._failedSessionCalls.spent(client)) throw new ApiError(429);
    try {
      return call();
    } catch (error) {
      if (error instanceof ApiError) this._failedSessionCalls.add(client);
      throw error;
    }
  }

  /**
   * Drops the client's oldest rows of `table` past `rowsPerClient`. What is still in use stays and is not
   * counted: devices linked to an account, and listening sessions that have not ended.
   */
  prune(table: AnonymousTable, client: string): void {
    const prunable = PRUNABLE[table];
    this._db
      .prepare(
        `DELETE FROM ${table} WHERE rowid IN (
           SELECT rowid FROM ${table} WHERE client_address = ? ${prunable}
           ORDER BY ${AGE_ORDER[table]} LIMIT -1 OFFSET ?)`,
      )
      .run(client, this._limits.rowsPerClient);
  }
}
