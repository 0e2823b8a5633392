/** @jest-environment node */
import { createApiService } from '@/app/data/api/api_provider';
import { ApiException } from '@/app/data/api/models/api_error_res';
import { createQueryClient } from '@/app/container/container';

import { startTestServer } from '../../../../data/api/__tests__/test_server';
import { programsProvider } from '../programs_provider';

describe('programsProvider', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  // The route handler reads `status` and `body` at each request, so a test changes the server's
  // answer by assigning them. Both are shared by the tests and keep their last value.
  let status = 200;
  let body: unknown = { array: [{ id: 3, radioShowName: 'سهرة' }], count: 1 };

  beforeAll(async () => {
    server = await startTestServer({
      'GET /api/radio-shows': (_req, res) =>
        res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body)),
    });
  });
  afterAll(() => server.close());

  // A function rather than a constant, because `server.port` is known only after `beforeAll` has
  // run.
  const api = () =>
    createApiService({
      config: {
        apiBaseUrl: `http://127.0.0.1:${server.port}/api/`,
        ipGeolocationUrl: 'http://127.0.0.1:1/geo',
      },
      getToken: async () => null,
      present: () => {},
      adapter: 'http',
    });

  it('yields the list, and fetches anew once it was dropped', async () => {
    const client = createQueryClient();
    const first = await client.fetchQuery(programsProvider(api()));
    expect(first.array.map((show) => show.radioShowName)).toEqual(['سهرة']);

    // The second answer differs from the first, so an empty list below cannot have come from the
    // cache.
    body = { array: [], count: 0 };
    await new Promise((resolve) => setTimeout(resolve, 5)); // gcTime 0: dropped once unobserved
    const second = await client.fetchQuery(programsProvider(api()));
    expect(second.array).toEqual([]);
    // `server.seen` gathers requests for the whole file, so the count of 2 holds because no
    // earlier test asks for this path.
    expect(server.seen.filter((request) => request.url === '/api/radio-shows')).toHaveLength(2);
  });

  it('puts the error record into the error state', async () => {
    status = 500;
    body = 'internal error';
    const client = createQueryClient();
    // The rejection is turned into a value to inspect. Were the fetch to succeed, `error` would be
    // the list and the next check would fail.
    const error = await client.fetchQuery(programsProvider(api())).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).apiError).toEqual({
      message: 'خطأ في الخادم، يرجى المحاولة لاحقاً',
      error: 'server_error',
      statusCode: 500,
    });
    status = 200;
  });
});
