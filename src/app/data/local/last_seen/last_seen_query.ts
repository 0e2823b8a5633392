import type { QueryClient, QueryFunctionContext, QueryKey } from '@tanstack/react-query';

import { ApiException } from '@/app/data/api/models/api_error_res';
import type { JsonValue, RecordKind } from '@/app/data/api/models/record';
import type { NetworkMonitor } from '@/platform/network';

import type { LastSeenStore } from './last_seen_store';

/** How an answer is written for keeping and read back. */
export interface LastSeenCodec<T> {
  toJson(value: T): JsonValue;
  fromJson(json: unknown): T;
}

export function recordCodec<T extends object>(kind: RecordKind<T>): LastSeenCodec<T> {
  return { toJson: (value) => kind.toJson(value), fromJson: (json) => kind.fromJson(json) };
}

export function listCodec<T extends object>(kind: RecordKind<T>): LastSeenCodec<readonly T[]> {
  return {
    toJson: (list) => list.map((item) => kind.toJson(item)),
    fromJson: (json) => Object.freeze((json as unknown[]).map((item) => kind.fromJson(item))),
  };
}

export interface LastSeenDeps {
  readonly lastSeen: LastSeenStore;
  /** The signed-in account, for answers kept per account. */
  readonly currentAccount?: () => number | undefined;
}

export interface LastSeenOptions<T> {
  readonly codec: LastSeenCodec<T>;
  /** The answer differs per account: kept with the account and never shown to another. */
  readonly perAccount?: boolean;
}

const savedAtOf = new WeakMap<object, number>();

/** When the value is a kept answer shown for lack of connection, the time it was saved. */
export function lastSeenSavedAt(value: unknown): number | undefined {
  return typeof value === 'object' && value !== null ? savedAtOf.get(value) : undefined;
}

/** The request failed because the server could not be reached (not a server error, not a time-out). */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ApiException && error.apiError.error === 'connection_error';
}

/** While a kept answer stands in, the query tries again on this interval. */
export const LAST_SEEN_RETRY_MS = 10_000;

function storageKey(queryKey: QueryKey): string {
  return JSON.stringify(queryKey);
}

/**
 * Keeps each successful answer of the query, and when a later request fails for lack of connection answers
 * with the kept one instead (`lastSeenSavedAt` tells them apart). Any other failure stays a failure.
 */
export function withLastSeen<T, O extends { readonly queryKey: QueryKey; readonly queryFn?: unknown }>(
  deps: LastSeenDeps,
  options: O,
  lastSeen: LastSeenOptions<T>,
): O {
  const key = storageKey(options.queryKey);
  const fetch = options.queryFn as (context: QueryFunctionContext) => Promise<T>;
  if (typeof fetch !== 'function') throw new Error('withLastSeen needs a query function');
  const account = () => (lastSeen.perAccount ? deps.currentAccount?.() : undefined);
  return {
    ...options,
    queryFn: async (context: QueryFunctionContext): Promise<T> => {
      try {
        const value = await fetch(context);
        deps.lastSeen.save(key, lastSeen.codec.toJson(value), account());
        return value;
      } catch (error) {
        if (!isConnectionFailure(error)) throw error;
        const kept = deps.lastSeen.read(key, account());
        if (!kept) throw error;
        const value = lastSeen.codec.fromJson(kept.data);
        if (typeof value === 'object' && value !== null) savedAtOf.set(value, kept.savedAt);
        return value;
      }
    },
    refetchInterval: (query: { state: { data: unknown } }) =>
      lastSeenSavedAt(query.state.data) === undefined ? false : LAST_SEEN_RETRY_MS,
  };
}

/** When the connection returns, every query showing a kept answer asks again. */
export function refreshLastSeenWhenOnline(queryClient: QueryClient, network: NetworkMonitor): () => void {
  return network.onChange((online) => {
    if (!online) return;
    void queryClient.invalidateQueries({
      predicate: (query) => lastSeenSavedAt(query.state.data) !== undefined,
    });
  });
}
