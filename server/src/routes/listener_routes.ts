/*
 * Takes listeners' messages to programmes, stores push tokens and manages topic subscriptions.
 * Messages and topics require an account, while a push token may be uploaded without one. Writes
 * are answered with a short plain text, and the topic list with JSON. The clock comes from the
 * context, so stored times follow it and not the system time directly.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { ApiError } from '../http/api_error';
import { bodyId, parseInput } from '../http/validation';
import { checkPostsPerMinute } from '../http/per_account_limit';
import type { ServerContext } from '../server_context';

/**
 * Trimming runs first, so a message of spaces alone counts as empty, and the trimmed text is what
 * gets stored.
 */
const messageBody = z.strictObject({
  content: z.string().trim().min(1, 'الرسالة فارغة').max(2000),
  /** 0 when the message is for the station rather than one programme. */
  radioShowId: bodyId,
});
const tokenBody = z.strictObject({
  deviceId: z.string().trim().min(1).max(256),
  notificationToken: z.string().trim().min(1).max(4096),
});
const topicBody = z.strictObject({ showId: bodyId });

/**
 * The default status is 201, which the unsubscribe route therefore answers with as well.
 */
function sendText(reply: FastifyReply, text: string, status = 201) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/** Messages to programmes, push tokens and programme topics. */
export function registerListenerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  // A function, not a value, so each write gets the time of its own request.
  const now = () => new Date(ctx.clock()).toISOString();
  const requireShow = (id: number) => {
    if (!db.prepare('SELECT 1 FROM radio_shows WHERE id = ?').get(id))
      throw ApiError.notFound('البرنامج غير موجود');
  };

  app.post('/messages/mobile-app', async (request, reply) => {
    const account = ctx.tokens.requireAccount(request);
    const body = parseInput(messageBody, request.body);
    // 0 stands for the station and has no row in radio_shows, so the lookup is skipped for it.
    if (body.radioShowId !== 0) requireShow(body.radioShowId);
    // Must come before the insert: it can refuse a message only by throwing.
    checkPostsPerMinute(db, 'messages', account, ctx.clock());
    // A station message is stored with a null radio_show_id, while onMessage below still receives
    // 0.
    db.prepare(
      'INSERT INTO messages (created_at, app_client_id, radio_show_id, content) VALUES (?, ?, ?, ?)',
    ).run(now(), account, body.radioShowId === 0 ? null : body.radioShowId, body.content);
    const senderName = db.prepare('SELECT name FROM app_clients WHERE id = ?').pluck().get(account);
    const radioShowName =
      body.radioShowId === 0
        ? null
        : db.prepare('SELECT name FROM radio_shows WHERE id = ?').pluck().get(body.radioShowId);
    // Called after the insert, so the message is already stored when the callback runs. A name
    // that is not found becomes an empty string for the sender and null for the programme.
    ctx.onMessage({
      appClientId: account,
      senderName: typeof senderName === 'string' ? senderName : '',
      radioShowId: body.radioShowId,
      radioShowName: typeof radioShowName === 'string' ? radioShowName : null,
      content: body.content,
    });
    return sendText(reply, 'تم استلام رسالتك');
  });

  app.post('/notification/token', async (request, reply) => {
    const body = parseInput(tokenBody, request.body);
    const client = ctx.anonymousWrites.admit(request);
    // Null, not undefined: the statement binds this value and tests it with IS NOT NULL.
    const account = ctx.tokens.accountOf(request) ?? null;
    // A signed-in upload links the device to its account (a change of account on one phone included). One
    // without a token never touches a device linked to an account: anyone may send any device id.
    db.prepare(
      `INSERT INTO devices (device_id, notification_token, app_client_id, updated_at, client_address)
       VALUES (@device, @token, @account, @at, @client)
       ON CONFLICT (device_id) DO UPDATE SET notification_token = excluded.notification_token,
         app_client_id = excluded.app_client_id, updated_at = excluded.updated_at,
         client_address = excluded.client_address
       WHERE @account IS NOT NULL OR devices.app_client_id IS NULL`,
    ).run({ device: body.deviceId, token: body.notificationToken, account, at: now(), client });
    ctx.anonymousWrites.prune('devices', client);
    // The same answer goes out when the WHERE clause left a linked device unchanged.
    return sendText(reply, 'تم حفظ رمز الإشعارات');
  });

  app.get('/notification/topics', async (request) => {
    const account = ctx.tokens.requireAccount(request);
    // Oldest subscription first; the show id orders those made at the same instant.
    const shows = db
      .prepare('SELECT show_id FROM topic_subscriptions WHERE app_client_id = ? ORDER BY created_at, show_id')
      .pluck()
      .all(account) as number[];
    return shows.map((topicNumber) => ({ topicNumber, appClientId: account }));
  });

  app.post('/notification/subscribe', async (request, reply) => {
    const account = ctx.tokens.requireAccount(request);
    const { showId } = parseInput(topicBody, request.body);
    requireShow(showId);
    // Subscribing again is not an error: a conflicting row is left as it is, with its first
    // created_at, so its place in the topic list does not move.
    db.prepare(
      'INSERT INTO topic_subscriptions (app_client_id, show_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ).run(account, showId, now());
    return sendText(reply, 'تم الاشتراك');
  });

  app.post('/notification/unsubscribe', async (request, reply) => {
    const account = ctx.tokens.requireAccount(request);
    const { showId } = parseInput(topicBody, request.body);
    requireShow(showId);
    // Removing a subscription that does not exist deletes nothing and gets the same answer, so the
    // call can be repeated.
    db.prepare('DELETE FROM topic_subscriptions WHERE app_client_id = ? AND show_id = ?').run(
      account,
      showId,
    );
    return sendText(reply, 'تم إلغاء الاشتراك');
  });
}
