/*
 * Serves configuration rows chosen by a comma-separated list of types. The query text is checked
 * and split by the schema, bound into one SELECT, and the rows are reshaped for JSON.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseInput } from '../http/validation';
import type { ServerContext } from '../server_context';

interface ConfigRow {
  readonly id: number;
  readonly key: string;
  readonly value: string;
  readonly type: string;
  readonly description: string;
  readonly is_active: number;
  readonly display_order: number;
}

/**
 * The pattern rules out empty names, so the IN list has at least one entry; a,b becomes two types.
 */
const typesQuery = z.strictObject({
  types: z
    .string()
    .regex(/^[a-z_]+(,[a-z_]+)*$/, 'أنواع مفصولة بفواصل دون مسافات')
    .transform((text) => text.split(',')),
});

/** The active rows of the asked types, in display order. */
export function registerSystemConfigRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/system-config/types', async (request) => {
    const { types } = parseInput(typesQuery, request.query);
    // One placeholder is written per type, and the names themselves are bound as values.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM system_config WHERE is_active = 1 AND type IN (${types.map(() => '?').join(', ')})
         ORDER BY display_order, id`,
      )
      .all(...types) as ConfigRow[];
    // The origin is filled in at request time, and a string pattern replaces just the first
    // occurrence in a value.
    return rows.map((row) => ({
      id: row.id,
      key: row.key,
      value: row.value.replace('{origin}', ctx.origin()),
      type: row.type,
      description: row.description,
      isActive: row.is_active === 1,
      displayOrder: row.display_order,
    }));
  });
}
