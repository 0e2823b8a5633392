import type { Database } from 'better-sqlite3';

import { ApiError } from './api_error';

/** Posts one account may make per table in a minute: comments and messages. */
export const POSTS_PER_MINUTE = 10;
const MINUTE_MS = 60_000;

/** A 429 when the account has already written `POSTS_PER_MINUTE` rows of `table` in the last minute. */
export function checkPostsPerMinute(
  db: Database,
  table: 'comments' | 'messages',
  account: number,
  now: number,
): void {
  const since = new Date(now - MINUTE_MS).toISOString();
  const recent = db
    .prepare(`SELECT COUNT(*) FROM ${table} WHERE app_client_id = ? AND created_at > ?`)
    .pluck()
    .get(account, since) as number;
  if (recent >= POSTS_PER_MINUTE) throw new ApiError(429);
}
