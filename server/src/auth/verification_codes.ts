import { createHash, randomInt } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { ApiError } from '../http/api_error';

export type CodeType = 'signIn' | 'register';

export interface CodeLimits {
  /** How long a code is valid. */
  readonly validityMs: number;
  /** The shortest time between two code requests for one number. */
  readonly minIntervalMs: number;
  /** Code requests allowed for one number within `windowMs`. */
  readonly maxPerWindow: number;
  readonly windowMs: number;
  /** Wrong guesses after which a code is void. */
  readonly maxFailedAttempts: number;
}

export const DEFAULT_CODE_LIMITS: CodeLimits = {
  validityMs: 5 * 60 * 1000,
  minIntervalMs: 30 * 1000,
  maxPerWindow: 10,
  windowMs: 60 * 60 * 1000,
  maxFailedAttempts: 5,
};

function hashOf(phone: string, codeType: CodeType, code: string): string {
  return createHash('sha256').update(`${phone}\n${codeType}\n${code}`).digest('hex');
}

interface CodeRow {
  readonly code_hash: string;
  readonly expires_at: number;
  readonly failed_attempts: number;
}

/** Six-digit one-time codes per phone number and code type. */
export class VerificationCodes {
  constructor(
    private readonly db: Database,
    private readonly clock: () => number,
    private readonly limits: CodeLimits,
  ) {}

  /** Creates a new code, replacing the number's earlier one of that type; refuses with 429 when asked too often. */
  create(phone: string, codeType: CodeType): string {
    const now = this.clock();
    const recent = this.db
      .prepare(
        'SELECT requested_at FROM code_requests WHERE phone = ? AND requested_at > ? ORDER BY requested_at DESC',
      )
      .pluck()
      .all(phone, now - this.limits.windowMs) as number[];
    const last = recent[0];
    if (
      (last !== undefined && now - last < this.limits.minIntervalMs) ||
      recent.length >= this.limits.maxPerWindow
    ) {
      throw new ApiError(429, 'لقد طلبت رموزاً كثيرة، يرجى الانتظار قليلاً قبل طلب رمز جديد');
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.transaction(() => {
      this.db
        .prepare('DELETE FROM code_requests WHERE phone = ? AND requested_at <= ?')
        .run(phone, now - this.limits.windowMs);
      this.db.prepare('INSERT INTO code_requests (phone, requested_at) VALUES (?, ?)').run(phone, now);
      this.db
        .prepare(
          `INSERT INTO verification_codes (phone, code_type, code_hash, expires_at, failed_attempts)
           VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (phone, code_type) DO UPDATE SET
             code_hash = excluded.code_hash, expires_at = excluded.expires_at, failed_attempts = 0`,
        )
        .run(phone, codeType, hashOf(phone, codeType, code), now + this.limits.validityMs);
    })();
    return code;
  }

  /** Uses up the number's code if `code` matches it; a wrong, expired or missing code is a 400. */
  consume(phone: string, codeType: CodeType, code: string): void {
    const row = this.db
      .prepare(
        'SELECT code_hash, expires_at, failed_attempts FROM verification_codes WHERE phone = ? AND code_type = ?',
      )
      .get(phone, codeType) as CodeRow | undefined;
    const invalid = new ApiError(400, 'رمز التحقق غير صحيح أو منتهي الصلاحية', 'invalid_code');
    if (!row || row.expires_at <= this.clock() || row.failed_attempts >= this.limits.maxFailedAttempts) {
      throw invalid;
    }
    if (row.code_hash !== hashOf(phone, codeType, code)) {
      this.db
        .prepare(
          'UPDATE verification_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ? AND code_type = ?',
        )
        .run(phone, codeType);
      throw invalid;
    }
    this.db.prepare('DELETE FROM verification_codes WHERE phone = ? AND code_type = ?').run(phone, codeType);
  }
}
