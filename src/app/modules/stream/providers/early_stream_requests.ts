import type { QueryClient } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';

import { userCountryProvider } from './user_country_provider';

/** How long after they were asked early answers stay good for the next start. */
export const PREFETCH_TTL_MS = 30_000;

export interface EarlyStreamAnswers {
  readonly country: Promise<string | null>;
  readonly streams: ReturnType<ApiService['getLiveStreams']>;
}

interface Asked extends EarlyStreamAnswers {
  readonly at: number;
  /** True until the stream list has answered, successfully or not. */
  inFlight: boolean;
}

export interface EarlyStreamRequestsDeps {
  readonly api: Pick<ApiService, 'getIpLocation' | 'getLiveStreams'>;
  readonly queryClient: QueryClient;
}

/**
 * The country and the stream list asked before the live stream starts, so that its start does not wait
 * for them. One set is kept; the next start takes it once, while it is still in flight or within
 * `PREFETCH_TTL_MS` of being asked. A failed list is handed over like a good one: it is that start's
 * failure, never asked again, so one start makes one stream-list request.
 */
export class EarlyStreamRequests {
  private _asked: Asked | undefined;

  constructor(private readonly _deps: EarlyStreamRequestsDeps) {}

  /**
   * Asks both, unless an untaken set is still good. Returns the requests now kept (for owners that wait
   * for them to settle).
   */
  ask(now: number = Date.now()): EarlyStreamAnswers {
    const kept = this._asked;
    if (kept && this._isGood(kept, now)) return kept;
    const { api, queryClient } = this._deps;
    const streams = api.getLiveStreams();
    const country = queryClient.fetchQuery(userCountryProvider(api));
    country.catch(() => undefined);
    const asked: Asked = { at: now, country, streams, inFlight: true };
    const answered = () => void (asked.inFlight = false);
    streams.then(answered, answered);
    this._asked = asked;
    return asked;
  }

  /** The kept requests if still good; either way nothing is kept afterwards. */
  take(now: number = Date.now()): EarlyStreamAnswers | undefined {
    const asked = this._asked;
    this._asked = undefined;
    return asked && this._isGood(asked, now) ? asked : undefined;
  }

  private _isGood(asked: Asked, now: number): boolean {
    return asked.inFlight || now - asked.at <= PREFETCH_TTL_MS;
  }
}
