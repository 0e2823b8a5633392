import { mkdirSync } from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { seedDatabase, type SeedOptions } from '../seed/seed_database';
import { DEFAULT_SEED_POSTS } from '../seed/seed_posts';

import { SCHEMA_VERSION, TABLES, tableNames } from './schema';

export const DATABASE_FILE = 'demo.sqlite';

/** Drops every table and creates them anew with the seed data. */
export function rebuildDatabase(db: Database, now: number, seed: SeedOptions = {}): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    const existing = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    for (const name of new Set([...tableNames(), ...existing])) {
      if (!name.startsWith('sqlite_')) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    }
    for (const ddl of TABLES) db.exec(ddl);
  })();
  db.pragma('foreign_keys = ON');
  seedDatabase(db, now, seed);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

export interface OpenedDatabase {
  readonly db: Database;
  /** True when the data was created just now (first start, another schema version, or a reset). */
  readonly seeded: boolean;
  readonly file: string;
}

/** Opens the demo database in `dataDir`, creating and seeding it on first start or when `reset` is set. */
/** The number of posts every listener sees, as the stored data was seeded. */
function seededPostCount(db: Database): number {
  return db
    .prepare('SELECT count(*) FROM posts WHERE is_show = 1 AND country IS NULL')
    .pluck()
    .get() as number;
}

/**
 * Opens the demo database in `dataDir`, creating and seeding it on first start, when `reset` is set, and when
 * the stored data was seeded with another number of posts.
 */
export function openDatabase(
  dataDir: string,
  options: { reset?: boolean; now: number; seed?: SeedOptions },
): OpenedDatabase {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  const seeded =
    options.reset === true ||
    version !== SCHEMA_VERSION ||
    seededPostCount(db) !== (options.seed?.posts ?? DEFAULT_SEED_POSTS);
  if (seeded) rebuildDatabase(db, options.now, options.seed);
  return { db, seeded, file };
}
