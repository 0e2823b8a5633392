/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import { LiveStreamRes } from '@/app/modules/stream/models/live_stream_res';

import { EarlyStreamRequests, PREFETCH_TTL_MS, type EarlyAskReason } from '../early_stream_requests';
import { userCountryProvider } from '../user_country_provider';

/**
 * Unwraps the promise the service method returns, so the held answers keep the service's own
 * success-or-failure type.
 */
type ListResult = Awaited<ReturnType<ApiService['getLiveStreams']>>;

/** An API whose stream-list answers are given by the test, one per request. */
function heldApi() {
  // One resolver per request, in the order asked. A request stays in flight until the test calls
  // answer(), and the length of this list is the request count.
  const answers: ((result: ListResult) => void)[] = [];
  const api: Pick<ApiService, 'getIpLocation' | 'getLiveStreams'> = {
    // The country lookup fails at once, so only the list request decides whether a set is still in
    // flight.
    getIpLocation: async () => ({ ok: false, error: { message: 'offline' } as never }),
    getLiveStreams: () => new Promise<ListResult>((resolve) => answers.push(resolve)),
  };
  // Settles the latest request. It needs at least one earlier request, since at(-1) on an empty
  // list gives undefined and the call would throw.
  const answer = () => answers.at(-1)!({ ok: true, value: LiveStreamRes.create({ streams: [] }) });
  return { api, answer, requests: () => answers.length };
}

describe('EarlyStreamRequests', () => {
  let queryClient: QueryClient;
  beforeEach(() => {
    // A new client for each test, because a country cached in it by one case could answer the
    // lookup of the next.
    queryClient = new QueryClient();
  });
  afterEach(() => queryClient.clear());

  it('hands the requests over once', () => {
    const { api, requests } = heldApi();
    const early = new EarlyStreamRequests({ api, queryClient });
    const asked = early.ask(0);
    expect(early.take(1)).toBe(asked);
    // At 2 ms the set is far from stale, so undefined here comes from the first take having
    // emptied the slot, not from age.
    expect(early.take(2)).toBeUndefined();
    expect(requests()).toBe(1);
  });

  it('asks for the country the moment the stream list leaves, so that the two are in flight together', async () => {
    const asked: string[] = [];
    let leave!: () => void;
    const api: Pick<ApiService, 'getIpLocation' | 'getLiveStreams'> = {
      getIpLocation: async () => {
        asked.push('geolocation');
        return { ok: false, error: { message: 'offline' } as never };
      },
      // The transport calls onSent once the access token is read and the request leaves.
      getLiveStreams: (options) => {
        // Captured rather than run, so the test decides when the request counts as sent. It is
        // assigned only once getLiveStreams has been called.
        leave = () => {
          asked.push('stream list');
          options?.onSent?.();
        };
        // Never settles, so a country lookup can only have been set off by onSent and not by the
        // end of the list request.
        return new Promise<ListResult>(() => undefined);
      },
    };
    const early = new EarlyStreamRequests({ api, queryClient });
    const { country } = early.ask(0);
    // Gives a lookup that starts too early the time to show up in asked before the empty list is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(asked).toEqual([]);
    leave();
    await country;
    expect(asked).toEqual(['stream list', 'geolocation']);
  });

  it('asks for the country when the stream list fails before it leaves', async () => {
    const api: Pick<ApiService, 'getIpLocation' | 'getLiveStreams'> = {
      getIpLocation: async () => ({ ok: true, value: { country: 'Syria' } as never }),
      // Rejects without ever calling onSent. A country lookup hung on onSent alone would then
      // never start, and asked.country would stay pending.
      getLiveStreams: () => Promise.reject(new Error('no transport')),
    };
    const early = new EarlyStreamRequests({ api, queryClient });
    const asked = early.ask(0);
    // The rejection is expected; without a handler Node would report it as unhandled.
    asked.streams.catch(() => undefined);
    await expect(asked.country).resolves.toBe('Syria');
  });

  it('asked again while a set is still good, keeps it', () => {
    const { api, requests } = heldApi();
    const early = new EarlyStreamRequests({ api, queryClient });
    const first = early.ask(0);
    // The set is 5 s past the time to live and still the same object: age counts only once the
    // list has been answered.
    expect(early.ask(PREFETCH_TTL_MS + 5_000)).toBe(first); // still in flight
    expect(requests()).toBe(1);
  });

  // The columns are: answered or not, the age at the take, and whether the set is handed over. The
  // limit is inclusive, so an answered set aged exactly PREFETCH_TTL_MS is taken and one a
  // millisecond older is not.
  it.each<[string, boolean, number, boolean]>([
    ['in flight, asked long ago', false, PREFETCH_TTL_MS * 3, true],
    ['answered within the time to live', true, PREFETCH_TTL_MS, true],
    ['answered and older than the time to live', true, PREFETCH_TTL_MS + 1, false],
  ])('a set %s', async (_name, answered, age, taken) => {
    const { api, answer } = heldApi();
    const early = new EarlyStreamRequests({ api, queryClient });
    const asked = early.ask(0);
    if (answered) {
      answer();
      // Lets the answer arrive before take looks at the set; otherwise the set could still count
      // as in flight and be served at any age.
      await asked.streams;
    }
    expect(early.take(age) !== undefined).toBe(taken);
  });
});

describe('EarlyStreamRequests asked for the welcome screen', () => {
  let queryClient: QueryClient;
  beforeEach(() => {
    queryClient = new QueryClient();
  });
  afterEach(() => queryClient.clear());

  /** An API that answers at once: the list and the country good or failing as the case says. */
  function answeringApi(listOk: boolean, country: string | undefined) {
    let lists = 0;
    let lookups = 0;
    const api: Pick<ApiService, 'getIpLocation' | 'getLiveStreams'> = {
      // An undefined country turns into a failed lookup, so one parameter covers both outcomes.
      getIpLocation: async () => {
        lookups += 1;
        return country
          ? ({ ok: true, value: { country } } as never)
          : ({ ok: false, error: { message: 'offline' } } as never);
      },
      getLiveStreams: async () => {
        lists += 1;
        return listOk
          ? { ok: true, value: LiveStreamRes.create({ streams: [] }) }
          : ({ ok: false, error: { message: 'down' } } as never);
      },
    };
    return { api, counts: () => ({ lists, lookups }) };
  }

  // A zero timer fires after the pending promise callbacks, so both answers and what follows from
  // them are done when it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('serves the shell while in flight', () => {
    const { api, requests } = heldApi();
    const early = new EarlyStreamRequests({ api, queryClient, clock: () => 0 });
    const asked = early.ask(0, 'welcome');
    expect(early.take(PREFETCH_TTL_MS * 2)).toBe(asked);
    expect(requests()).toBe(1);
  });

  // The columns are: list good, country, milliseconds between answer and take, and served or not.
  // The two failing cases use 10 ms, so that age cannot be what turns them down.
  it.each<[string, boolean, string | undefined, number, boolean]>([
    ['good, the shell opening within 30 s of the answer', true, 'Syria', PREFETCH_TTL_MS, true],
    ['good, the shell opening later', true, 'Syria', PREFETCH_TTL_MS + 1, false],
    ['with a failed list', false, 'Syria', 10, false],
    ['without a country', true, undefined, 10, false],
  ])('answered %s', async (_case, listOk, country, sinceAnswer, served) => {
    const { api, counts } = answeringApi(listOk, country);
    // The ask is made at 0 but the answer comes at 1,000 on this clock. In the first case the take
    // is at 1,000 + PREFETCH_TTL_MS: too old counted from the ask, just good counted from the
    // answer.
    let now = 1_000;
    const early = new EarlyStreamRequests({ api, queryClient, clock: () => now });
    const asked = early.ask(0, 'welcome');
    await settle();
    // Moved only after settle, so that the answer keeps the time 1,000.
    now += sinceAnswer;
    const taken = early.take(now);
    expect(taken === asked).toBe(served);
    expect(taken).toBe(served ? asked : undefined);
    // What was not served is asked anew by the start itself; nothing more was asked here.
    expect(counts()).toEqual({ lists: 1, lookups: 1 });
  });

  it('is asked again when the welcome screen shows after a failed set, and kept while good', async () => {
    const { api, counts } = answeringApi(false, 'Syria');
    const early = new EarlyStreamRequests({ api, queryClient, clock: () => 5 });
    const first = early.ask(0, 'welcome');
    await settle();
    // The first set was answered with a failed list, so a second ask only 10 ms later sends a new
    // request instead of returning it.
    expect(early.ask(10, 'welcome')).not.toBe(first);
    expect(counts().lists).toBe(2);
  });

  it('the time to live of a start-up set still runs from the ask', async () => {
    const { api } = answeringApi(true, 'Syria');
    // With the answer at 20,000, a limit counted from the answer would still serve the set at
    // PREFETCH_TTL_MS + 1. The undefined below shows that for this reason the count starts at the
    // ask, at 0.
    const early = new EarlyStreamRequests({ api, queryClient, clock: () => 20_000 });
    early.ask(0, 'start');
    await settle();
    expect(early.take(PREFETCH_TTL_MS + 1)).toBeUndefined();
  });
});

describe('the country asked for the welcome screen', () => {
  let queryClient: QueryClient;
  beforeEach(() => {
    queryClient = new QueryClient();
  });
  afterEach(() => queryClient.clear());

  // The last column counts the lookups after the second asker has been served: 1 means the early
  // answer came from the query cache, 2 means the country was fetched anew.
  it.each<[string, EarlyAskReason, string | undefined, number]>([
    ['a good early answer serves the shell’s other askers', 'welcome', 'Syria', 1],
    ['a missing country is asked again', 'welcome', undefined, 2],
    ['an answer asked during start-up is not kept', 'start', 'Syria', 2],
  ])('%s', async (_case, reason, country, lookups) => {
    let asked = 0;
    const api: Pick<ApiService, 'getIpLocation' | 'getLiveStreams'> = {
      getIpLocation: async () => {
        asked += 1;
        return country ? ({ ok: true, value: { country } } as never) : ({ ok: false, error: {} } as never);
      },
      getLiveStreams: async () => ({ ok: true, value: LiveStreamRes.create({ streams: [] }) }),
    };
    const early = new EarlyStreamRequests({ api, queryClient });
    // No clock is passed in here, so the ask uses real time as well.
    early.ask(Date.now(), reason);
    // Lets the early lookup finish first; otherwise the later asker could join a request in
    // flight, and the count would say nothing about what was kept.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Another asker, such as the news list, once the shell is open.
    await queryClient.fetchQuery(userCountryProvider(api));
    expect(asked).toBe(lookups);
  });
});
