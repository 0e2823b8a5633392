import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { FaultRuleListSchema, FaultRuleSchema } from '../faults/fault_rule';
import { demoLocation } from '../geo/demo_countries';
import { ApiError } from '../http/api_error';
import { parseInput } from '../http/validation';
import type { ServerContext } from '../server_context';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Every admin request carries it: a web page cannot add it without a preflight, which is refused. */
export const ADMIN_HEADER = 'x-lumara-admin';

/** The host name of a `Host` header, without its port. */
function hostName(host: string | undefined): string {
  if (!host) return '';
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return (name ?? '').toLowerCase();
}

const codesQuery = z.strictObject({ phone: z.string().min(1) });

const settingsBody = z.strictObject({
  country: z
    .string()
    .refine((country) => country === 'none' || demoLocation(country) !== undefined, 'بلد غير معروف')
    .optional(),
});

/**
 * Test controls: faults, the geolocation country, the last one-time code of a number and a reseed. Only for
 * a loopback caller that names a loopback host (so a rebound DNS name cannot reach them) and sends the admin
 * header (so a cross-site page would need a preflight, and there is no CORS here to grant it).
 */
export function registerAdminRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new ApiError(403);
    if (!LOOPBACK_NAMES.has(hostName(request.headers.host))) throw new ApiError(403);
    if (request.headers[ADMIN_HEADER] !== '1') throw new ApiError(403);
  });

  app.get('/faults', async () => ctx.faults.list());

  app.put('/faults', async (request) => {
    ctx.faults.replace(parseInput(FaultRuleListSchema, request.body));
    return ctx.faults.list();
  });

  app.post('/faults', async (request, reply) => {
    ctx.faults.add(parseInput(FaultRuleSchema, request.body));
    return reply.code(201).send(ctx.faults.list());
  });

  app.delete('/faults', async () => {
    ctx.faults.clear();
    return ctx.faults.list();
  });

  app.get('/settings', async () => ctx.settings);

  app.put('/settings', async (request) => {
    const body = parseInput(settingsBody, request.body);
    if (body.country !== undefined) ctx.settings.country = body.country;
    return ctx.settings;
  });

  // Codes are remembered outside production only; there this always answers 404.
  app.get('/codes', async (request) => {
    const { phone } = parseInput(codesQuery, request.query);
    const event = ctx.lastCodes.get(phone);
    if (!event) throw ApiError.notFound('لم يرسل رمز إلى هذا الرقم');
    return event;
  });

  app.post('/reset', async () => {
    ctx.reset();
    return { reset: true };
  });
}
