/** @jest-environment node */
import { closedPort, json, startTestServer, text, type Route } from '@/app/data/api/__tests__/test_server';
import { IP_LOCATION_QUERY } from '@/app/data/api/request_defaults';

import {
  askEarlyLiveRequests,
  EARLY_LIVE_REQUESTS_KEY,
  takePageEarlyLiveRequests,
  type EarlyLiveRequests,
} from '../early_live_requests';
import { nodeFetch } from './support/node_fetch';

/**
 * The answers are handed on as raw text, so the tests parse them before comparing with these
 * objects.
 */
const LIST = { streams: [], liveShow: null };
const PLACE = { status: 'success', country: 'Syria' };

/** Fails the test instead of hanging it when `work` does not settle within `ms`. */
function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not settle within ${ms} ms`)), ms);
  });
  // Clearing the timer on either result keeps it from holding the process open. The race does not
  // stop the work itself, which may still be running after a time-out.
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/**
 * The asking resolves to an object that holds two promises. That is how it can be over while the
 * answers are still out; this helper waits for those too.
 */
const both = async (asked: EarlyLiveRequests) => Promise.all([asked.streams, asked.location]);

describe('askEarlyLiveRequests', () => {
  // Set by against and called after each test. It stays undefined where no server was started, as
  // in the closed port test.
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  // Starts a server on a free local port and points both addresses at it, so server.seen records
  // the stream list and the geolocation requests in one log, in order of arrival.
  async function against(routes: Record<string, Route>) {
    const server = await startTestServer(routes);
    close = server.close;
    const origin = `http://127.0.0.1:${server.port}`;
    const deps = { apiBaseUrl: `${origin}/api/`, ipGeolocationUrl: `${origin}/geo`, fetch: nodeFetch() };
    return { server, deps };
  }

  const answering = { 'GET /api/streams/live': json(200, LIST), 'GET /geo/json': json(200, PLACE) };

  it('sends the stored token as the bearer of the stream list only, and the fixed field list to the geolocation', async () => {
    const { server, deps } = await against(answering);
    const [streams, location] = await both(
      await askEarlyLiveRequests({ ...deps, readToken: async () => 'tok-7' }),
    );
    expect(JSON.parse(streams!)).toEqual(LIST);
    expect(JSON.parse(location!)).toEqual(PLACE);
    const list = server.seen.find((request) => request.url === '/api/streams/live');
    const place = server.seen.find((request) => request.url.startsWith('/geo/'));
    expect(list?.headers.authorization).toBe('Bearer tok-7');
    // The whole address is compared, query included, so a change to the requested fields has to go
    // through the shared constant.
    expect(place?.url).toBe(`/geo${IP_LOCATION_QUERY}`);
    expect(place?.headers.authorization).toBeUndefined();
  });

  // The null is written into the header as text; the request is neither held back nor sent without
  // the header.
  it('without a stored token the stream list still goes out, with "Bearer null"', async () => {
    const { server, deps } = await against(answering);
    const [streams] = await both(await askEarlyLiveRequests({ ...deps, readToken: async () => null }));
    expect(streams).toBeDefined();
    expect(server.seen.find((request) => request.url === '/api/streams/live')?.headers.authorization).toBe(
      'Bearer null',
    );
  });

  it('a token that cannot be read fails the asking, and only the geolocation (which needs none) goes out', async () => {
    const { server, deps } = await against(answering);
    await expect(
      askEarlyLiveRequests({ ...deps, readToken: () => Promise.reject(new Error('locked')) }),
    ).rejects.toThrow('locked');
    // The pause gives a wrongly sent stream list request time to reach the server; without it the
    // check could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.seen.map((request) => request.url)).toEqual([`/geo${IP_LOCATION_QUERY}`]);
  });

  it('sends the geolocation before the token has been read', async () => {
    const { server, deps } = await against(answering);
    let giveToken: (token: string) => void = () => undefined;
    // Not awaited here: the asking stays pending until the token is given further down.
    const asking = askEarlyLiveRequests({
      ...deps,
      readToken: () => new Promise<string>((resolve) => (giveToken = resolve)),
    });
    // Ends when the first request arrives. Were the geolocation to wait for the token, nothing
    // would arrive and the test would time out.
    while (server.seen.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(server.seen.map((request) => request.url)).toEqual([`/geo${IP_LOCATION_QUERY}`]);
    giveToken('tok-1');
    await both(await asking);
    expect(server.seen.some((request) => request.url === '/api/streams/live')).toBe(true);
  });

  it('has both requests in flight together: the second leaves before the first is answered', async () => {
    // Neither is answered before both have arrived: sent one after the other, this would never settle.
    const waiting: (() => void)[] = [];
    // Each request parks its answer, and the second to arrive releases both.
    const barrier =
      (route: Route): Route =>
      (request, response) => {
        waiting.push(() => route(request, response));
        if (waiting.length === 2) for (const answer of waiting) answer();
      };
    const { deps } = await against({
      'GET /api/streams/live': barrier(json(200, LIST)),
      'GET /geo/json': barrier(json(200, PLACE)),
    });
    const asked = await askEarlyLiveRequests({ ...deps, readToken: async () => 'tok' });
    const [streams, location] = await within(both(asked), 5_000, 'the two answers');
    expect([JSON.parse(streams!), JSON.parse(location!)]).toEqual([LIST, PLACE]);
  });

  it('resolves once both have left, before either answer is in', async () => {
    const held: (() => void)[] = [];
    // Parks each answer until the test releases it, so the moment between sending and answering
    // can be looked at.
    const hold =
      (route: Route): Route =>
      (request, response) =>
        held.push(() => route(request, response));
    const { deps } = await against({
      'GET /api/streams/live': hold(json(200, LIST)),
      'GET /geo/json': hold(json(200, PLACE)),
    });
    const asked = await askEarlyLiveRequests({ ...deps, readToken: async () => 'tok' });
    const settled: string[] = [];
    void asked.streams.then(() => settled.push('streams'));
    void asked.location.then(() => settled.push('location'));
    // Time enough for an early answer to show up in settled; the check that follows expects none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toEqual([]);
    for (const answer of held) answer();
    await both(asked);
    // The two answers may settle in either order, hence the sort.
    expect(settled.sort()).toEqual(['location', 'streams']);
  });

  it.each<[string, Route, string | undefined]>([
    ['an error status reads as missing', json(500, { message: 'boom', statusCode: 500 }), undefined],
    ['a missing route reads as missing', text(404, 'no route'), undefined],
    // Reading the text is the start's job: an unreadable one is handed on as it came.
    ['a body that is not JSON is handed on as it came', text(200, '<html>'), '<html>'],
  ])('the stream list with %s', async (_name, route, expected) => {
    const { deps } = await against({ 'GET /api/streams/live': route, 'GET /geo/json': json(200, PLACE) });
    const [streams, location] = await both(
      await askEarlyLiveRequests({ ...deps, readToken: async () => null }),
    );
    expect(streams).toBe(expected);
    // The two requests fail separately: a bad stream list leaves the location's answer in place.
    expect(location).toBeDefined();
  });

  it('a server that cannot be reached reads as two missing answers', async () => {
    // Nothing listens on this port, so connecting fails. Both promises still fulfil, with
    // undefined, which is why Promise.all does not throw.
    const port = await closedPort();
    const origin = `http://127.0.0.1:${port}`;
    const asked = await askEarlyLiveRequests({
      apiBaseUrl: `${origin}/api/`,
      ipGeolocationUrl: `${origin}/geo`,
      fetch: nodeFetch(),
      readToken: async () => null,
    });
    expect(await both(asked)).toEqual([undefined, undefined]);
  });

  it('an abort ends both requests in flight, and both read as missing', async () => {
    const closed: string[] = [];
    // Leaves the request unanswered and notes when its connection closes, which shows from the
    // server's side that the abort reached it.
    const never: Route = (request, response) => void response.on('close', () => closed.push(request.url));
    const { server, deps } = await against({ 'GET /api/streams/live': never, 'GET /geo/json': never });
    const abort = new AbortController();
    const asked = await askEarlyLiveRequests({ ...deps, readToken: async () => null, signal: abort.signal });
    // Both requests must have arrived before the abort, or it would not be tested on requests in
    // flight.
    while (server.seen.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    abort.abort();
    expect(await within(both(asked), 5_000, 'the aborted answers')).toEqual([undefined, undefined]);
    // The server may notice the closed connections later than the client settles, so this is
    // polled as well.
    while (closed.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(closed).toHaveLength(2);
  });
});

describe('takePageEarlyLiveRequests', () => {
  const requests: EarlyLiveRequests = {
    streams: Promise.resolve('{}'),
    location: Promise.resolve(undefined),
  };

  // Taking removes the key from the scope, so a second caller gets undefined and cannot use the
  // same answers again.
  it("hands the page script's requests over once", async () => {
    const scope: Record<string, unknown> = { [EARLY_LIVE_REQUESTS_KEY]: Promise.resolve(requests) };
    const taken = takePageEarlyLiveRequests(scope);
    expect(await taken).toBe(requests);
    expect(EARLY_LIVE_REQUESTS_KEY in scope).toBe(false);
    expect(takePageEarlyLiveRequests(scope)).toBeUndefined();
  });

  // The value under the key has to be a promise: the bare requests object in the second row is
  // turned down, and its key is removed all the same.
  it.each<[string, Record<string, unknown>]>([
    ['nothing left by a page script', {}],
    ['something else under the key', { [EARLY_LIVE_REQUESTS_KEY]: requests }],
  ])('gives nothing for %s, and clears the key', (_name, scope) => {
    expect(takePageEarlyLiveRequests(scope)).toBeUndefined();
    expect(EARLY_LIVE_REQUESTS_KEY in scope).toBe(false);
  });
});
