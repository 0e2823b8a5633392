import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { isLoopbackOrigin } from '../http/allowed_origins';
import { ApiError } from '../http/api_error';
import { COLLECTOR_PATH } from '../http/install_http_basics';
import { routedPath } from '../http/routed_path';
import { parseInput } from '../http/validation';

/** The collector keeps this many calls, dropping the oldest. */
export const MAX_COLLECTED_CALLS = 1000;

const collectedCall = z.strictObject({
  backend: z.enum(['platform', 'product']),
  call: z.enum([
    'init',
    'logEvent',
    'logScreenView',
    'logLogin',
    'logSignUp',
    'setUserId',
    'setUserProperty',
    'reset',
  ]),
  /** The event name, the screen name, the login method or the property name. */
  name: z.string().max(200).optional(),
  params: z.record(z.string().max(100), z.union([z.string().max(2000), z.number()])).optional(),
  /** The user id (null when cleared), the screen class or the property value. */
  value: z.string().max(2000).nullable().optional(),
});

export type CollectedCall = z.output<typeof collectedCall> & { readonly receivedAt: string };

/**
 * A stand-in for the analytics services of development builds: the app posts every analytics call here, and
 * journeys read them back. Kept in memory only.
 */
export function registerAnalyticsCollectorRoutes(app: FastifyInstance): void {
  const calls: CollectedCall[] = [];

  // The calls name users: a page of another site may neither read nor clear them (nor fill them).
  app.addHook('onRequest', async (request) => {
    if (routedPath(request) !== COLLECTOR_PATH) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) throw new ApiError(403);
  });

  app.post('/dev/analytics-events', async (request, reply) => {
    const call = parseInput(collectedCall, request.body);
    calls.push({ ...call, receivedAt: new Date().toISOString() });
    if (calls.length > MAX_COLLECTED_CALLS) calls.splice(0, calls.length - MAX_COLLECTED_CALLS);
    return reply.code(204).send();
  });

  app.get('/dev/analytics-events', async () => calls);

  app.delete('/dev/analytics-events', async (_request, reply) => {
    calls.length = 0;
    return reply.code(204).send();
  });
}
