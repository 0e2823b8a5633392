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
  readonly ended_at: number | null;
  readonly end_reason: string | null;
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
  ctx.db
    .prepare(
      `UPDATE stream_sessions SET ended_at = last_heartbeat_at + ?, end_reason = 'expired'
       WHERE ended_at IS NULL AND last_heartbeat_at + ? <= ?`,
    )
    .run(SESSION_TIMEOUT_MS, SESSION_TIMEOUT_MS, ctx.clock());
}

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
  /** A session answers only the device that opened it (the X-Device-Id header; none for none). */
  const findFor = (id: number, request: FastifyRequest) => {
    const session = find(id);
    const device = request.headers['x-device-id'];
    const caller = typeof device === 'string' && device !== '' ? device : null;
    return session && session.device_id === caller ? session : undefined;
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
    const now = ctx.clock();
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO stream_sessions (stream_id, device_id, fcm_token, app_client_id, started_at, last_heartbeat_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        body.streamId,
        body.deviceId || null,
        body.fcmToken || null,
        ctx.tokens.accountOf(request) ?? null,
        now,
        now,
      );
    return reply.code(201).send(sessionJson(find(Number(lastInsertRowid))!));
  });

  app.post('/stream-sessions/heartbeat', async (request) => {
    const { sessionId } = parseInput(heartbeatBody, request.body);
    expireSessions(ctx);
    const session = findFor(sessionId, request);
    if (!session || session.ended_at !== null) throw notFound();
    db.prepare('UPDATE stream_sessions SET last_heartbeat_at = ? WHERE id = ?').run(ctx.clock(), sessionId);
    return sessionJson(find(sessionId)!);
  });

  app.post('/stream-sessions/end/:sessionId', async (request) => {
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
  });
}
