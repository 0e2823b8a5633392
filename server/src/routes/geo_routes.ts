/*
 * Answers geolocation lookups from the configured country; the caller's real address plays no
 * part. The caller may narrow the answer to chosen fields.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { demoLocation } from '../geo/demo_countries';
import { parseInput } from '../http/validation';
import type { ServerContext } from '../server_context';

/**
 * Both the list of permitted fields and the key order of the answer, whatever order the caller
 * asks in.
 */
export const GEO_FIELDS = [
  'status',
  'message',
  'continent',
  'continentCode',
  'country',
  'countryCode',
  'region',
  'regionName',
  'city',
  'district',
  'lat',
  'lon',
  'isp',
  'org',
  'as',
  'reverse',
  'mobile',
  'proxy',
  'hosting',
  'query',
] as const;

/**
 * "lat,lon" becomes ['lat', 'lon']; spaces, empty items and a trailing comma are rejected.
 */
const geoQuery = z.strictObject({
  fields: z
    .string()
    .regex(/^[A-Za-z]+(,[A-Za-z]+)*$/)
    .transform((text) => text.split(','))
    .optional(),
});

/** A stand-in for the IP geolocation service: the country comes from the server's setting. */
export function registerGeoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/geo/json', async (request) => {
    const { fields } = parseInput(geoQuery, request.query);
    // Read on each request, so a changed setting applies from the next call.
    const location = demoLocation(ctx.settings.country);
    const answer: Record<string, unknown> = location
      ? { status: 'success', ...location }
      : { status: 'fail', message: 'private range', query: '127.0.0.1' };
    // Unknown names are ignored. On a failed lookup, fields=country yields an empty object,
    // because that answer has no country.
    const wanted = new Set<string>(fields ?? GEO_FIELDS);
    return Object.fromEntries(
      GEO_FIELDS.filter((f) => wanted.has(f) && f in answer).map((f) => [f, answer[f]]),
    );
  });
}
