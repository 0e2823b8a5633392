import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { parseInput } from '../http/validation';
import { radioShowJson, radioShowRows } from '../records/radio_show_json';
import { todaysSchedule } from '../records/todays_schedule';
import type { ServerContext } from '../server_context';

/**
 * An empty strict object refuses any query parameter.
 */
const noQuery = z.strictObject({});

interface StreamRow {
  readonly id: number;
  readonly mount: string;
  readonly name: string;
  readonly name_eng: string;
  readonly country: string;
  /**
   * Compared with 1 to give the JSON boolean.
   */
  readonly is_default: number;
}

/** The URL of a live mount on this server. */
export function liveStreamUrl(origin: string, mount: string): string {
  // The path must stay in step with the live media route, whose pattern accepts lower-case
  // letters, digits and hyphens in a mount.
  return `${origin}/media/live/${mount}.mp3`;
}

/** The programme on air now, if any. */
export function liveShow(ctx: ServerContext) {
  return (
    todaysSchedule(ctx.db, ctx.clock(), ctx.stationTimeZone).programs.find((program) => program.isLive)
      ?.radioShow ?? null
  );
}

export function registerProgrammeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/radio-shows', async (request) => {
    parseInput(noQuery, request.query);
    const array = radioShowRows(ctx.db).map(radioShowJson);
    return { array, count: array.length };
  });

  app.get('/calendars/dashboard/today', async (request) => {
    parseInput(noQuery, request.query);
    return todaysSchedule(ctx.db, ctx.clock(), ctx.stationTimeZone);
  });

  app.get('/streams/live', async (request) => {
    parseInput(noQuery, request.query);
    const rows = ctx.db.prepare('SELECT * FROM streams ORDER BY id').all() as StreamRow[];
    return {
      streams: rows.map((row) => ({
        id: row.id,
        streamURL: liveStreamUrl(ctx.origin(), row.mount),
        streamName: row.name,
        streamNameEng: row.name_eng,
        country: row.country,
        isDefault: row.is_default === 1,
      })),
      liveShow: liveShow(ctx),
    };
  });
}
