/** @jest-environment node */
import { createQueryClient } from '@/app/container/container';
import { createApiService } from '@/app/data/api/api_provider';
import { ApiException } from '@/app/data/api/models/api_error_res';
import { closedPort } from '@/app/data/api/__tests__/test_server';
import { HighlightRes } from '@/app/modules/highlights/models/highlight_res';
import { highlightsProvider } from '@/app/modules/highlights/providers/highlights_provider';
import { RadioShowsRes } from '@/app/modules/programs/models/radio_shows_res';
import { programsProvider } from '@/app/modules/programs/providers/programs_provider';
import { FakeKvStores } from '@/platform/kv_store/fake';
import { captureLogs } from '@/utils/logger';

import { listCodec, recordCodec } from '../last_seen_query';
import { LastSeenStore } from '../last_seen_store';
import { damagedEntries, intactEntry, renameKey, type KeptAnswerFixture } from './support/damaged_entries';

const SHOW = { id: 3, radioShowName: 'سهرة' };
const HIGHLIGHT = {
  id: 1,
  createdAt: '2024-01-01T10:00:00Z',
  updatedAt: '2024-01-01T10:00:00Z',
  deletedAt: null,
  description: 'حفل',
  engDescription: 'Concert',
  title: 'حفل',
  engTitle: 'Concert',
  photoPath: 'uploads/a.png',
  address: 'دمشق',
  engAddress: 'Damascus',
  duration: '2h',
  buttonText: '',
  engButtonText: '',
  locationUrl: '',
  buttonUrl: '',
  date: '2024-02-01T18:00:00Z',
  isActive: true,
};

/**
 * Leaves out changeable, so damagedEntries adds no one-letter case here: four unreadable answers
 * plus six damaged forms make ten cases. The unreadable ones are encoded with a matching checksum,
 * so only the reader can refuse them.
 */
const programmes: KeptAnswerFixture = {
  shape: recordCodec(RadioShowsRes).shape,
  valid: { array: [SHOW], count: 1 },
  unreadable: {
    'a renamed field': { items: [SHOW], count: 1 },
    'a null entry': { array: [null], count: 1 },
    'a list in place of the record': [SHOW],
    'null data': null,
  },
};

/**
 * The shape comes from listCodec and so carries its list: prefix. With changeable set there are
 * eleven cases; the extra one turns uploads/a.png into uploads/a.pna, which still parses as a
 * highlight and is caught by the checksum alone.
 */
const highlights: KeptAnswerFixture = {
  shape: listCodec(HighlightRes).shape,
  valid: [HIGHLIGHT],
  unreadable: {
    'a renamed field': [renameKey(HIGHLIGHT, 'title', 'name')],
    'a null entry': [null],
    'a record in place of the list': { array: [HIGHLIGHT] },
    'null data': null,
  },
  changeable: HIGHLIGHT.photoPath,
};

/**
 * Writes the bytes straight into the box rather than through save, so any bytes can be planted and
 * the entry is the only key there. The returned keys is a function because the box must be listed
 * after the query has run.
 */
async function offline(key: string, bytes: Uint8Array) {
  const stores = new FakeKvStores();
  const kv = stores.open('last_seen', undefined);
  kv.set(key, bytes);
  // With nothing listening on the port, the request fails as a connection failure, the one kind of
  // error that makes the query look for a kept answer.
  const port = await closedPort();
  const api = createApiService({
    config: { apiBaseUrl: `http://127.0.0.1:${port}/api/`, ipGeolocationUrl: `http://127.0.0.1:${port}/geo` },
    getToken: async () => null,
    present: () => {},
    adapter: 'http',
  });
  const deps = { lastSeen: new LastSeenStore(() => stores.open('last_seen', undefined)) };
  return { api, deps, keys: () => kv.keys() };
}

async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const logs = captureLogs();
  try {
    // The await matters: returning the bare promise would run the finally block, and restore the
    // logs, before the work had finished.
    return await work();
  } finally {
    logs.restore();
  }
}

describe('a kept programme list', () => {
  const client = createQueryClient();
  afterEach(() => client.clear());

  const load = async (bytes: Uint8Array) => {
    // The key has to be the JSON text of the query key, as storageKey writes it, or the planted
    // entry would never be looked up.
    const { api, deps, keys } = await offline('["programs"]', bytes);
    // Both endings are folded into a value, so a rejected query still lets load go on and list the
    // keys left in the box.
    const outcome = await quietly(() =>
      client.fetchQuery(programsProvider(api, deps)).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
    );
    return { outcome, keys: keys() };
  };

  it('stands in when intact', async () => {
    const { outcome } = await load(intactEntry(programmes));
    expect('value' in outcome && outcome.value.array.map((show) => show.id)).toEqual([3]);
  });

  it.each(damagedEntries(programmes).map((entry) => [entry.name, entry.bytes] as const))(
    '%s: reads as absent and is dropped, so the screen shows its connection error',
    async (_name, bytes) => {
      const { outcome, keys } = await load(bytes);
      // When no kept answer can be used, the query function throws the error it caught, so the
      // screen gets the real cause and not a decoding error.
      expect('error' in outcome && outcome.error).toBeInstanceOf(ApiException);
      expect('error' in outcome && (outcome.error as ApiException).apiError.error).toBe('connection_error');
      expect(keys).toEqual([]);
    },
  );
});

describe('kept highlights', () => {
  const client = createQueryClient();
  afterEach(() => client.clear());

  const load = async (bytes: Uint8Array) => {
    const { api, deps, keys } = await offline('["highlights"]', bytes);
    // Needs no folding of errors: this provider answers a failed request with an empty list, and a
    // rejection would simply fail the test.
    const list = await quietly(() => client.fetchQuery(highlightsProvider(api, deps)));
    return { list, keys: keys() };
  };

  it('stand in when intact', async () => {
    const { list } = await load(intactEntry(highlights));
    expect(list.map((item) => item.id)).toEqual([1]);
  });

  it.each(damagedEntries(highlights).map((entry) => [entry.name, entry.bytes] as const))(
    '%s: read as absent (the empty list) and are dropped',
    async (_name, bytes) => {
      const { list, keys } = await load(bytes);
      expect(list).toEqual([]);
      // The empty list alone would not show that the entry is gone; the empty box does.
      expect(keys).toEqual([]);
    },
  );
});
