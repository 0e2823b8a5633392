/** @jest-environment node */
import { QueryClient } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import { LiveStreamRes } from '@/app/modules/stream/models/live_stream_res';

import { EarlyStreamRequests, PREFETCH_TTL_MS } from '../early_stream_requests';

type ListResult = Awaited<ReturnType<ApiService['getLiveStreams']>>;

/** An API whose stream-list answers are given by the test, one per request. */
function heldApi() {
  const answers: ((result: ListResult) => void)[] = [];
  const api: Pick<ApiService, 'getIpLocation' | 'getLiveStreams'> = {
    getIpLocation: async () => ({ ok: false, error: { message: 'offline' } as never }),
    getLiveStreams: () => new Promise<ListResult>((resolve) => answers.push(resolve)),
  };
  const answer = () => answers.at(-1)!({ ok: true, value: LiveStreamRes.create({ streams: [] }) });
  return { api, answer, requests: () => answers.length };
}

describe('EarlyStreamRequests', () => {
  let queryClient: QueryClient;
  beforeEach(() => {
    queryClient = new QueryClient();
  });
  afterEach(() => queryClient.clear());

  it('hands the requests over once', () => {
    const { api, requests } = heldApi();
    const early = new EarlyStreamRequests({ api, queryClient });
    const asked = early.ask(0);
    expect(early.take(1)).toBe(asked);
    expect(early.take(2)).toBeUndefined();
    expect(requests()).toBe(1);
  });

  it('asked again while a set is still good, keeps it', () => {
    const { api, requests } = heldApi();
    const early = new EarlyStreamRequests({ api, queryClient });
    const first = early.ask(0);
    expect(early.ask(PREFETCH_TTL_MS + 5_000)).toBe(first); // still in flight
    expect(requests()).toBe(1);
  });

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
      await asked.streams;
    }
    expect(early.take(age) !== undefined).toBe(taken);
  });
});
