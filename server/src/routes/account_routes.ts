/*
 * Registers the routes by which a phone number gets a code, signs in or registers, and by which
 * the account then reads and edits its profile. A code is created under a number and a purpose,
 * and sign-in or registration must consume it under the same pair before anything is written or a
 * token issued. The profile routes take the account from the request's token, never from the body.
 * Handlers stop by throwing, which leaves the reply to the app's error handler.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { ApiError } from '../http/api_error';
import { parseInput } from '../http/validation';
import { appClientJson, userProfileJson } from '../records/user_profile_json';
import type { ServerContext } from '../server_context';

import { profileUpdateBody, registerBody, sendCodeBody, sendCodeQuery, signinBody } from './account_schemas';

/** The exact text the app recognises for a number that already has an account. */
export const PHONE_EXISTS_TEXT = 'the phone number is exist';

/**
 * `pluck` yields the bare id instead of a row, and undefined when no row matches. The number is
 * compared as exact text.
 */
function accountIdOf(db: Database, phone: string): number | undefined {
  return db.prepare('SELECT id FROM app_clients WHERE register_phone = ?').pluck().get(phone) as
    number | undefined;
}

/**
 * A factory, so that each throw carries a new error with its own stack.
 */
const phoneExists = () => new ApiError(409, PHONE_EXISTS_TEXT, 'conflict', true);
const noAccount = () => ApiError.notFound('لا يوجد حساب بهذا الرقم، يرجى إنشاء حساب جديد');

/** Remembers the device's push token for the account, as sign-in and registration send it. */
function linkDevice(
  ctx: ServerContext,
  account: number,
  deviceId: string | null,
  token: string | null,
): void {
  // With either value null or empty, nothing is written and a device row already stored stays as
  // it was.
  if (!deviceId || !token) return;
  // One row per device: if a device linked to account 7 signs in as 9, its row moves to 9. One
  // account may still own several devices.
  ctx.db
    .prepare(
      `INSERT INTO devices (device_id, notification_token, app_client_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET notification_token = excluded.notification_token,
         app_client_id = excluded.app_client_id, updated_at = excluded.updated_at`,
    )
    .run(deviceId, token, account, new Date(ctx.clock()).toISOString());
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/app-clients/send-verification-code', async (request, reply) => {
    const { codeType } = parseInput(sendCodeQuery, request.query);
    const { phoneNumber } = parseInput(sendCodeBody, request.body);
    // Runs after parsing, so malformed input never gets here, but before the lookup, so requests
    // that end in "no account" or "already exists" pass through it too.
    ctx.anonymousWrites.admitCodeRequest(request);
    const exists = accountIdOf(db, phoneNumber) !== undefined;
    if (codeType === 'signIn' && !exists) throw noAccount();
    if (codeType === 'register' && exists) throw phoneExists();
    const code = ctx.codes.create(phoneNumber, codeType);
    // The code leaves only through this callback; the reply is a fixed text without it.
    ctx.onVerificationCode({ phoneNumber, codeType, code });
    return reply.type('text/plain; charset=utf-8').send('تم إرسال رمز التحقق');
  });

  app.post('/mobile-auth/signin', async (request) => {
    const body = parseInput(signinBody, request.body);
    const account = accountIdOf(db, body.phoneNumber);
    if (account === undefined) throw noAccount();
    // Comes after the account check, so an unknown number does not use up a code.
    ctx.codes.consume(body.phoneNumber, 'signIn', body.verificationCode);
    // `coalesce` keeps the first verification time: null becomes now, an earlier value stays.
    db.prepare('UPDATE app_clients SET verified_at = coalesce(verified_at, ?) WHERE id = ?').run(
      new Date(ctx.clock()).toISOString(),
      account,
    );
    linkDevice(ctx, account, body.deviceId, body.notificationToken);
    return { accessToken: ctx.tokens.issue(account), appClient: appClientJson(db, account) };
  });

  app.post('/app-clients', async (request, reply) => {
    const body = parseInput(registerBody, request.body);
    if (accountIdOf(db, body.registerPhone) !== undefined) throw phoneExists();
    ctx.codes.consume(body.registerPhone, 'register', body.verificationCode);
    const now = new Date(ctx.clock()).toISOString();
    // Both inserts commit or neither does, so a failed second insert leaves no `clients` row
    // without its account.
    const account = db.transaction(() => {
      const client = db
        .prepare(
          `INSERT INTO clients (created_at, updated_at, full_name, email, gender, marital_status, age,
             sector_inside_camp, sub_city_id, neighborhood_id, city_id)
           VALUES (@now, @now, @fullName, @email, @gender, @maritalStatustes, @age, @sectorInsideCamp,
             @subCityId, @neighborhoodId, @cityId)`,
        )
        .run({ ...body, now }).lastInsertRowid;
      // The driver types a row id as number or bigint; the rest of the code takes a plain number.
      return Number(
        db
          .prepare(
            `INSERT INTO app_clients (created_at, updated_at, register_phone, name, governorate_name, nationality,
               verified_at, client_id)
             VALUES (@now, @now, @registerPhone, @fullName, @governorateName, @nationality, @now, @client)`,
          )
          .run({ ...body, now, client }).lastInsertRowid,
      );
    })();
    linkDevice(ctx, account, body.deviceId, body.notificationToken);
    return reply
      .code(201)
      .send({ accessToken: ctx.tokens.issue(account), appClient: appClientJson(db, account) });
  });

  app.get('/mobile-auth/me', async (request) => {
    return userProfileJson(db, ctx.tokens.requireAccount(request));
  });

  app.patch('/app-clients', async (request) => {
    const account = ctx.tokens.requireAccount(request);
    // An empty strict object rejects any query parameter, so `?id=5` is a 400 rather than being
    // ignored.
    parseInput(z.strictObject({}), request.query);
    const body = parseInput(profileUpdateBody, request.body);
    const now = new Date(ctx.clock()).toISOString();
    db.transaction(() => {
      // The `clients` row is found through the account's own `client_id`. An empty sector is
      // stored as NULL.
      db.prepare(
        `UPDATE clients SET updated_at = @now, full_name = @fullName, email = @email, gender = @gender,
           marital_status = @maritalStatustes, age = @age, sector_inside_camp = @sector
         WHERE id = (SELECT client_id FROM app_clients WHERE id = @account)`,
      ).run({ ...body, now, account, sector: body.sectorInsideCamp || null });
      // The name lives in both tables, so it must change here in the same transaction.
      db.prepare(
        `UPDATE app_clients SET updated_at = @now, name = @fullName, governorate_name = @governorateName,
           nationality = @nationality
         WHERE id = @account`,
      ).run({ ...body, now, account });
    })();
    // Read back after the commit, so the reply shows the stored values.
    return userProfileJson(db, account);
  });
}
