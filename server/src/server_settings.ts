import path from 'node:path';

import { z } from 'zod';

import { FaultRuleListSchema, type FaultRule } from './faults/fault_rule';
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
}

const DEFAULT_DATA_DIR = path.join(__dirname, '..', 'data');

/** Reads PORT, DATA_DIR, DEMO_COUNTRY, FAULTS (a JSON list of rules) and SEED_POSTS, and the --reset flag. */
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
  return {
    port,
    dataDir: path.resolve(env.DATA_DIR || DEFAULT_DATA_DIR),
    country,
    reset: argv.includes('--reset'),
    faults,
    seedPosts,
  };
}
