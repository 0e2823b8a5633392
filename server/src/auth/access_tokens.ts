import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { ApiError } from '../http/api_error';

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The bearer token of a request; the app sends "Bearer null" when it has none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  const token = match?.[1];
  return token && token !== 'null' && token !== 'undefined' ? token : undefined;
}

/** How long a bearer token is good for after it was issued. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** Random bearer tokens; only their SHA-256 is stored. They expire `TOKEN_LIFETIME_MS` after issue. */
export class AccessTokens {
  constructor(
    private readonly db: Database,
    private readonly clock: () => number,
  ) {}

  issue(appClientId: number): string {
    this.purgeExpired();
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, app_client_id, created_at) VALUES (?, ?, ?)')
      .run(hashOf(token), appClientId, new Date(this.clock()).toISOString());
    return token;
  }

  /** Deletes the tokens that have expired (on every sign-in, and every hour while the server runs). */
  purgeExpired(): number {
    const oldestValid = new Date(this.clock() - TOKEN_LIFETIME_MS).toISOString();
    return this.db.prepare('DELETE FROM access_tokens WHERE created_at <= ?').run(oldestValid).changes;
  }

  /** The account of the request's token, or undefined for guests, unknown and expired tokens. */
  accountOf(request: FastifyRequest): number | undefined {
    const token = bearerToken(request);
    if (!token) return undefined;
    const oldestValid = new Date(this.clock() - TOKEN_LIFETIME_MS).toISOString();
    const id = this.db
      .prepare('SELECT app_client_id FROM access_tokens WHERE token_hash = ? AND created_at > ?')
      .pluck()
      .get(hashOf(token), oldestValid) as number | undefined;
    return id;
  }

  /** The account of the request's token; a 401 for guests and unknown tokens. */
  requireAccount(request: FastifyRequest): number {
    const id = this.accountOf(request);
    if (id === undefined) throw ApiError.unauthorized();
    return id;
  }
}
