import type { QueryClient } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';

import {
  EARLY_COUNTRY_TTL_MS,
  earlyUserCountryProvider,
  userCountryKeys,
  userCountryProvider,
} from './user_country_provider';

/** How long after they were asked early answers stay good for the next start. */
export const PREFETCH_TTL_MS = EARLY_COUNTRY_TTL_MS;

export interface EarlyStreamAnswers {
  readonly country: Promise<string | null>;
  readonly streams: ReturnType<ApiService['getLiveStreams']>;
}

/**
 * Why the requests are asked early. `start`: a start is under way (a returning listener goes straight to
 * the shell), and the answers are that start's, failures included. `welcome`: the welcome screen shows and
 * the shell may follow; the answers serve it only if good, and for `PREFETCH_TTL_MS` after they came.
 */
export type EarlyAskReason = 'start' | 'welcome';

interface Asked extends EarlyStreamAnswers {
  readonly reason: EarlyAskReason;
  readonly at: number;
  /** True until the stream list has answered, successfully or not. */
  inFlight: boolean;
  /** When the last of the two answered, and whether both were good (a list and a country). */
  answered?: { readonly at: number; readonly good: boolean };
}

export interface StreamRequestsDeps {
  readonly api: Pick<ApiService, 'getIpLocation' | 'getLiveStreams'>;
  readonly queryClient: QueryClient;
}

/**
 * Asks for the country and the stream list so that both are in flight together: the stream list leaves
 * once the access token has been read, and the geolocation is asked the moment it leaves. Asked earlier,
 * the geolocation would have its answer before the stream list left, and the start would wait for the two
 * one after the other.
 */
export function askCountryAndStreams(
  { api, queryClient }: StreamRequestsDeps,
  reason: EarlyAskReason = 'start',
): EarlyStreamAnswers {
  let listSent!: () => void;
  const streamListLeft = new Promise<void>((resolve) => (listSent = resolve));
  // A failure asked for the welcome screen is not shown there: the shell's start asks again and shows it.
  const streams = api.getLiveStreams({ quiet: reason === 'welcome' || undefined, onSent: listSent });
  // A list that fails before it leaves still lets the country be asked.
  streams.then(listSent, listSent);
  const country = streamListLeft.then(() =>
    queryClient.fetchQuery(reason === 'welcome' ? earlyUserCountryProvider(api) : userCountryProvider(api)),
  );
  return { country, streams };
}

export interface EarlyStreamRequestsDeps extends StreamRequestsDeps {
  /** The clock of the answers' arrival (Date.now by default). */
  readonly clock?: () => number;
}

/**
 * The country and the stream list asked before the live stream starts, so that its start does not wait
 * for them. One set is kept; the next start takes it once, while it is still in flight or within
 * `PREFETCH_TTL_MS` of being asked. A failed list is handed over like a good one: it is that start's
 * failure, never asked again, so one start makes one stream-list request.
 *
 * Asked for the welcome screen, a set serves the next start while in flight, or once both answered well
 * within `PREFETCH_TTL_MS` of their answer; an older set, a failed list or a missing country is asked again
 * by that start, so nothing of it is shown before the shell.
 */
export class EarlyStreamRequests {
  private _asked: Asked | undefined;

  constructor(private readonly _deps: EarlyStreamRequestsDeps) {}

  /**
   * Asks both, unless an untaken set is still good. Returns the requests now kept (for owners that wait
   * for them to settle).
   */
  ask(now: number = Date.now(), reason: EarlyAskReason = 'start'): EarlyStreamAnswers {
    const kept = this._asked;
    if (kept && this._isGood(kept, now)) return kept;
    const { queryClient } = this._deps;
    const clock = this._deps.clock ?? Date.now;
    const { country, streams } = askCountryAndStreams(this._deps, reason);
    country.catch(() => undefined);
    const asked: Asked = { reason, at: now, country, streams, inFlight: true };
    const answered = () => void (asked.inFlight = false);
    streams.then(answered, answered);
    void Promise.allSettled([streams, country]).then(([list, place]) => {
      const good =
        list.status === 'fulfilled' && list.value.ok && place.status === 'fulfilled' && !!place.value;
      asked.answered = { at: clock(), good };
      // A missing country kept for the shell would stand in for a real one: let it be asked again.
      if (place.status !== 'fulfilled' || !place.value) {
        queryClient.removeQueries({ queryKey: userCountryKeys.all, exact: true });
      }
    });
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
    if (asked.reason === 'start') return asked.inFlight || now - asked.at <= PREFETCH_TTL_MS;
    const { answered } = asked;
    if (!answered) return true;
    return answered.good && now - answered.at <= PREFETCH_TTL_MS;
  }
}
