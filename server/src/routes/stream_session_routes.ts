import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { ApiError } from '../http/api_error';
import { bodyId, parseInput, pathId } from '../http/validation';
import type { ServerContext } from '../server_context';

/** A session with no heartbeat for this long has ended. */
export const SESSION_TIMEOUT_MS = 90 * 1000;

interface SessionRow {
  readonly id: number;
  readonly stream_id: number;
  readonly device_id: string | null;
  readonly started_at: number;
  readonly last_heartbeat_at: number;
  /**
   * Null while the session is open; the update queries and the active flag rest on this.
   */
  readonly ended_at: number | null;
  readonly end_reason: string | null;
  readonly app_client_id: number | null;
  /**
   * Set when a session has neither a device id nor an account. The key itself is not stored, so it
   * can't be given out again after the start answer.
   */
  readonly owner_key_hash: string | null;
}

/** The header that proves a session opened without a device id or an account is the caller's. */
export const SESSION_KEY_HEADER = 'x-session-key';

const hashOf = (key: string) => createHash('sha256').update(key).digest('hex');

function headerText(request: FastifyRequest, name: string): string | null {
  const value = request.headers[name];
  // An empty header counts as missing.
  return typeof value === 'string' && value !== '' ? value : null;
}

const startBody = z.strictObject({
  /** 0 is the app's built-in fallback stream. */
  streamId: bodyId,
  deviceId: z.string().max(256).nullable(),
  fcmToken: z.string().max(4096).nullable(),
});
const heartbeatBody = z.strictObject({ sessionId: bodyId });

const iso = (ms: number) => new Date(ms).toISOString();

/** Marks sessions whose heartbeat stopped as expired, at the moment their time ran out. */
export function expireSessions(ctx: ServerContext): void {
  // The end is worked out from the last heartbeat, not from when the sweep runs. With a heartbeat
  // at 1000000 the session expires from 1090000 on, and ended_at is 1090000 even if the sweep
  // comes seconds later.
  ctx.db
    .prepare(
      `UPDATE stream_sessions SET ended_at = last_heartbeat_at + ?, end_reason = 'expired'
       WHERE ended_at IS NULL AND last_heartbeat_at + ? <= ?`,
    )
    .run(SESSION_TIMEOUT_MS, SESSION_TIMEOUT_MS, ctx.clock());
}

/**
 * Leaves out the device id, account and key hash, so they don't reach the client.
 */
function sessionJson(row: SessionRow) {
  return {
    sessionId: row.id,
    streamId: row.stream_id,
    startedAt: iso(row.started_at),
    lastHeartbeatAt: iso(row.last_heartbeat_at),
    endedAt: row.ended_at === null ? null : iso(row.ended_at),
    endReason: row.end_reason,
    active: row.ended_at === null,
  };
}

/** Listening sessions: started, kept alive by heartbeats, ended or expired. */
export function registerStreamSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const find = (id: number) =>
    db.prepare('SELECT * FROM stream_sessions WHERE id = ?').get(id) as SessionRow | undefined;
  /**
   * A session answers only whoever opened it: the device (its X-Device-Id header); without a device id, the
   * account (its bearer token); with neither, the holder of the key its start answered with (X-Session-Key).
   */
  const opensFor = (session: SessionRow, request: FastifyRequest): boolean => {
    if (session.device_id !== null) return headerText(request, 'x-device-id') === session.device_id;
    if (session.owner_key_hash !== null) {
      const key = headerText(request, SESSION_KEY_HEADER);
      return key !== null && hashOf(key) === session.owner_key_hash;
    }
    return session.app_client_id !== null && ctx.tokens.accountOf(request) === session.app_client_id;
  };
  const findFor = (id: number, request: FastifyRequest) => {
    const session = find(id);
    return session && opensFor(session, request) ? session : undefined;
  };
  const notFound = () => ApiError.notFound('جلسة الاستماع غير موجودة أو منتهية');

  const sweeper = setInterval(() => expireSessions(ctx), 15_000);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  app.post('/stream-sessions/start', async (request, reply) => {
    const body = parseInput(startBody, request.body);
    if (body.streamId !== 0 && !db.prepare('SELECT 1 FROM streams WHERE id = ?').get(body.streamId)) {
      throw ApiError.notFound('البث غير موجود');
    }
    const client = ctx.anonymousWrites.admit(request);
    const now = ctx.clock();
    const account = ctx.tokens.accountOf(request) ?? null;
    const deviceId = body.deviceId || null;
    const sessionKey =
      deviceId === null && account === null ? randomBytes(24).toString('base64url') : undefined;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO stream_sessions (stream_id, device_id, fcm_token, app_client_id, started_at, last_heartbeat_at,
           client_address, owner_key_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        body.streamId,
        deviceId,
        body.fcmToken || null,
        account,
        now,
        now,
        client,
        sessionKey === undefined ? null : hashOf(sessionKey),
      );
    // Sessions whose heartbeats stopped count as ended, and so may go.
    expireSessions(ctx);
    ctx.anonymousWrites.prune('stream_sessions', client);
    const session = sessionJson(find(Number(lastInsertRowid))!);
    return reply.code(201).send(sessionKey === undefined ? session : { ...session, sessionKey });
  });

  app.post('/stream-sessions/heartbeat', async (request) =>
    ctx.anonymousWrites.sessionCall(request, () => {
      const { sessionId } = parseInput(heartbeatBody, request.body);
      expireSessions(ctx);
      const session = findFor(sessionId, request);
      if (!session || session.ended_at !== null) throw notFound();
      db.prepare('UPDATE stream_sessions SET last_heartbeat_at = ? WHERE id = ?').run(ctx.clock(), sessionId);
      return sessionJson(find(sessionId)!);
    }),
  );

  app.post('/stream-sessions/end/:sessionId', async (request) =>
    ctx.anonymousWrites.sessionCall(request, () => {
      const { sessionId } = parseInput(z.strictObject({ sessionId: pathId }), request.params);
      parseInput(z.union([z.undefined(), z.strictObject({})]), request.body);
      expireSessions(ctx);
      const session = findFor(sessionId, request);
      if (!session) throw notFound();
      if (session.ended_at === null) {
        db.prepare("UPDATE stream_sessions SET ended_at = ?, end_reason = 'ended' WHERE id = ?").run(
          ctx.clock(),
          sessionId,
        );
      }
      return sessionJson(find(sessionId)!);
    }),
  );
}
