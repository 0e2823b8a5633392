import {
  bearerHeader,
  DEFAULT_TIMEOUT_MS,
  IP_LOCATION_QUERY,
  LIVE_STREAMS_PATH,
} from '@/app/data/api/request_defaults';

/** The two answers the live stream is chosen by, asked before the app has loaded. */
export interface EarlyLiveRequests {
  /** The stream list's text; undefined when it failed or answered with an error status. */
  readonly streams: Promise<string | undefined>;
  /** The geolocation's text; undefined when it failed. */
  readonly location: Promise<string | undefined>;
}

export interface EarlyLiveRequestDeps {
  readonly apiBaseUrl: string;
  readonly ipGeolocationUrl: string;
  readonly readToken: () => Promise<string | null>;
  readonly fetch?: typeof fetch;
  readonly signal?: AbortSignal;
}

/**
 * Where the page's early script leaves its requests for the app (see `scripts/web_app/early_live_script.ts`):
 * a promise of `EarlyLiveRequests`, taken once.
 */
export const EARLY_LIVE_REQUESTS_KEY = '__earlyLiveRequests';

function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('The early live requests were cancelled'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('The early live requests were cancelled'));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

async function textOf(answer: Promise<Response>): Promise<string | undefined> {
  try {
    const response = await answer;
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks for the geolocation at once (it needs no token) and for the stream list (with the stored token, as
 * every API request carries it) as soon as the token is read; resolves once both have left, and rejects when
 * the token cannot be read.
 */
export async function askEarlyLiveRequests(deps: EarlyLiveRequestDeps): Promise<EarlyLiveRequests> {
  const fetchFn = deps.fetch ?? globalThis.fetch;
  const signal = deps.signal ?? AbortSignal.timeout(DEFAULT_TIMEOUT_MS);
  const location = textOf(fetchFn(`${deps.ipGeolocationUrl}${IP_LOCATION_QUERY}`, { signal }));
  // A token that cannot be read (or not before the time-out) fails the whole: the app's own start then
  // asks as the transport would.
  const token = await untilAborted(deps.readToken(), signal);
  const streams = textOf(
    fetchFn(`${deps.apiBaseUrl}${LIVE_STREAMS_PATH}`, {
      headers: { Authorization: bearerHeader(token) },
      signal,
    }),
  );
  return { streams, location };
}

/** The requests the page's early script made, once; undefined without such a script. */
export function takePageEarlyLiveRequests(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Promise<EarlyLiveRequests> | undefined {
  const asked = scope[EARLY_LIVE_REQUESTS_KEY];
  delete scope[EARLY_LIVE_REQUESTS_KEY];
  return asked instanceof Promise ? (asked as Promise<EarlyLiveRequests>) : undefined;
}
