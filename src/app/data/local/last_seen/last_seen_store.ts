import type { JsonValue } from '@/app/data/api/models/record';
import type { KvStore } from '@/platform/kv_store';
import { logger } from '@/utils/logger';

import { decodeLastSeen, encodeLastSeen, peekSavedAt } from './last_seen_entry_bytes';

export interface LastSeenEntry {
  readonly savedAt: number;
  readonly data: JsonValue;
}

/** Whose answer and for which reader: an entry written for another shape or account is never given back. */
export interface LastSeenScope {
  /** The fingerprint of the reader (`LastSeenCodec.shape`). */
  readonly shape: string;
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

interface IndexEntry {
  readonly bytes: number;
  readonly savedAt: number;
}

/**
 * The last answer of each kept query, for showing when the connection is gone, under the query's key with a
 * checksum, the time saved, the reader's fingerprint and, for per-account answers, the account. Nothing here
 * throws: an entry that cannot be read, or was written for another reader, is dropped and reads as absent.
 */
export class LastSeenStore {
  private _sizes: Map<string, IndexEntry> | undefined;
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

  save(key: string, data: JsonValue, scope: LastSeenScope): void {
    try {
      const savedAt = this._now();
      const bytes = encodeLastSeen({ savedAt, shape: scope.shape, account: scope.account, data });
      if (bytes.length > this._limits.maxEntryBytes) {
        this.delete(key);
        return;
      }
      this._kv.set(key, bytes);
      this._index().set(key, { bytes: bytes.length, savedAt });
      this._evictOverLimit(key);
    } catch (error) {
      logger.debug('⚠️ Last-seen answer not kept: ', key, ' ', error);
    }
  }

  /**
   * The kept answer, or nothing when there is none or it cannot be used: damaged, written before the checksum,
   * for another reader's shape or for another account. An unusable entry is dropped.
   */
  read(key: string, scope: LastSeenScope): LastSeenEntry | undefined {
    let bytes: Uint8Array | undefined;
    try {
      bytes = this._kv.get(key);
    } catch (error) {
      logger.debug('⚠️ Last-seen answer unreadable, dropped: ', key, ' ', error);
      this.delete(key);
      return undefined;
    }
    if (!bytes) return undefined;
    const entry = decodeLastSeen(bytes);
    if (
      !entry ||
      entry.shape !== scope.shape ||
      (entry.account !== undefined && entry.account !== scope.account)
    ) {
      if (!entry) logger.debug('⚠️ Last-seen answer damaged or of an older format, dropped: ', key);
      this.delete(key);
      return undefined;
    }
    return { savedAt: entry.savedAt, data: entry.data };
  }

  delete(key: string): void {
    try {
      this._kv.delete(key);
    } catch {
      // A store that cannot delete keeps the entry; reading it checks it again.
    }
    this._sizes?.delete(key);
  }

  /** Drops every answer that belongs to an account (after a sign-out), and every one that cannot be read. */
  dropPerAccount(): void {
    for (const key of [...this._index().keys()]) {
      try {
        const bytes = this._kv.get(key);
        const entry = bytes ? decodeLastSeen(bytes) : undefined;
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

  /** The size and age of every entry, read once from their first bytes. */
  private _index(): Map<string, IndexEntry> {
    if (this._sizes) return this._sizes;
    const sizes = new Map<string, IndexEntry>();
    let keys: string[] = [];
    try {
      keys = this._kv.keys();
    } catch (error) {
      logger.debug('⚠️ Last-seen answers cannot be listed: ', error);
    }
    for (const key of keys) {
      try {
        const bytes = this._kv.get(key);
        if (bytes) sizes.set(key, { bytes: bytes.length, savedAt: peekSavedAt(bytes) ?? 0 });
      } catch {
        sizes.set(key, { bytes: 0, savedAt: 0 });
      }
    }
    this._sizes = sizes;
    return sizes;
  }

  private _evictOverLimit(justSaved: string): void {
    const index = this._index();
    let total = this.totalBytes;
    if (total <= this._limits.maxTotalBytes) return;
    const byAge = [...index.entries()]
      .filter(([key]) => key !== justSaved)
      .sort((a, b) => a[1].savedAt - b[1].savedAt);
    for (const [oldest, { bytes }] of byAge) {
      if (total <= this._limits.maxTotalBytes) break;
      this.delete(oldest);
      total -= bytes;
    }
  }
}
