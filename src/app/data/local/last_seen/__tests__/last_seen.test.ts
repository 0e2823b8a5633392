/** @jest-environment node */
import { QueryObserver, onlineManager } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { createApiService } from '@/app/data/api/api_provider';
import { ApiException } from '@/app/data/api/models/api_error_res';
import { createContainer, createQueryClient } from '@/app/container/container';
import { ownContainer } from '@/app/container/__tests__/support/own_container';
import { signOut } from '@/app/modules/auth/providers/sign_out';
import { RadioShowsRes } from '@/app/modules/programs/models/radio_shows_res';
import { programsProvider } from '@/app/modules/programs/providers/programs_provider';
import { createRecordingBackends } from '@/platform/analytics/fake';
import { FakeKvStores } from '@/platform/kv_store/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { AnalyticsService } from '@/utils/analytics_service';
import { FakeNetworkMonitor } from '@/platform/network/fake';

import { startTestServer } from '../../../api/__tests__/test_server';
import {
  carryLastSeen,
  lastSeenSavedAt,
  oldestKeptAnswerShown,
  queriesFollowNetwork,
  recordCodec,
  refreshLastSeenWhenOnline,
  showKeptAnswersWhenConnectionFails,
  showKeptAnswersWhileOffline,
  withLastSeen,
  withLastSeenResult,
} from '../last_seen_query';
import { LastSeenStore } from '../last_seen_store';
import { LocalDataSource } from '../../local_data_source';
import { memoryBoxStore } from '../../__tests__/support/fixtures';

const SHOWS = { array: [{ id: 3, radioShowName: 'سهرة' }], count: 1 };

describe('last-seen answers', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // Shared by the tests of this block and read at each request, so a test can change the answer
  // after setUp. One test leaves it at 500, which is why those that need a good answer set 200
  // first.
  let status = 200;
  // Counts requests across the whole block and is not reset, so a test compares it with a value it
  // took earlier.
  let asked = 0;
  // Also runs after tests that closed the server themselves.
  afterEach(() => server?.close());

  async function setUp(stores = new FakeKvStores()) {
    server = await startTestServer({
      'GET /api/radio-shows': (_req, res) => {
        asked += 1;
        res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(SHOWS));
      },
    });
    const api = createApiService({
      config: {
        apiBaseUrl: `http://127.0.0.1:${server.port}/api/`,
        ipGeolocationUrl: 'http://127.0.0.1:1/geo',
      },
      getToken: async () => null,
      present: () => {},
      adapter: 'http',
    });
    const lastSeen = new LastSeenStore(() => stores.open('last_seen', undefined));
    // Builds the options anew on each call, around the same api and store. The provider gets no
    // store of its own here, so the wrapper under test is what keeps the answer.
    const query = () =>
      withLastSeen({ lastSeen }, programsProvider(api), { codec: recordCodec(RadioShowsRes) });
    return { stores, lastSeen, query, api };
  }

  it('keeps an answer and gives it back, marked, when the server cannot be reached, also after a restart', async () => {
    status = 200;
    const { stores, query, api } = await setUp();
    const client = createQueryClient();
    const fresh = await client.fetchQuery(query());
    expect(lastSeenSavedAt(fresh)).toBeUndefined();
    await server.close();
    // Empties the query cache, so that the next answer can come only from the store.
    client.clear();

    // A new process: the store is opened again from the same bytes.
    const restarted = new LastSeenStore(() => stores.open('last_seen', undefined));
    const kept = await client.fetchQuery(
      withLastSeen({ lastSeen: restarted }, programsProvider(api), { codec: recordCodec(RadioShowsRes) }),
    );
    expect(kept.array.map((show) => show.radioShowName)).toEqual(['سهرة']);
    // The mark lives in a WeakMap beside the value, not in the saved data, so it has to be set
    // again when the new store's entry is read.
    expect(lastSeenSavedAt(kept)).toEqual(expect.any(Number));
    client.clear();
  });

  it('leaves a server error an error, kept answer or not', async () => {
    status = 200;
    const { query } = await setUp();
    const client = createQueryClient();
    await client.fetchQuery(query());
    // Without this the second fetch might be served from memory and never meet the 500.
    client.clear();
    status = 500;
    // Turns a rejection into a value. Had the kept answer stood in, this would hold the shows and
    // the next check would fail.
    const error = await client.fetchQuery(query()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    client.clear();
  });

  it('asks again when the connection returns', async () => {
    const client = createQueryClient();
    // This monitor reaches only refreshLastSeenWhenOnline. TanStack Query's own onlineManager
    // still counts as online, so the fetch below runs and fails instead of pausing.
    const network = new FakeNetworkMonitor(false);
    const stop = refreshLastSeenWhenOnline(client, network);
    const { stores } = await setUp();
    await server.close();
    const lastSeen = new LastSeenStore(() => stores.open('last_seen', undefined));
    // Saves by hand just what the query would have saved: the same key text, the same shape and
    // the record's own JSON. An entry under another shape would be dropped on reading.
    lastSeen.save('["programs"]', RadioShowsRes.toJson(RadioShowsRes.fromJson(SHOWS)), {
      shape: recordCodec(RadioShowsRes).shape,
    });
    const fetchShows = jest.fn(async () => {
      throw new ApiException({ message: 'x', error: 'connection_error', statusCode: 0 });
    });
    const options = withLastSeen(
      { lastSeen },
      { queryKey: ['programs'], queryFn: fetchShows },
      {
        codec: recordCodec(RadioShowsRes),
      },
    );
    // Puts the query in the cache without any observer, which makes it inactive.
    const observer = client.getQueryCache().build(client, options);
    await client.fetchQuery(options);
    expect(lastSeenSavedAt(observer.state.data)).toBeDefined();
    network.set(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Invalidating refetches active queries only. This one has no observer, so no new answer
    // arrives to clear the flag before it is read.
    expect(client.getQueryState(['programs'])?.isInvalidated).toBe(true);
    stop();
    client.clear();
  });

  it('while the network is away the kept answer stands in, requests wait for it, and the fresh one follows', async () => {
    status = 200;
    const { query } = await setUp();
    const client = createQueryClient();
    // As the app's provider does: the client hears the network and wakes the requests that wait.
    client.mount();
    const network = new FakeNetworkMonitor(true);
    // Both listen to the same monitor: the first pauses and resumes requests, the second puts kept
    // answers in the cache. Neither does the other's part.
    const stops = [queriesFollowNetwork(network), showKeptAnswersWhileOffline(client, network)];
    try {
      // The observer plays the part of a mounted screen: subscribing makes the query active and
      // starts its request.
      const onScreen = new QueryObserver(client, query());
      const unsubscribe = onScreen.subscribe(() => {});
      await waitFor(() => expect(onScreen.getCurrentResult().status).toBe('success'));
      expect(lastSeenSavedAt(onScreen.getCurrentResult().data)).toBeUndefined();

      network.set(false);
      expect(onlineManager.isOnline()).toBe(false);
      // The kept list equals the fresh one in content. It still takes its place, because the
      // query's structural sharing lets a marked value through.
      expect(lastSeenSavedAt(onScreen.getCurrentResult().data)).toEqual(expect.any(Number));
      unsubscribe();

      // A screen opened while offline shows the kept answer at once, and its request waits.
      client.clear();
      // Taken after the first screen's request, so the checks below count only what the newly
      // opened screen asks.
      const askedBefore = asked;
      const opened = new QueryObserver(client, query());
      const stopOpened = opened.subscribe(() => {});
      await waitFor(() => expect(lastSeenSavedAt(opened.getCurrentResult().data)).toEqual(expect.any(Number)));
      // Setting the kept answer by hand leaves the waiting request in place. If it were cancelled,
      // nothing would fetch the fresh answer when the network returns.
      expect(opened.getCurrentResult().fetchStatus).toBe('paused');
      expect(asked).toBe(askedBefore);

      network.set(true);
      await waitFor(() => expect(lastSeenSavedAt(opened.getCurrentResult().data)).toBeUndefined());
      expect(opened.getCurrentResult().data?.array.map((show) => show.radioShowName)).toEqual(['سهرة']);
      // Exactly one more request: the paused one resumed, with no second one beside it.
      expect(asked).toBe(askedBefore + 1);
      stopOpened();
    } finally {
      for (const stop of stops) stop();
      // The onlineManager is shared by every client in the process. Left offline by a failed
      // check, it would pause the queries of later tests.
      onlineManager.setOnline(true);
      client.unmount();
      client.clear();
    }
  });

  it('a lost connection mid-session turns the fresh answer on screen into the kept one, once per round', async () => {
    status = 200;
    const { query, api } = await setUp();
    const client = createQueryClient();
    // A clock set by hand, so that the ten-second limit between rounds can be tested without
    // waiting.
    let clock = 1_000_000;
    // The last round starts at minus infinity, so the first failure starts a round whatever the
    // clock says.
    const stop = showKeptAnswersWhenConnectionFails(
      client,
      (listener) => api.onConnectionFailure(listener),
      () => clock,
    );
    const observer = new QueryObserver(client, query());
    const unsubscribe = observer.subscribe(() => {});
    await waitFor(() => expect(observer.getCurrentResult().status).toBe('success'));
    expect(oldestKeptAnswerShown(client)).toBeUndefined();
    // Counts the times data was put in the query. A kept answer returned by the query function
    // counts as a success, so a refetch that falls back to it adds one.
    const fetches = () => client.getQueryCache().find({ queryKey: ['programs'] })!.state.dataUpdateCount;
    const before = fetches();

    await server.close();
    // Any request that cannot reach the server, here one of another screen.
    expect((await api.getNews(undefined)).ok).toBe(false);
    await waitFor(() => expect(lastSeenSavedAt(observer.getCurrentResult().data)).toBeDefined());
    // With a single active query on a kept answer, the oldest save time is that answer's own.
    expect(oldestKeptAnswerShown(client)).toBe(lastSeenSavedAt(observer.getCurrentResult().data));
    // The refetch fails to connect as well, but no time has passed on the clock since the round
    // began, so that failure cannot start another.
    expect(fetches()).toBe(before + 1);

    // More failures in the same round ask nothing more; the kept answer retries on its own interval.
    clock += 1_000;
    // One second after the round is less than LAST_SEEN_RETRY_MS (10,000), so the listener returns
    // at once. The query would not qualify anyway, as its data is now marked as kept.
    await api.getNews(undefined);
    // Gives an unwanted refetch real time to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetches()).toBe(before + 1);
    unsubscribe();
    stop();
    client.clear();
  });
});

describe('LastSeenStore', () => {
  // The letter takes two bytes in UTF-8, so data(1_000) is 2,000 bytes of text and an entry comes
  // to a little over that. Limits are in bytes, not characters.
  const data = (size: number) => 'ب'.repeat(size);

  it('keeps within its budget by dropping the oldest answers, and skips an answer too large to keep', () => {
    // Goes up by one at each reading of the clock, so no two saves share a time and the oldest is
    // never in doubt.
    let now = 0;
    const stores = new FakeKvStores();
    const store = new LastSeenStore(
      () => stores.open('last_seen', undefined),
      { maxEntryBytes: 3_000, maxTotalBytes: 5_000 },
      () => (now += 1),
    );
    store.save('a', data(1_000), { shape: 'text' });
    store.save('b', data(1_000), { shape: 'text' });
    // Three entries need over 6,000 bytes against a budget of 5,000, so the oldest, a, has to go;
    // the two that remain take a little over 4,000.
    store.save('c', data(1_000), { shape: 'text' });
    expect(store.read('a', { shape: 'text' })).toBeUndefined();
    expect(store.read('b', { shape: 'text' })).toBeDefined();
    expect(store.read('c', { shape: 'text' })).toBeDefined();
    expect(store.totalBytes).toBeLessThanOrEqual(5_000);
    // Over 4,000 bytes, past the 3,000 allowed for a single entry, so it is not kept even though
    // older answers could have made room.
    store.save('huge', data(2_000), { shape: 'text' });
    expect(store.read('huge', { shape: 'text' })).toBeUndefined();
  });

  it('a store already over its budget when opened comes back within it on the first save, newest kept', () => {
    const stores = new FakeKvStores();
    let now = 0;
    const open = () => stores.open('last_seen', undefined);
    const roomy = new LastSeenStore(open, { maxEntryBytes: 3_000, maxTotalBytes: 100_000 }, () => (now += 1));
    // Six entries of just over 2,000 bytes make more than 12,000, well within this store's limit
    // but far over that of the next one.
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f']) roomy.save(key, data(1_000), { shape: 'text' });
    // Opens the same box and goes on with the same clock, so g is saved later than the six before
    // it.
    const tight = new LastSeenStore(open, { maxEntryBytes: 3_000, maxTotalBytes: 7_000 }, () => (now += 1));
    tight.save('g', data(1_000), { shape: 'text' });
    expect(tight.totalBytes).toBeLessThanOrEqual(7_000);
    // Three entries come to a little over 6,000 bytes and fit in 7,000; a fourth would pass 8,000.
    // So a to d go. The #sizes key is the store's own record, not an answer.
    expect(open().keys().sort()).toEqual(['#sizes', 'e', 'f', 'g']);
  });

  it('sizes itself at the first save from its kept sizes, reading no answer, and from the answers when those are off', () => {
    const stores = new FakeKvStores();
    let now = 0;
    const limits = { maxEntryBytes: 3_000, maxTotalBytes: 100_000 };
    const roomy = new LastSeenStore(
      () => stores.open('last_seen', undefined),
      limits,
      () => (now += 1),
    );
    for (const key of ['a', 'b', 'c']) roomy.save(key, data(1_000), { shape: 'text' });

    // Acts as a new process over the same bytes: a new store that has read nothing yet, with its
    // own list of the keys it reads.
    const startAgain = () => {
      const kv = stores.open('last_seen', undefined);
      const read: string[] = [];
      // Spreading copies own properties only, so methods that live on a prototype must be passed
      // on by name, bound to the real box.
      const counting = {
        ...kv,
        keys: () => kv.keys(),
        // The comma expression notes the key, then gives back what the box holds.
        get: (key: string) => (read.push(key), kv.get(key)),
        set: kv.set.bind(kv),
        delete: kv.delete.bind(kv),
      };
      const store = new LastSeenStore(
        () => counting,
        limits,
        () => (now += 1),
      );
      store.save('d', data(1_000), { shape: 'text' });
      return { read, store };
    };
    const kept = startAgain();
    // One read is enough when the kept sizes name the same keys as the box, however many answers
    // there are.
    expect(kept.read).toEqual(['#sizes']);
    expect(kept.store.totalBytes).toBeGreaterThan(4 * 2_000);

    // Sizes that name other keys than the store holds are not trusted.
    stores.open('last_seen', undefined).set('stray', new Uint8Array([1, 2, 3]));
    // The stray key makes the kept sizes disagree with the box, so each entry is read. The d in
    // the list was saved by the first restart.
    expect(startAgain().read.sort()).toEqual(['#sizes', 'a', 'b', 'c', 'd', 'stray']);
    // Cut-off JSON in the sizes record must lead back to reading the answers, not to a failed
    // save.
    stores.open('last_seen', undefined).set('#sizes', new TextEncoder().encode('{"a":'));
    expect(startAgain().read).toContain('a');
  });

  it('drops the entries written before the checksum at its first save, keeping the answers of this format', () => {
    const stores = new FakeKvStores();
    const kv = stores.open('last_seen', undefined);
    // These bytes begin with a brace and not with the LS2 mark, so they give no save time and
    // cannot be ranked by age among the other answers.
    kv.set('["news"]', new TextEncoder().encode(JSON.stringify({ v: 1, savedAt: 5, data: ['خبر'] })));
    kv.set('["highlights"]', new TextEncoder().encode('{"v":1,"savedAt":6,"data":[]}'));
    const store = new LastSeenStore(() => stores.open('last_seen', undefined));
    store.save('["programs"]', ['سهرة'], { shape: 'text' });
    // A single save clears both old entries, although neither was asked for by key.
    expect(kv.keys().sort()).toEqual(['#sizes', '["programs"]']);
    expect(store.read('["programs"]', { shape: 'text' })?.data).toEqual(['سهرة']);
  });

  it("shows an account's answer to that account only, and drops it on sign-out", () => {
    const stores = new FakeKvStores();
    const store = new LastSeenStore(() => stores.open('last_seen', undefined));
    store.save('posts', ['مرحبا'], { shape: 'text', account: 4 });
    store.save('news', ['خبر'], { shape: 'text' });
    expect(store.read('posts', { shape: 'text', account: 4 })?.data).toEqual(['مرحبا']);
    store.dropPerAccount();
    // Read with the account that saved it, so a missing answer can only mean it was dropped. The
    // entry saved without an account stays.
    expect(store.read('posts', { shape: 'text', account: 4 })).toBeUndefined();
    expect(store.read('news', { shape: 'text' })?.data).toEqual(['خبر']);
    store.save('posts', ['مرحبا'], { shape: 'text', account: 4 });
    // A read for another account does more than find nothing: it removes the entry. That is why
    // account 4, which saved it, gets nothing on the next line.
    expect(store.read('posts', { shape: 'text', account: 7 })).toBeUndefined();
    expect(store.read('posts', { shape: 'text', account: 4 })).toBeUndefined();
  });

  it('drops entries of another version and damaged ones', () => {
    const stores = new FakeKvStores();
    const kv = stores.open('last_seen', undefined);
    // Neither this entry nor the torn one starts with the LS2 mark, so decoding stops before any
    // checksum or JSON is looked at.
    kv.set('old', new TextEncoder().encode(JSON.stringify({ v: 0, savedAt: 1, data: [] })));
    kv.set('torn', new TextEncoder().encode('{"v":1,"sav'));
    const store = new LastSeenStore(() => kv);
    expect(store.read('old', { shape: 'text' })).toBeUndefined();
    expect(store.read('torn', { shape: 'text' })).toBeUndefined();
    // Reading was enough to remove them; nothing has been saved to this store.
    expect(kv.keys()).toEqual([]);
  });
});

describe('kept API results', () => {
  // What makes this a lost connection is the error text connection_error; the status code is not
  // looked at.
  const connectionLost = {
    ok: false as const,
    error: { message: 'x', error: 'connection_error', statusCode: 0 },
  };
  const serverError = { ok: false as const, error: { message: 'x', error: 'server', statusCode: 500 } };
  // Passes lists through unchanged. They must be objects of some kind, since keptAnswer refuses a
  // bare string or number: the mark is keyed by object.
  const codec = {
    shape: 'text',
    toJson: (items: string[]) => items,
    fromJson: (json: unknown) => json as string[],
  };

  it('keeps a success, stands in for a lost connection, and leaves a server error as it is', async () => {
    // The opener makes new, empty stores at each call, so an answer is found again only while the
    // LastSeenStore holds on to the box it first opened.
    const lastSeen = new LastSeenStore(() => new FakeKvStores().open('last_seen', undefined));
    const deps = { lastSeen };
    const fresh = await withLastSeenResult(deps, ['highlights'], { codec }, async () => ({
      ok: true as const,
      value: ['حدث'],
    }));
    expect(fresh).toEqual({ ok: true, value: ['حدث'] });
    const offline = await withLastSeenResult(deps, ['highlights'], { codec }, async () => connectionLost);
    expect(offline.ok && offline.value).toEqual(['حدث']);
    expect(lastSeenSavedAt(offline.ok && offline.value)).toEqual(expect.any(Number));
    // A list made from a kept one is a new object without a mark; carryLastSeen copies the save
    // time over to it.
    expect(lastSeenSavedAt(carryLastSeen(offline.ok && offline.value, ['مشتق']))).toBeDefined();
    // Compared by identity: the failure is handed back untouched, though a kept answer exists
    // under this key.
    expect(await withLastSeenResult(deps, ['highlights'], { codec }, async () => serverError)).toBe(
      serverError,
    );
  });

  it('a sign-out drops what was kept for the account, and other accounts never see it', async () => {
    const stores = new FakeKvStores();
    const { backends } = createRecordingBackends();
    const container = ownContainer(
      createContainer({
        // The container's store writes to the same fake stores the test holds, so the box can be
        // inspected after the sign-out.
        openLastSeenStore: () => stores.open('last_seen', undefined),
        localDataSource: new LocalDataSource(new FakeSecureStorage(), memoryBoxStore().store),
        analytics: new AnalyticsService(backends, 'k'),
      }),
    );
    let account: number | undefined = 4;
    // The account is asked for on each save and read, so changing the variable below acts as a
    // change of user without building new deps.
    const deps = { lastSeen: container.lastSeen, currentAccount: () => account };
    const options = { codec, perAccount: true };
    await withLastSeenResult(deps, ['posts'], options, async () => ({ ok: true as const, value: ['منشور'] }));
    account = 7;
    // The answer kept for account 4 does not match account 7, so the failure itself comes back.
    expect(await withLastSeenResult(deps, ['posts'], options, async () => connectionLost)).toBe(
      connectionLost,
    );
    account = 4;
    // Kept once more because the read by account 7 removed the first copy. Without this the box
    // would hold no answer to drop, and the sign-out would prove nothing.
    await withLastSeenResult(deps, ['posts'], options, async () => ({ ok: true as const, value: ['منشور'] }));
    await signOut(container);
    // Zero means the sizes record is gone as well, not only the answer.
    expect(stores.data.get('last_seen')?.size).toBe(0);
  });
});

describe('a kept answer equal to the list on screen', () => {
  it('still replaces it, so the banner comes with the lost connection and goes with the fresh answer', async () => {
    const client = createQueryClient();
    const lastSeen = new LastSeenStore(() => new FakeKvStores().open('last_seen', undefined));
    // Switches the query function between answering and losing the connection, with no server or
    // network monitor involved.
    let online = true;
    const options = withLastSeen(
      { lastSeen },
      {
        queryKey: ['schedule'],
        queryFn: async () => {
          if (!online) throw new ApiException({ message: 'x', error: 'connection_error', statusCode: 0 });
          // A new array on each call with equal contents, the case in which default structural
          // sharing would keep the old object.
          return ['صباح الخير', 'سهرة'];
        },
      },
      {
        codec: {
          shape: 'text',
          toJson: (items: string[]) => items,
          fromJson: (json: unknown) => json as string[],
        },
      },
    );
    await client.fetchQuery(options);
    online = false;
    // A stale time of zero makes fetchQuery call the query function again instead of returning the
    // cached list.
    await client.fetchQuery({ ...options, staleTime: 0 });
    // Had the equal old list been kept, the mark would be lost, since it belongs to the new object
    // only.
    expect(lastSeenSavedAt(client.getQueryData(['schedule']))).toBeDefined();
    online = true;
    await client.fetchQuery({ ...options, staleTime: 0 });
    // The same in reverse: keeping the old object here would leave its mark on, and the banner
    // would stay after the fresh answer came.
    expect(lastSeenSavedAt(client.getQueryData(['schedule']))).toBeUndefined();
    client.clear();
  });
});
