import type { JsonValue } from '@/app/data/api/models/record';
import type { KvStore } from '@/platform/kv_store';
import { logger } from '@/utils/logger';

import { decodeUtf8, encodeUtf8 } from '../utf8';

/** Bumped whenever a stored answer's shape changes; older entries are dropped when read. */
export const LAST_SEEN_VERSION = 1;

export interface LastSeenEntry {
  readonly savedAt: number;
  readonly data: JsonValue;
}

interface StoredEntry extends LastSeenEntry {
  readonly v: number;
  /** The account the answer belongs to; absent for answers that are the same for everyone. */
  readonly account?: number;
}

export interface LastSeenLimits {
  /** An answer larger than this is not kept. */
  readonly maxEntryBytes: number;
  /** Past this the oldest answers go first. */
  readonly maxTotalBytes: number;
}

export const DEFAULT_LAST_SEEN_LIMITS: LastSeenLimits = {
  maxEntryBytes: 256 * 1024,
  maxTotalBytes: 1024 * 1024,
};

/**
 * The last answer of each kept query, for showing when the connection is gone. Entries are JSON under the
 * query's key, with the version, the time saved and, for per-account answers, the account.
 */
export class LastSeenStore {
  private _sizes: Map<string, { bytes: number; savedAt: number }> | undefined;
  private _store: KvStore | undefined;

  /** The store is opened on first use, so that keeping answers costs nothing at start-up. */
  constructor(
    private readonly _openKv: () => KvStore,
    private readonly _limits: LastSeenLimits = DEFAULT_LAST_SEEN_LIMITS,
    private readonly _now: () => number = Date.now,
  ) {}

  private get _kv(): KvStore {
    this._store ??= this._openKv();
    return this._store;
  }

  save(key: string, data: JsonValue, account?: number): void {
    const entry: StoredEntry = { v: LAST_SEEN_VERSION, savedAt: this._now(), data, account };
    const bytes = encodeUtf8(JSON.stringify(entry));
    if (bytes.length > this._limits.maxEntryBytes) {
      this.delete(key);
      return;
    }
    try {
      this._kv.set(key, bytes);
      this._index().set(key, { bytes: bytes.length, savedAt: entry.savedAt });
      this._evictOverLimit(key);
    } catch (error) {
      logger.debug('⚠️ Last-seen answer not kept: ', key, ' ', error);
    }
  }

  /** The kept answer, or nothing when there is none, it is of an older version or of another account. */
  read(key: string, account?: number): LastSeenEntry | undefined {
    let entry: StoredEntry;
    try {
      const bytes = this._kv.get(key);
      if (!bytes) return undefined;
      entry = JSON.parse(decodeUtf8(bytes)) as StoredEntry;
    } catch {
      this.delete(key);
      return undefined;
    }
    if (entry.v !== LAST_SEEN_VERSION || (entry.account !== undefined && entry.account !== account)) {
      this.delete(key);
      return undefined;
    }
    return { savedAt: entry.savedAt, data: entry.data };
  }

  delete(key: string): void {
    try {
      this._kv.delete(key);
    } catch {
      // A store that cannot delete keeps the entry; reading it checks the account again.
    }
    this._index().delete(key);
  }

  /** Drops every answer that belongs to an account (after a sign-out). */
  dropPerAccount(): void {
    for (const key of [...this._index().keys()]) {
      try {
        const bytes = this._kv.get(key);
        const entry = bytes ? (JSON.parse(decodeUtf8(bytes)) as StoredEntry) : undefined;
        if (!entry || entry.account !== undefined) this.delete(key);
      } catch {
        this.delete(key);
      }
    }
  }

  get totalBytes(): number {
    let total = 0;
    for (const { bytes } of this._index().values()) total += bytes;
    return total;
  }

  private _index(): Map<string, { bytes: number; savedAt: number }> {
    if (this._sizes) return this._sizes;
    const sizes = new Map<string, { bytes: number; savedAt: number }>();
    for (const key of this._kv.keys()) {
      try {
        const bytes = this._kv.get(key);
        if (!bytes) continue;
        const entry = JSON.parse(decodeUtf8(bytes)) as StoredEntry;
        sizes.set(key, { bytes: bytes.length, savedAt: entry.savedAt });
      } catch {
        sizes.set(key, { bytes: 0, savedAt: 0 });
      }
    }
    this._sizes = sizes;
    return sizes;
  }

  private _evictOverLimit(justSaved: string): void {
    const index = this._index();
    const byAge = [...index.entries()]
      .filter(([key]) => key !== justSaved)
      .sort((a, b) => a[1].savedAt - b[1].savedAt);
    while (this.totalBytes > this._limits.maxTotalBytes && byAge.length > 0) {
      const [oldest] = byAge.shift()!;
      this.delete(oldest);
    }
  }
}
