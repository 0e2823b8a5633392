import type { JsonValue } from '@/app/data/api/models/record';
import type { KvStore } from '@/platform/kv_store';
import { logger } from '@/utils/logger';

import { decodeUtf8, encodeUtf8 } from '../utf8';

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
 * The size and age of every entry, kept under a key of its own, so that sizing the store at its first save reads
 * one small entry rather than every answer. Query keys are JSON lists, so this key is never one of them.
 */
const SIZES_KEY = '#sizes';

function decodeSizes(bytes: Uint8Array | undefined): Map<string, IndexEntry> | undefined {
  if (!bytes) return undefined;
  try {
    const json: unknown = JSON.parse(decodeUtf8(bytes));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const sizes = new Map<string, IndexEntry>();
    for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
      if (!Array.isArray(value) || !value.every((n) => Number.isSafeInteger(n) && (n as number) >= 0)) {
        return undefined;
      }
      sizes.set(key, { bytes: value[0] as number, savedAt: value[1] as number });
    }
    return sizes;
  } catch {
    return undefined;
  }
}

function encodeSizes(sizes: ReadonlyMap<string, IndexEntry>): Uint8Array {
  const json: Record<string, [number, number]> = {};
  for (const [key, { bytes, savedAt }] of sizes) json[key] = [bytes, savedAt];
  return encodeUtf8(JSON.stringify(json));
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
      // Sized before the write, so that the kept sizes still name exactly the stored keys.
      const index = this._index();
      this._kv.set(key, bytes);
      index.set(key, { bytes: bytes.length, savedAt });
      this._evictOverLimit(key);
      this._writeSizes();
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
    this._drop(key);
    this._writeSizes();
  }

  private _drop(key: string): void {
    try {
      this._kv.delete(key);
    } catch {
      // A store that cannot delete keeps the entry; reading it checks it again.
    }
    this._sizes?.delete(key);
  }

  private _writeSizes(): void {
    if (!this._sizes) return;
    try {
      if (this._sizes.size === 0) this._kv.delete(SIZES_KEY);
      else this._kv.set(SIZES_KEY, encodeSizes(this._sizes));
    } catch (error) {
      logger.debug('⚠️ Last-seen sizes not kept: ', error);
    }
  }

  /** Drops every answer that belongs to an account (after a sign-out), and every one that cannot be read. */
  dropPerAccount(): void {
    for (const key of [...this._index().keys()]) {
      try {
        const bytes = this._kv.get(key);
        const entry = bytes ? decodeLastSeen(bytes) : undefined;
        if (!entry || entry.account !== undefined) this._drop(key);
      } catch {
        this._drop(key);
      }
    }
    this._writeSizes();
  }

  get totalBytes(): number {
    let total = 0;
    for (const { bytes } of this._index().values()) total += bytes;
    return total;
  }

  /**
   * The size and age of every entry: from the kept sizes when they name exactly the stored keys, otherwise read
   * once from the first bytes of each entry.
   */
  private _index(): Map<string, IndexEntry> {
    if (this._sizes) return this._sizes;
    let keys: string[] = [];
    try {
      keys = this._kv.keys().filter((key) => key !== SIZES_KEY);
    } catch (error) {
      logger.debug('⚠️ Last-seen answers cannot be listed: ', error);
    }
    let kept: Map<string, IndexEntry> | undefined;
    try {
      kept = decodeSizes(this._kv.get(SIZES_KEY));
    } catch {
      kept = undefined;
    }
    if (kept && kept.size === keys.length && keys.every((key) => kept.has(key))) {
      this._sizes = kept;
      return kept;
    }
    const sizes = new Map<string, IndexEntry>();
    const unreadable: string[] = [];
    for (const key of keys) {
      try {
        const bytes = this._kv.get(key);
        if (!bytes) continue;
        const savedAt = peekSavedAt(bytes);
        // Entries of another format (written before the checksum) or torn ones go at once.
        if (savedAt === undefined) unreadable.push(key);
        else sizes.set(key, { bytes: bytes.length, savedAt });
      } catch {
        unreadable.push(key);
      }
    }
    this._sizes = sizes;
    for (const key of unreadable) this._drop(key);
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
      this._drop(oldest);
      total -= bytes;
    }
  }
}
