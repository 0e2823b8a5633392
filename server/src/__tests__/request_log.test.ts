/** @jest-environment node */
import { REQUEST_LOG_LIMIT, RequestLog } from '../http/request_log';

import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.stop());
// The server is shared by the tests here, so a reset before each one keeps earlier requests out of
// the counts.
beforeEach(() => server.reset());

describe('the request log', () => {
  it('counts each request by its path, query left out, and a reset clears it', async () => {
    await server.call('/geo/json?fields=country');
    await server.call('/api/streams/live');
    await server.call('/api/streams/live');
    expect(server.requests.count('/geo/json')).toBe(1);
    expect(server.requests.count('/api/streams/live')).toBe(2);
    expect(server.requests.entries.map((entry) => entry.method)).toEqual(['GET', 'GET', 'GET']);
    server.reset();
    expect(server.requests.entries).toEqual([]);
  });

  it('keeps the latest requests only', () => {
    const log = new RequestLog(() => 0);
    const hooks: ((request: { method: string; url: string }) => Promise<void>)[] = [];
    log.install({ addHook: (_name: string, hook: (typeof hooks)[number]) => hooks.push(hook) } as never);
    // Three requests over the limit push out /p/0 to /p/2. The hook's promises aren't awaited, so
    // an entry must be stored before the hook first yields.
    for (let index = 0; index < REQUEST_LOG_LIMIT + 3; index += 1)
      void hooks[0]!({ method: 'GET', url: `/p/${index}` });
    expect(log.entries).toHaveLength(REQUEST_LOG_LIMIT);
    expect(log.entries[0]!.path).toBe('/p/3');
  });
});
