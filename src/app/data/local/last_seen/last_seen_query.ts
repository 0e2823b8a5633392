import {
  onlineManager,
  replaceEqualDeep,
  type Query,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';

import { ApiException, type ApiResult } from '@/app/data/api/models/api_error_res';
import type { JsonValue, RecordKind } from '@/app/data/api/models/record';
import type { NetworkMonitor } from '@/platform/network';

import { logger } from '@/utils/logger';

import type { LastSeenStore } from './last_seen_store';
import { schemaFingerprint } from './schema_fingerprint';

/** How an answer is written for keeping and read back. */
export interface LastSeenCodec<T> {
  /**
   * Names the shape `fromJson` reads; an entry kept under another shape is dropped unread. Derived from the
   * reader's schema (`schemaFingerprint`), so that it follows every change of the record.
   */
  readonly shape: string;
  toJson(value: T): JsonValue;
  /** Throws when the JSON is not a value it can use. */
  fromJson(json: unknown): T;
}

export function recordCodec<T extends object>(kind: RecordKind<T>): LastSeenCodec<T> {
  return {
    shape: schemaFingerprint(kind.schema),
    toJson: (value) => kind.toJson(value),
    fromJson: (json) => kind.fromJson(json),
  };
}

export function listCodec<T extends object>(kind: RecordKind<T>): LastSeenCodec<readonly T[]> {
  return {
    shape: `list:${schemaFingerprint(kind.schema)}`,
    toJson: (list) => list.map((item) => kind.toJson(item)),
    fromJson: (json) => {
      if (!Array.isArray(json)) throw new TypeError('A kept list is not a list');
      return Object.freeze(json.map((item) => kind.fromJson(item)));
    },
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

const CONNECTION_ERROR = 'connection_error';

/** The request failed because the server could not be reached (not a server error, not a time-out). */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ApiException && error.apiError.error === CONNECTION_ERROR;
}

/** While a kept answer stands in, the query tries again on this interval. */
export const LAST_SEEN_RETRY_MS = 10_000;

function storageKey(queryKey: QueryKey): string {
  return JSON.stringify(queryKey);
}

function scopeOf<T>(deps: LastSeenDeps, lastSeen: LastSeenOptions<T>) {
  const account = lastSeen.perAccount ? deps.currentAccount?.() : undefined;
  return { shape: lastSeen.codec.shape, account };
}

/**
 * The kept answer under `key`, marked as kept, or nothing. Never throws: an entry its reader refuses is
 * dropped and counts as absent, so the caller goes on as if nothing had been kept.
 */
function keptAnswer<T>(deps: LastSeenDeps, key: string, lastSeen: LastSeenOptions<T>): T | undefined {
  try {
    const kept = deps.lastSeen.read(key, scopeOf(deps, lastSeen));
    if (!kept) return undefined;
    const value = lastSeen.codec.fromJson(kept.data);
    if (typeof value !== 'object' || value === null) throw new TypeError('A kept answer is not a record');
    savedAtOf.set(value, kept.savedAt);
    return value;
  } catch (error) {
    logger.debug('⚠️ Last-seen answer cannot be read, dropped: ', key, ' ', error);
    deps.lastSeen.delete(key);
    return undefined;
  }
}

function keepAnswer<T>(deps: LastSeenDeps, key: string, lastSeen: LastSeenOptions<T>, value: T): void {
  try {
    deps.lastSeen.save(key, lastSeen.codec.toJson(value), scopeOf(deps, lastSeen));
  } catch (error) {
    logger.debug('⚠️ Last-seen answer not kept: ', key, ' ', error);
  }
}

/** While a kept answer stands in, the query asks again every `LAST_SEEN_RETRY_MS`. */
export function lastSeenRefetchInterval(query: { state: { data: unknown } }): number | false {
  return lastSeenSavedAt(query.state.data) === undefined ? false : LAST_SEEN_RETRY_MS;
}

/**
 * Structural sharing for queries that may show a kept answer: a kept answer, or the first fresh one after it,
 * replaces the value on screen even when it is equal, so that the offline banner comes and goes with it.
 */
export function lastSeenStructuralSharing(oldData: unknown, newData: unknown): unknown {
  if (lastSeenSavedAt(oldData) !== undefined || lastSeenSavedAt(newData) !== undefined) return newData;
  return replaceEqualDeep(oldData, newData);
}

/** Gives a derived value the mark of the kept answer it was made from. */
export function carryLastSeen<T>(from: unknown, to: T): T {
  const savedAt = lastSeenSavedAt(from);
  if (savedAt !== undefined && typeof to === 'object' && to !== null) savedAtOf.set(to, savedAt);
  return to;
}

/**
 * For providers that read an API result themselves (and turn a failure into an empty list): a success is kept,
 * and a failure for lack of connection becomes the kept answer when there is one.
 */
export async function withLastSeenResult<T>(
  deps: LastSeenDeps,
  queryKey: QueryKey,
  lastSeen: LastSeenOptions<T>,
  call: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  const key = storageKey(queryKey);
  const result = await call();
  if (result.ok) {
    keepAnswer(deps, key, lastSeen, result.value);
    return result;
  }
  if (result.error.error !== CONNECTION_ERROR) return result;
  const kept = keptAnswer(deps, key, lastSeen);
  return kept === undefined ? result : { ok: true, value: kept };
}

/** The query meta entry that reads a query's kept answer (marked as kept), for the time the network is away. */
const KEPT_ANSWER = 'keptAnswer';

function keptAnswerReader(query: Query): (() => unknown) | undefined {
  const read = query.meta?.[KEPT_ANSWER];
  return typeof read === 'function' ? (read as () => unknown) : undefined;
}

export function withLastSeen<
  T,
  O extends { readonly queryKey: QueryKey; readonly queryFn?: unknown; readonly meta?: object },
>(
  deps: LastSeenDeps,
  options: O,
  lastSeen: LastSeenOptions<T>,
): O & {
  readonly refetchInterval: typeof lastSeenRefetchInterval;
  readonly structuralSharing: typeof lastSeenStructuralSharing;
  readonly networkMode: 'online';
  readonly meta: Record<string, unknown>;
} {
  const key = storageKey(options.queryKey);
  const fetch = options.queryFn as (context: QueryFunctionContext) => Promise<T>;
  if (typeof fetch !== 'function') throw new Error('withLastSeen needs a query function');
  return {
    ...options,
    queryFn: async (context: QueryFunctionContext): Promise<T> => {
      try {
        const value = await fetch(context);
        keepAnswer(deps, key, lastSeen, value);
        return value;
      } catch (error) {
        if (!isConnectionFailure(error)) throw error;
        const kept = keptAnswer(deps, key, lastSeen);
        if (kept === undefined) throw error;
        return kept;
      }
    },
    refetchInterval: lastSeenRefetchInterval,
    structuralSharing: lastSeenStructuralSharing,
    // Waits for the network rather than failing; meanwhile the kept answer stands in.
    networkMode: 'online',
    meta: { ...options.meta, [KEPT_ANSWER]: () => keptAnswer(deps, key, lastSeen) },
  };
}

/**
 * TanStack Query's idea of the connection is the app's network monitor (the browser's events on the web,
 * NetInfo on device), from its first known value on.
 */
export function queriesFollowNetwork(network: NetworkMonitor): () => void {
  onlineManager.setEventListener((setOnline) => {
    if (network.online !== undefined) setOnline(network.online);
    return network.onChange(setOnline);
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    // The manager is shared by every query client: leave it online, as it starts.
    onlineManager.setOnline(true);
  };
}

/**
 * While the network is away, each query that keeps its answers shows the kept one (with the offline banner)
 * instead of waiting: those on screen when it goes, and those opened meanwhile. Their requests wait for the
 * network, and the answers they bring back replace the kept ones.
 */
export function showKeptAnswersWhileOffline(queryClient: QueryClient, network: NetworkMonitor): () => void {
  const standIn = (query: Query) => {
    const read = keptAnswerReader(query);
    if (!read || lastSeenSavedAt(query.state.data) !== undefined) return;
    const kept = read();
    // As set by hand: a request that waits for the network goes on waiting.
    if (kept !== undefined) queryClient.setQueryData(query.queryKey, kept);
  };
  const standInEverywhere = () => queryClient.getQueryCache().getAll().forEach(standIn);
  const offline = () => network.online === false;
  if (offline()) standInEverywhere();
  const stopNetwork = network.onChange((online) => {
    if (!online) standInEverywhere();
  });
  const stopCache = queryClient.getQueryCache().subscribe((event) => {
    // Not while the query is being built inside a render: just after.
    if (event.type === 'added' && offline()) queueMicrotask(() => standIn(event.query));
  });
  return () => {
    stopNetwork();
    stopCache();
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

function showsFreshLastSeenAnswer(query: Query): boolean {
  return (
    query.options.structuralSharing === lastSeenStructuralSharing &&
    query.state.status === 'success' &&
    query.state.fetchStatus === 'idle' &&
    lastSeenSavedAt(query.state.data) === undefined
  );
}

/**
 * When a request fails for lack of connection, each query on screen with a fresh answer asks again, at most
 * once every `LAST_SEEN_RETRY_MS`: it then answers with its kept copy, and the offline banner shows without a
 * reload.
 */
export function showKeptAnswersWhenConnectionFails(
  queryClient: QueryClient,
  onConnectionFailure: (listener: () => void) => () => void,
  now: () => number = Date.now,
): () => void {
  let lastRound = Number.NEGATIVE_INFINITY;
  return onConnectionFailure(() => {
    if (now() - lastRound < LAST_SEEN_RETRY_MS) return;
    lastRound = now();
    void queryClient.refetchQueries(
      { type: 'active', predicate: showsFreshLastSeenAnswer },
      { cancelRefetch: false, throwOnError: false },
    );
  });
}

/** The save time of the oldest kept answer any screen shows now, or undefined when all are fresh. */
export function oldestKeptAnswerShown(queryClient: QueryClient): number | undefined {
  let oldest: number | undefined;
  for (const query of queryClient.getQueryCache().getAll()) {
    if (!query.isActive()) continue;
    const savedAt = lastSeenSavedAt(query.state.data);
    if (savedAt !== undefined && (oldest === undefined || savedAt < oldest)) oldest = savedAt;
  }
  return oldest;
}
