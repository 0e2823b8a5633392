/** @jest-environment node */
import { decode } from '@/app/data/api/api_request';
import { json, startTestServer, text, type Route } from '@/app/data/api/__tests__/test_server';
import { MAX_LIST_ITEMS } from '@/app/data/api/request_defaults';
import { IpInfoRes } from '@/app/data/api/models/ip_info_res';
import { LiveStreamRes } from '@/app/modules/stream/models/live_stream_res';
import { FakeAudioPlayer } from '@/platform/audio/fake';
import { fullImagePath } from '@/utils/extensions/full_image_path';

import type { EarlyLiveRequests } from '../early_live_requests';
import {
  readEarlyCountry,
  readEarlyStreamList,
  startLiveEarly,
  type EarlyLiveDeps,
  type EarlyLiveStart,
} from '../early_live_start';
import { nodeFetch } from './support/node_fetch';
import { stream } from './support/live_stream_fixture';

/**
 * The default stream is the Turkish one, id 2, and the Syrian one, id 1, is not. A start on stream
 * 1 therefore shows that the country decided, while stream 2 is also what the fallback to the
 * default gives.
 */
const show = { id: 3, radioShowName: 'صباح الخير', imagePath: 'shows/3.png' };
const goodList = { streams: [stream(1, 'Syria', false), stream(2, 'Turkey', true)], liveShow: show };
/**
 * One valid stream with some fields replaced or one key removed, so that a refusal can be put down
 * to that single difference.
 */
const withStream = (changes: Record<string, unknown>, drop?: string) => {
  const entry: Record<string, unknown> = { ...stream(1, 'Syria', true), ...changes };
  if (drop) delete entry[drop];
  return JSON.stringify({ streams: [entry], liveShow: null });
};
const withShow = (liveShow: unknown) => JSON.stringify({ streams: [stream(1, 'Syria', true)], liveShow });
/**
 * Ids run from 0 to count - 1. It is used at MAX_LIST_ITEMS and one above it, to pin both sides of
 * the limit.
 */
const manyStreams = (count: number) =>
  JSON.stringify({ streams: Array.from({ length: count }, (_, index) => stream(index, '', true)) });

/**
 * The app's own decoder is the yardstick: a body counts as readable when decoding it does not
 * throw.
 */
function recordReads(body: string): boolean {
  try {
    decode.record(LiveStreamRes)(body);
    return true;
  } catch {
    return false;
  }
}

// Some rows edit the JSON text to put in 1e400, which parses to Infinity. It cannot be passed as a
// value, because JSON.stringify writes Infinity as null.
describe('readEarlyStreamList', () => {
  // Whatever the app's record takes, the early reader takes (or the stream would wait for the app), and
  // whatever the record refuses in the streams or the show's label, the early reader refuses.
  it.each<[string, string, boolean]>([
    ['a full answer', JSON.stringify(goodList), true],
    ['no programme on air (null)', withShow(null), true],
    ['no programme key', JSON.stringify({ streams: [stream(1, '', true)] }), true],
    ['a programme without image', withShow({ id: 3, radioShowName: 'x', imagePath: null }), true],
    ['a fractional id', withStream({ id: 2.7 }), true],
    ['keys it does not know', withStream({ bitrate: 128 }), true],
    ['an empty list', JSON.stringify({ streams: [] }), true],
    [`${MAX_LIST_ITEMS} streams`, manyStreams(MAX_LIST_ITEMS), true],
    ['a stream without isDefault', withStream({}, 'isDefault'), false],
    ['isDefault as text', withStream({ isDefault: 'true' }), false],
    ['an id as text', withStream({ id: '1' }), false],
    ['a null stream address', withStream({ streamURL: null }), false],
    ['a stream without country', withStream({}, 'country'), false],
    ['a null entry', JSON.stringify({ streams: [null] }), false],
    ['no stream list', JSON.stringify({ liveShow: show }), false],
    ['streams as an object', JSON.stringify({ streams: { 0: stream(1, '', true) } }), false],
    [`${MAX_LIST_ITEMS + 1} streams`, manyStreams(MAX_LIST_ITEMS + 1), false],
    ['a programme as text', withShow('صباح الخير'), false],
    ['an empty programme', withShow({}), false],
    ['a programme id as text', withShow({ id: '3', radioShowName: 'x' }), false],
    ['a programme without name', withShow({ id: 3 }), false],
    ['a programme of a known type', withShow({ ...show, type: { id: 1, showType: 'news' } }), true],
    [
      'a programme with every optional field null',
      withShow({ ...show, radioShowNameEng: null, type: null }),
      true,
    ],
    ['a programme type the record does not know', withShow({ ...show, type: 42 }), false],
    ['a programme type without its name', withShow({ ...show, type: { id: 1 } }), false],
    ['an image path that is not text', withShow({ id: 3, radioShowName: 'x', imagePath: 7 }), false],
    ['an English name that is not text', withShow({ ...show, radioShowNameEng: 5 }), false],
    ['a description that is not text', withShow({ ...show, description: [] }), false],
    ['a start date that is not text', withShow({ ...show, startDate: 20260101 }), false],
    ['a stream id too large to be a number', withStream({ id: 1 }).replace('"id":1', '"id":1e400'), false],
    [
      'a programme id too large to be a number',
      withShow({ ...show, id: 0 }).replace('"id":0', '"id":-1e400'),
      false,
    ],
    ['text that is not JSON', '<html>', false],
    ['a JSON array', JSON.stringify([goodList]), false],
    ['JSON null', 'null', false],
    ['an empty body', '', false],
  ])('%s: the early reader and the record agree', (_name, body, reads) => {
    // The table is held against the record first and the early reader second. A failure here means
    // the record's rules have moved, and one on the next line that the early reader no longer
    // follows them.
    expect(recordReads(body)).toBe(reads);
    // Undefined is the early reader's refusal. An empty list is not refused at this stage;
    // startLiveEarly turns it down later, with a reason of its own.
    expect(readEarlyStreamList(body) !== undefined).toBe(reads);
  });

  it('reads the streams and the label as the record does', () => {
    // The fractional id shows that both readers cut to a whole number: 3.9 becomes 3 in the label
    // expected below.
    const body = JSON.stringify({ ...goodList, liveShow: { ...show, id: 3.9 } });
    const record = decode.record(LiveStreamRes)(body);
    const early = readEarlyStreamList(body);
    expect(early?.streams).toEqual(record.streams);
    // The label holds just the three fields that the provisional media item needs, not the whole
    // programme.
    expect(early?.label).toEqual({ id: 3, radioShowName: show.radioShowName, imagePath: show.imagePath });
  });
});

/** The country as the app's own start reads the geolocation's answer: null when the record refuses it. */
function recordCountry(body: string | undefined): string | null {
  // No answer counts the same as a refused one, so both sides of the comparison give null.
  if (body === undefined) return null;
  try {
    // A body that decodes but names no country also ends as null, which makes a failed lookup
    // equal to no answer.
    return decode.record(IpInfoRes)(body).country ?? null;
  } catch {
    return null;
  }
}

describe('readEarlyCountry', () => {
  // A valid answer with number and flag fields filled in, so a row can spoil one of them and leave
  // the country good.
  const located = (changes: Record<string, unknown>) =>
    JSON.stringify({ status: 'success', country: 'Syria', lat: 33.5, lon: 36.3, mobile: false, ...changes });
  // Not every field is equally strict. A query of the wrong type is tolerated, but a wrongly typed
  // city, latitude or mobile flag refuses the whole answer, even with a readable country in it.
  it.each<[string, string | undefined, string | null]>([
    ['a country', JSON.stringify({ status: 'success', country: 'Syria' }), 'Syria'],
    ['a full answer', located({ query: '10.0.0.1', reverse: 'host', isp: 'ISP' }), 'Syria'],
    ['fields the record falls back on, of any type', located({ query: 5, reverse: null }), 'Syria'],
    ['null fields', located({ city: null, lat: null }), 'Syria'],
    ['no answer', undefined, null],
    ['a failed lookup', JSON.stringify({ status: 'fail', message: 'reserved range' }), null],
    ['a country that is not text', JSON.stringify({ country: 7 }), null],
    ['a latitude that is not a number', located({ lat: 'x' }), null],
    ['a longitude too large to be a number', located({ lon: 0 }).replace('"lon":0', '"lon":1e400'), null],
    ['a mobile flag as text', located({ mobile: 'yes' }), null],
    ['a city that is not text', located({ city: 12 }), null],
    ['text that is not JSON', '<html>', null],
    ['a JSON array', JSON.stringify([{ country: 'Syria' }]), null],
  ])('%s: the early reader and the record agree', (_name, body, country) => {
    expect(recordCountry(body)).toBe(country);
    expect(readEarlyCountry(body)).toBe(country);
  });
});

describe('startLiveEarly', () => {
  let close: (() => Promise<void>) | undefined;
  // Kept outside the tests so that the afterEach can cancel a start whose test failed halfway.
  let early: EarlyLiveStart | undefined;
  let player: FakeAudioPlayer;
  beforeEach(() => {
    player = new FakeAudioPlayer();
  });
  // The order matters: cancelling ends what is in flight, waiting for the outcome lets the start
  // finish with the player before it is disposed, and the server closes last, when its requests
  // are over.
  afterEach(async () => {
    early?.cancel();
    await early?.outcome;
    early = undefined;
    await player.dispose();
    await close?.();
    close = undefined;
  });

  const turkey = json(200, { status: 'success', country: 'Turkey' });

  // Starts a server and a live start pointed at it, and records both for the clean-up. The test's
  // deps are spread last, so they can replace the token reader, the time limits or any other
  // default.
  async function start(routes: Record<string, Route>, deps: Partial<EarlyLiveDeps> = {}) {
    const server = await startTestServer(routes);
    close = server.close;
    const origin = `http://127.0.0.1:${server.port}`;
    early = startLiveEarly({
      apiBaseUrl: `${origin}/api/`,
      ipGeolocationUrl: `${origin}/geo`,
      readToken: async () => 'tok',
      player,
      fetch: nodeFetch(),
      ...deps,
    });
    return { server, early };
  }

  /** Records whether `work` has settled, for reading at a chosen moment. */
  function watch(work: Promise<unknown>) {
    const state = { settled: false };
    void work.then(() => (state.settled = true));
    return state;
  }

  it("plays the country's streams at once with the provisional item, play asked while the source loads", async () => {
    // Stream 5 spells its country in lower case and is still chosen, so the match ignores case.
    // The Syrian default is left out because streams for the country exist.
    const twoTurkish = {
      streams: [stream(1, 'Syria', true), stream(2, 'Turkey', false), stream(5, 'turkey', false)],
      liveShow: show,
    };
    const order: string[] = [];
    // Both methods are bound before being replaced, so the wrappers still act on this player. The
    // load is noted when it has finished and play when it is called, which makes the order below
    // tell whether play waited.
    const load = player.setAudioSource.bind(player);
    player.setAudioSource = async (...args) => {
      const duration = await load(...args);
      order.push('loaded');
      return duration;
    };
    const play = player.play.bind(player);
    player.play = () => {
      order.push('play');
      return play();
    };
    const { early } = await start({
      'GET /api/streams/live': json(200, twoTurkish),
      'GET /geo/json': turkey,
    });
    const outcome = await early.outcome;

    expect(outcome).toMatchObject({
      kind: 'started',
      streamsBody: JSON.stringify(twoTurkish),
      locationBody: JSON.stringify({ status: 'success', country: 'Turkey' }),
    });
    // The kind check narrows the type for the compiler; if the start had failed, the expression
    // would be false and the comparison would fail.
    expect(outcome.kind === 'started' && outcome.selected.map((entry) => entry.id)).toEqual([2, 5]);
    // Play comes first because it is asked while the load is still going on.
    expect(order).toEqual(['play', 'loaded']);
    expect(player.sequenceState.sequence.map((source) => source.kind === 'url' && source.url)).toEqual([
      'http://radio/2.mp3',
      'http://radio/5.mp3',
    ]);
    // The item is the provisional one: title and artwork come from the label, the id is text, and
    // show is null because the programme has not been read into its record yet.
    expect(player.sequenceState.currentSource?.item).toEqual({
      id: '3',
      title: 'صباح الخير',
      artUri: fullImagePath('shows/3.png'),
      isLive: true,
      extras: { show: null },
    });
    // Playing is checked after headStart, which stands for audio coming out; the outcome alone
    // does not promise that.
    await early.headStart;
    expect(player.playing).toBe(true);
  });

  it('a geolocation that fails still starts, on the default streams', async () => {
    const { early } = await start({
      'GET /api/streams/live': json(200, goodList),
      'GET /geo/json': json(500, { message: 'boom' }),
    });
    // With no country to go by, goodList gives its default, stream 2, and the missing answer is
    // reported as an undefined locationBody.
    const outcome = await early.outcome;
    expect(outcome).toMatchObject({ kind: 'started', locationBody: undefined });
    expect(player.sequenceState.currentSource).toMatchObject({ url: 'http://radio/2.mp3' });
  });

  // The pattern in each row tells the failures apart: no answer, an unreadable answer, an empty
  // list or the token's own error. Valid JSON of the wrong shape counts as unreadable.
  it.each<[string, Route, RegExp, Partial<EarlyLiveDeps>]>([
    ['the stream list answers 500', json(500, { message: 'boom' }), /did not answer/, {}],
    ['the stream list is not JSON', text(200, '<html>'), /could not be read/, {}],
    ['a stream lacks isDefault', text(200, withStream({}, 'isDefault')), /could not be read/, {}],
    ['the stream list is a JSON array', json(200, [goodList]), /could not be read/, {}],
    ['the stream list is empty', json(200, { streams: [] }), /empty/, {}],
    ['the stream list does not answer in time', () => {}, /did not answer/, { timeoutMs: 150 }],
    [
      'the token cannot be read',
      json(200, goodList),
      /locked/,
      { readToken: () => Promise.reject(new Error('locked')) },
    ],
  ])('%s: not started, the player untouched', async (_name, route, reason, deps) => {
    const { early } = await start({ 'GET /api/streams/live': route, 'GET /geo/json': turkey }, deps);
    const outcome = await early.outcome;
    expect(outcome.kind).toBe('not-started');
    expect(outcome.kind === 'not-started' && outcome.reason).toMatch(reason);
    // Not even a stop is sent, unlike after a cancel.
    expect(player.calls).toEqual([]);
    // Both promises have to settle after a failure as well; if one stayed pending, the test would
    // hang here.
    await early.headStart;
    await early.asked;
  });

  it('a source that does not load is not started', async () => {
    // Stream 2 is the one goodList gives for Turkey, so the marked address is the one that will be
    // tried.
    player.unreachable.add('http://radio/2.mp3');
    const { early } = await start({ 'GET /api/streams/live': json(200, goodList), 'GET /geo/json': turkey });
    const outcome = await early.outcome;
    expect(outcome.kind === 'not-started' && outcome.reason).toMatch(/did not load/);
  });

  it('asked settles once the requests have left, before their answers', async () => {
    const held: (() => void)[] = [];
    const hold =
      (route: Route): Route =>
      (request, response) =>
        held.push(() => route(request, response));
    // The ten-second askWaitMs rules out the wait limit as the reason asked settles.
    const { server, early } = await start(
      { 'GET /api/streams/live': hold(json(200, goodList)), 'GET /geo/json': hold(turkey) },
      { askWaitMs: 10_000 },
    );
    const outcome = watch(early.outcome);
    await early.asked;
    expect(outcome.settled).toBe(false);
    // An answer is parked when its request arrives. Releasing before both are in would leave the
    // later one unanswered.
    while (server.seen.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    for (const answer of held) answer();
    expect((await early.outcome).kind).toBe('started');
  });

  it('asked gives up after askWaitMs, and the outcome at the time-out, when the token read hangs', async () => {
    // The token never comes, so the two limits act one after the other: asked settles at 30 ms and
    // the outcome at 100 ms.
    const { server, early: hanging } = await start(
      { 'GET /api/streams/live': json(200, goodList), 'GET /geo/json': turkey },
      { readToken: () => new Promise<string | null>(() => {}), askWaitMs: 30, timeoutMs: 100 },
    );
    await hanging.asked;
    expect(player.calls).toEqual([]);
    // The time-out ends the wait for the token: the app's own start is not held for good.
    expect(await hanging.outcome).toMatchObject({ kind: 'not-started' });
    // The geolocation needs no token and left at once; the stream list never did.
    expect(server.seen.map((request) => request.url.split('?')[0])).toEqual(['/geo/json']);
    // The start is over, so the afterEach is left with nothing to cancel.
    early = undefined;
  });

  it('headStart waits for audio to come out', async () => {
    // The fake accepts play but lets no audio out until startAudio is called, as with a stream
    // that is still buffering.
    player.holdAudio = true;
    const { early } = await start(
      { 'GET /api/streams/live': json(200, goodList), 'GET /geo/json': turkey },
      { holdMs: 10_000 },
    );
    // With holdMs at ten seconds, headStart settling in this test can only come from the audio.
    const headStart = watch(early.headStart);
    await early.outcome;
    // The outcome is in by now; the short pause would show a headStart that settles on the outcome
    // instead of on audio.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(headStart.settled).toBe(false);
    player.startAudio();
    await early.headStart;
  });

  it('headStart lets the app run after holdMs, audio or not', async () => {
    player.holdAudio = true;
    const { early } = await start(
      { 'GET /api/streams/live': json(200, goodList), 'GET /geo/json': turkey },
      { holdMs: 50 },
    );
    // No audio is ever released here, so the 50 ms limit is what settles this.
    await early.headStart;
    expect(player.playing).toBe(false);
  });

  it("takes a page script's requests rather than asking", async () => {
    // Rejects if called, and is checked for no calls at all: requests handed over replace both of
    // the start's own.
    const fetch = jest.fn(() => Promise.reject(new Error('not to be asked')));
    const asked: EarlyLiveRequests = {
      streams: Promise.resolve(JSON.stringify(goodList)),
      location: Promise.resolve(JSON.stringify({ country: 'Syria' })),
    };
    early = startLiveEarly({
      apiBaseUrl: 'http://127.0.0.1:1/api/',
      ipGeolocationUrl: 'http://127.0.0.1:1/geo',
      readToken: async () => 'tok',
      player,
      fetch,
      asked: Promise.resolve(asked),
    });
    expect(await early.outcome).toMatchObject({ kind: 'started' });
    expect(fetch).not.toHaveBeenCalled();
    // Stream 1 is the Syrian one and not the default, so the location handed over was used as well
    // as the list.
    expect(player.sequenceState.currentSource).toMatchObject({ url: 'http://radio/1.mp3' });
  });

  it("a page script's requests that fail leave the start to the app, and let the first screen draw", async () => {
    // Both waits are ten seconds, so asked and headStart have to settle because of the failure and
    // not because time ran out.
    early = startLiveEarly({
      apiBaseUrl: 'http://127.0.0.1:1/api/',
      ipGeolocationUrl: 'http://127.0.0.1:1/geo',
      readToken: async () => 'tok',
      player,
      asked: Promise.reject(new Error('page script broke')),
      askWaitMs: 10_000,
      holdMs: 10_000,
    });
    const outcome = await early.outcome;
    expect(outcome.kind === 'not-started' && outcome.reason).toMatch(/page script broke/);
    await early.asked;
    await early.headStart;
    expect(player.calls).toEqual([]);
  });

  it('a refused play ends the head start at once', async () => {
    // The source still loads, so the outcome is started even though playing is refused; the
    // refusal shows in headStart and in playing.
    player.failNextPlay('not-allowed');
    const { early } = await start(
      { 'GET /api/streams/live': json(200, goodList), 'GET /geo/json': turkey },
      { holdMs: 10_000 },
    );
    const outcome = await early.outcome;
    expect(outcome.kind).toBe('started');
    let timer: ReturnType<typeof setTimeout> | undefined;
    // One second is far below the ten of holdMs, so winning this race means the refusal itself
    // ended the head start.
    const first = await Promise.race([
      early.headStart.then(() => 'headStart'),
      new Promise((resolve) => (timer = setTimeout(() => resolve('a second'), 1_000))),
    ]);
    // Cleared so that the losing timer does not outlive the test.
    clearTimeout(timer);
    expect(first).toBe('headStart');
    expect(player.playing).toBe(false);
  });

  describe('cancel', () => {
    it('while the requests are in flight: they are aborted and nothing is set on the player', async () => {
      const closed: string[] = [];
      const never: Route = (request, response) => void response.on('close', () => closed.push(request.url));
      const { server, early } = await start({ 'GET /api/streams/live': never, 'GET /geo/json': never });
      // Both requests have to be on the server before the cancel for the abort to have something
      // to end.
      while (server.seen.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      early.cancel();
      expect((await early.outcome).kind).toBe('not-started');
      // A lone stop in the log shows that no source was set and play was not asked.
      expect(player.calls).toEqual(['stop']);
      // The closed connections, seen by the server, show that the requests were aborted and not
      // merely ignored.
      while (closed.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    });

    it("while the page script's requests are out: obeyed when they answer, nothing set on the player", async () => {
      // The exclamation mark is sound because a promise runs its executor at once, so both
      // functions are assigned before they are called.
      let answerStreams!: (body: string) => void;
      let answerLocation!: (body: string) => void;
      // The page script's requests carry no signal of ours: they answer after the cancel all the same.
      const asked: EarlyLiveRequests = {
        streams: new Promise((resolve) => (answerStreams = resolve)),
        location: new Promise((resolve) => (answerLocation = resolve)),
      };
      early = startLiveEarly({
        apiBaseUrl: 'http://127.0.0.1:1/api/',
        ipGeolocationUrl: 'http://127.0.0.1:1/geo',
        readToken: async () => 'tok',
        player,
        asked: Promise.resolve(asked),
        askWaitMs: 10_000,
      });
      // Once asked has settled the start is waiting on the answers, which puts the cancel in the
      // middle of that wait.
      await early.asked;
      early.cancel();
      // Good answers on purpose: without the cancel they would start stream 2.
      answerStreams(JSON.stringify(goodList));
      answerLocation(JSON.stringify({ status: 'success', country: 'Turkey' }));
      expect((await early.outcome).kind).toBe('not-started');
      expect(player.calls).toEqual(['stop']);
      // The late answers left the queue empty, so the cancel is checked again after they come in.
      expect(player.sequenceState.sequence).toEqual([]);
    });

    it('once playing: the stream stops', async () => {
      const { early } = await start({
        'GET /api/streams/live': json(200, goodList),
        'GET /geo/json': turkey,
      });
      await early.outcome;
      await early.headStart;
      // Confirms that the stream was really playing, so the stop below has something to end.
      expect(player.playing).toBe(true);
      early.cancel();
      // One turn of the microtask queue is allowed for the stop to take effect before the log and
      // the state are read.
      await Promise.resolve();
      expect(player.calls.at(-1)).toBe('stop');
      expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
    });
  });
});
