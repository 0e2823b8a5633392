/*
 * Stores IP reports from devices, with or without an account. The request is validated, admitted
 * as an anonymous write, inserted and then pruned, in that order.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseInput } from '../http/validation';
import type { ServerContext } from '../server_context';

/**
 * An empty string passes, so a field with no known value can still be sent.
 */
const text = z.string().max(500);
/**
 * Coordinates travel as text: "-12.5" passes, while ".5", "+3" and "1e5" do not.
 */
const decimal = z
  .string()
  .regex(/^-?\d+(\.\d+)?$/, 'رقم عشري')
  .nullable();

/** The daily IP report, with its keys in the app's order. */
const ipReportBody = z.strictObject({
  deviceId: z.string().min(1).max(256),
  status: text,
  continent: text,
  continentCode: text,
  country: text,
  countryCode: text,
  region: text,
  regionName: text,
  city: text,
  district: text,
  lat: decimal,
  long: decimal,
  isp: text,
  org: text,
  as: text,
  ipReverse: text,
  mobile: z.boolean(),
  proxy: z.boolean(),
  hosting: z.boolean(),
  ip: text,
});

export function registerIpInfoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/ip-info', async (request, reply) => {
    const body = parseInput(ipReportBody, request.body);
    const client = ctx.anonymousWrites.admit(request);
    // The whole report is kept as JSON in body; the device id also gets its own column. A missing
    // account is stored as null.
    ctx.db
      .prepare(
        'INSERT INTO ip_reports (created_at, device_id, app_client_id, body, client_address) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        new Date(ctx.clock()).toISOString(),
        body.deviceId,
        ctx.tokens.accountOf(request) ?? null,
        JSON.stringify(body),
        client,
      );
    // Uses the same client value that was just stored in client_address.
    ctx.anonymousWrites.prune('ip_reports', client);
    return reply.code(201).send();
  });
}
