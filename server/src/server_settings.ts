import { DEFAULT_STATION_TIME_ZONE } from './records/todays_schedule';
import path from 'node:path';

import { z } from 'zod';

import { FaultRuleListSchema, type FaultRule } from './faults/fault_rule';
import { DEFAULT_WEB_ORIGINS, originOf } from './http/allowed_origins';
import { DEFAULT_WRITE_LIMITS, type WriteLimits } from './http/anonymous_writes';
import { demoLocation } from './geo/demo_countries';
import { DEFAULT_SEED_POSTS } from './seed/seed_posts';

export interface ServerSettings {
  readonly port: number;
  readonly dataDir: string;
  readonly country: string;
  readonly reset: boolean;
  readonly faults: readonly FaultRule[];
  /** Posts every listener sees; the data is seeded anew when it holds another number. */
  readonly seedPosts: number;
  readonly writeLimits: WriteLimits;
  /** The web origins whose pages may call the API. */
  readonly corsOrigins: readonly string[];
  /** The zone whose time of day the schedule is in (`STATION_TIME_ZONE`, as the app's station zone). */
  readonly stationTimeZone: string;
}

/**
 * Unset or blank text takes the fallback, which must pass the same limits. "0" is not blank, so it
 * is refused rather than replaced.
 */
function positiveInt(name: string, value: string | undefined, fallback: number): number {
  const parsed = z.coerce
    .number()
    .int()
    .min(1)
    .max(1_000_000_000)
    .safeParse(value?.trim() || String(fallback));
  if (!parsed.success) throw new Error(`${name} must be a whole number from 1 up (it is "${value}")`);
  return parsed.data;
}

function corsOrigins(value: string | undefined): readonly string[] {
  // Only an unset or blank variable gives the defaults; a given list replaces them and is not
  // added to them.
  if (value === undefined || value.trim() === '') return DEFAULT_WEB_ORIGINS;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      // One bad item fails the whole list, and the error is rethrown to name the variable and the
      // item.
      try {
        return originOf(item);
      } catch {
        throw new Error(`CORS_ORIGINS holds "${item}", which is not an http(s) origin`);
      }
    });
}

/**
 * Found from this module's folder, so it does not depend on where the server is started.
 */
const DEFAULT_DATA_DIR = path.join(__dirname, '..', 'data');

/**
 * Reads PORT, DATA_DIR, DEMO_COUNTRY, FAULTS (a JSON list of rules), SEED_POSTS, CORS_ORIGINS (comma-separated),
 * WRITES_PER_MINUTE and ROWS_PER_CLIENT, and the --reset flag.
 */
function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export function readServerSettings(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[],
): ServerSettings {
  const unknown = argv.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) throw new Error(`Unknown arguments: ${unknown.join(' ')} (only --reset is known)`);
  const port = z.coerce
    .number()
    .int()
    .min(0)
    .max(65535)
    .parse(env.PORT ?? '8787');
  const country = env.DEMO_COUNTRY?.trim() || 'Syria';
  if (country !== 'none' && !demoLocation(country)) {
    throw new Error(
      `DEMO_COUNTRY "${country}" is unknown: use Syria, Turkey, Germany, Lebanon, Jordan or none`,
    );
  }
  const seedPosts = z.coerce
    .number()
    .int()
    .min(0)
    .max(100_000)
    .parse(env.SEED_POSTS?.trim() || String(DEFAULT_SEED_POSTS));
  const faults = env.FAULTS ? FaultRuleListSchema.parse(JSON.parse(env.FAULTS)) : [];
  const stationTimeZone = env.STATION_TIME_ZONE?.trim() || DEFAULT_STATION_TIME_ZONE;
  if (!isTimeZone(stationTimeZone)) {
    throw new Error(
      `STATION_TIME_ZONE "${stationTimeZone}" is not a time zone: use a name such as Asia/Damascus`,
    );
  }
  return {
    port,
    dataDir: path.resolve(env.DATA_DIR || DEFAULT_DATA_DIR),
    country,
    reset: argv.includes('--reset'),
    faults,
    seedPosts,
    writeLimits: {
      ...DEFAULT_WRITE_LIMITS,
      writesPerMinute: positiveInt(
        'WRITES_PER_MINUTE',
        env.WRITES_PER_MINUTE,
        DEFAULT_WRITE_LIMITS.writesPerMinute,
      ),
      rowsPerClient: positiveInt('ROWS_PER_CLIENT', env.ROWS_PER_CLIENT, DEFAULT_WRITE_LIMITS.rowsPerClient),
    },
    corsOrigins: corsOrigins(env.CORS_ORIGINS),
    stationTimeZone,
  };
}
