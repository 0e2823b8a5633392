/** @jest-environment node */
import { ApiErrorConfig } from '../api_error_config';
import { ApiRequester } from '../api_request';
import { ApiService } from '../api_service';
import { MyCallAdapter } from '../my_call_adapter';
import { createTransport } from '../transport';
import { startTestServer, type SeenRequest } from './test_server';

/**
 * One server and one service are used by all tests here, so the list of seen requests keeps
 * growing from test to test.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let api: ApiService;

beforeAll(async () => {
  // No routes are set, so every request gets a 404. That is enough, because the server records a
  // request before it looks for a route, and these tests check only what was sent.
  server = await startTestServer({});
  const apiBaseUrl = `http://127.0.0.1:${server.port}/api/`;
  const transport = createTransport({ apiBaseUrl, getToken: async () => 't', adapter: 'http' });
  // The presenter does nothing, since the 404 answers make these calls fail and their messages do
  // not matter here.
  const adapter = new MyCallAdapter(new ApiErrorConfig(`http://127.0.0.1:${server.port}/geo`), () => {});
  api = new ApiService(
    new ApiRequester(transport, adapter, apiBaseUrl),
    `http://127.0.0.1:${server.port}/geo`,
  );
});
// Returning the promise makes Jest wait until the server is down.
afterAll(() => server.close());

/**
 * Runs one call and returns the request it caused, with the URL split into path and query. The
 * length of the shared list is taken before the call, so the index points at the first entry the
 * call adds: with 4 requests seen so far it reads seen[4]. Calls must run one after another, or
 * another call's request could land in that slot.
 */
async function lastRequest(
  call: (api: ApiService) => Promise<unknown>,
): Promise<SeenRequest & { path: string; query: Record<string, string> }> {
  const before = server.seen.length;
  await call(api);
  const request = server.seen[before];
  // The slot is empty if the call ended before anything reached the server; this names the cause
  // instead of failing later on a missing url.
  if (!request) throw new Error('no request was sent');
  // The server sees only a path and query, such as /api/posts?limit=10, which URL cannot parse
  // without a base. The base host is not contacted and does not appear in the result.
  const url = new URL(request.url, 'http://x');
  // Query values come back as strings, so the table expects '10' and 'true' where a call passed a
  // number or a boolean.
  return { ...request, path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

/**
 * The signin row expects deviceId and notificationToken as null in the body although they are
 * undefined here. JSON.stringify drops undefined keys, so they must become null before the body is
 * written.
 */
const SIGNIN = {
  phoneNumber: '+963900000000',
  verificationCode: '123456',
  deviceId: undefined,
  notificationToken: undefined,
};

describe('ApiService requests', () => {
  // After the name and the call, a row gives the expected method, path, query and parsed body. An
  // undefined body means nothing may be sent. The query must match exactly, so getNews(undefined)
  // has to leave country out.
  it.each<[string, (api: ApiService) => Promise<unknown>, string, string, Record<string, string>, unknown]>([
    ['getRadioShows', (a) => a.getRadioShows(), 'GET', '/api/radio-shows', {}, undefined],
    ['getNextPrograms', (a) => a.getNextPrograms(), 'GET', '/api/calendars/dashboard/today', {}, undefined],
    ['getLiveStreams', (a) => a.getLiveStreams(), 'GET', '/api/streams/live', {}, undefined],
    ['getHighlights', (a) => a.getHighlights(), 'GET', '/api/highlights', {}, undefined],
    ['getCategories', (a) => a.getCategories(), 'GET', '/api/show-categories', {}, undefined],
    ['getBlogs(3)', (a) => a.getBlogs(3), 'GET', '/api/news/category/3', { type: 'blog' }, undefined],
    [
      'getNews(SY)',
      (a) => a.getNews('SY'),
      'GET',
      '/api/news/news-only',
      { isDisplay: 'true', isShow: 'true', country: 'SY' },
      undefined,
    ],
    [
      'getNews()',
      (a) => a.getNews(undefined),
      'GET',
      '/api/news/news-only',
      { isDisplay: 'true', isShow: 'true' },
      undefined,
    ],
    [
      'getPosts without country',
      (a) => a.getPosts(undefined, 10, 20),
      'GET',
      '/api/posts',
      { limit: '10', offset: '20', isShow: 'true' },
      undefined,
    ],
    [
      'getPosts(JO)',
      (a) => a.getPosts('JO', 10, 0),
      'GET',
      '/api/posts',
      { limit: '10', offset: '0', isShow: 'true', country: 'JO' },
      undefined,
    ],
    [
      'getComments as guest',
      (a) => a.getComments(7, undefined),
      'GET',
      '/api/comments/visible',
      { postId: '7' },
      undefined,
    ],
    [
      'getComments signed in',
      (a) => a.getComments(7, 3),
      'GET',
      '/api/comments/visible',
      { postId: '7', appClientId: '3' },
      undefined,
    ],
    [
      'createComment',
      (a) => a.createComment({ text: 'مرحبا', postId: 7 }),
      'POST',
      '/api/comments',
      {},
      { text: 'مرحبا', postId: 7 },
    ],
    ['toggleLike', (a) => a.toggleLike({ postId: 7 }), 'POST', '/api/likes', {}, { postId: 7 }],
    [
      'recordPostView',
      (a) => a.recordPostView({ fcmToken: null, deviceId: 'd', targetType: 'news', targetId: 4 }),
      'POST',
      '/api/views',
      {},
      { fcmToken: null, deviceId: 'd', targetType: 'news', targetId: 4 },
    ],
    [
      'sendOtp',
      (a) => a.sendOtp({ phoneNumber: '+963' }, 'register'),
      'POST',
      '/api/app-clients/send-verification-code',
      { codeType: 'register' },
      { phoneNumber: '+963' },
    ],
    [
      'signin',
      (a) => a.signin(SIGNIN),
      'POST',
      '/api/mobile-auth/signin',
      {},
      { phoneNumber: '+963900000000', verificationCode: '123456', deviceId: null, notificationToken: null },
    ],
    ['getCurrentUser', (a) => a.getCurrentUser(), 'GET', '/api/mobile-auth/me', {}, undefined],
    [
      'sendMessage',
      (a) => a.sendMessage({ content: 'سلام', radioShowId: 2 }),
      'POST',
      '/api/messages/mobile-app',
      {},
      { content: 'سلام', radioShowId: 2 },
    ],
    [
      'getUserSubscribedTopics',
      (a) => a.getUserSubscribedTopics(),
      'GET',
      '/api/notification/topics',
      {},
      undefined,
    ],
    [
      'subscribeToTopic',
      (a) => a.subscribeToTopic({ showId: 5 }),
      'POST',
      '/api/notification/subscribe',
      {},
      { showId: 5 },
    ],
    [
      'unsubscribeFromTopic',
      (a) => a.unsubscribeFromTopic({ showId: 5 }),
      'POST',
      '/api/notification/unsubscribe',
      {},
      { showId: 5 },
    ],
    [
      'getSystemConfig',
      (a) => a.getSystemConfig('whatsapp,telegram'),
      'GET',
      '/api/system-config/types',
      { types: 'whatsapp,telegram' },
      undefined,
    ],
    [
      'startStreamSession',
      (a) => a.startStreamSession({ streamId: 1, deviceId: 'd', fcmToken: null }),
      'POST',
      '/api/stream-sessions/start',
      {},
      { streamId: 1, deviceId: 'd', fcmToken: null },
    ],
    [
      'heartbeatStreamSession',
      (a) => a.heartbeatStreamSession({ sessionId: 9 }),
      'POST',
      '/api/stream-sessions/heartbeat',
      {},
      { sessionId: 9 },
    ],
    [
      'endStreamSession(42)',
      (a) => a.endStreamSession(42),
      'POST',
      '/api/stream-sessions/end/42',
      {},
      undefined,
    ],
    [
      'setUserIpInfo',
      (a) => a.setUserIpInfo({ deviceId: 'd' }),
      'POST',
      '/api/ip-info',
      {},
      { deviceId: 'd' },
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    const request = await lastRequest(call);
    expect([request.method, request.path, request.query]).toEqual([method, path, query]);
    // A request without a body is recorded as an empty string, which JSON.parse would reject, so
    // it is turned into undefined first.
    expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(body);
  });

  it('getIpLocation asks the geolocation service for its fixed field list', async () => {
    const request = await lastRequest((a) => a.getIpLocation());
    // This path lies outside /api/, which shows that the call uses the geolocation URL and not the
    // API base.
    expect(request.path).toBe('/geo/json');
    expect(request.query.fields).toBe(
      'status,message,continent,continentCode,country,countryCode,region,regionName,city,district,lat,lon,isp,org,as,reverse,mobile,proxy,hosting,query',
    );
  });
});
