/** @jest-environment node */
import type { ApiService } from '@/app/data/api/api_service';
import type { ApiResult } from '@/app/data/api/models/api_error_res';
import { IpInfoRes } from '@/app/data/api/models/ip_info_res';
import { UserRegisterReq } from '@/app/modules/auth/models/user_register_req';
import { UserProfileUpdateReq } from '@/app/modules/profile/models/user_profile_update_req';
import { isRadioShowActive } from '@/app/modules/programs/models/is_radio_show_active';
import { SOCIAL_MEDIA_CONFIG_TYPES } from '@/app/modules/system_config/models/system_config_item';

import { appApi, valueOf } from './support/app_api';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

// Every endpoint is called through the app's own API client, whose record readers fail on any missing or
// mistyped key; so the server and the app cannot drift apart without these tests failing.

const MEMBER_PHONE = '+963944000001';
/**
 * Passed to getComments next to the member's token. It is fixed here rather than read from the
 * sign-in, so it must match the id the server gives the account of MEMBER_PHONE.
 */
const MEMBER_ID = 1;

/**
 * These stay undefined until beforeAll has run, while the tables of rows below are built as the
 * module loads. That is why a row receives its clients as an argument instead of capturing them.
 */
let server: TestDemoServer;
let guest: ApiService;
let member: ApiService;
let token: string | undefined;

beforeAll(async () => {
  server = await startTestDemoServer();
  guest = appApi(server);
  // Takes a function rather than the token itself, because the token is still undefined at this
  // point and is only assigned by the next statement.
  member = appApi(server, () => token);
  token = await server.signIn(MEMBER_PHONE);
});
afterAll(() => server.stop());

/**
 * One endpoint test: call picks the guest or the member client and makes the request, and check
 * receives the value once valueOf has unwrapped the result.
 */
interface Row<T> {
  readonly call: (api: { guest: ApiService; member: ApiService }) => Promise<ApiResult<T>>;
  readonly check: (value: T) => void;
}
/**
 * Infers T from the call, so that check is typed against the real response, then widens to unknown
 * so that rows of different types fit in one array. The cast holds because a check is only ever
 * given the result of its own call.
 */
const row = <T>(call: Row<T>['call'], check: Row<T>['check']): Row<unknown> => ({
  call,
  check: check as (value: unknown) => void,
});

/**
 * Each entry is a test title and its row. An empty check does not make a row pointless: the
 * request and the reading of its answer still have to succeed.
 */
const reads: [string, Row<unknown>][] = [
  [
    'getRadioShows',
    row(
      ({ guest }) => guest.getRadioShows(),
      (res) => {
        // Lower bounds leave room for more demo shows, while the count must match the list
        // exactly.
        expect(res.array.length).toBeGreaterThanOrEqual(12);
        expect(res.count).toBe(res.array.length);
        // The app's own rule decides what counts as active, so the data keeps at least two shows
        // that the app treats as inactive.
        expect(res.array.filter((show) => !isRadioShowActive(show)).length).toBeGreaterThanOrEqual(2);
      },
    ),
  ],
  [
    'getNextPrograms',
    row(
      ({ guest }) => guest.getNextPrograms(),
      (res) => {
        expect(res.programs.length).toBeGreaterThan(5);
        // Sort without a comparator orders by text, so the programmes must already arrive in the
        // text order of their from values.
        expect(res.programs.map((p) => p.from)).toEqual([...res.programs.map((p) => p.from)].sort());
      },
    ),
  ],
  [
    'getLiveStreams',
    row(
      ({ guest }) => guest.getLiveStreams(),
      (res) => {
        // Streams without a country are left out first, so an empty value is not counted as one of
        // the three distinct countries.
        expect(new Set(res.streams.filter((s) => s.country).map((s) => s.country)).size).toBe(3);
        expect(res.streams.filter((s) => s.isDefault).length).toBeGreaterThanOrEqual(1);
        // The stream addresses must point at the server under test itself, not at a fixed host.
        for (const stream of res.streams)
          expect(stream.streamURL.startsWith(`${server.origin}/media/live/`)).toBe(true);
      },
    ),
  ],
  [
    'getHighlights',
    row(
      ({ guest }) => guest.getHighlights(),
      (list) => expect(list.filter((h) => !h.isActive)).toHaveLength(1),
    ),
  ],
  [
    'getCategories',
    row(
      ({ guest }) => guest.getCategories(),
      (res) => expect(res.items.filter((c) => !c.isDisplay)).toHaveLength(1),
    ),
  ],
  [
    'getBlogs',
    row(
      ({ guest }) => guest.getBlogs(1),
      (list) => {
        expect(list.length).toBeGreaterThan(0);
        // At least one title must contain an HTML entity such as &amp;, so that the app's handling
        // of entities has something to work on.
        expect(list.some((blog) => /&[a-z]+;/.test(blog.title))).toBe(true);
      },
    ),
  ],
  [
    'getBlogs of an empty category',
    row(
      ({ guest }) => guest.getBlogs(3),
      (list) => expect(list).toEqual([]),
    ),
  ],
  [
    'getNews for a country',
    row(
      ({ guest }) => guest.getNews('Syria'),
      (res) => {
        // One item with audio and one with a picture are enough, and they may be the same item.
        expect(res.array.some((news) => news.audioPath)).toBe(true);
        expect(res.array.some((news) => news.imagePath)).toBe(true);
      },
    ),
  ],
  [
    'getNews without a country',
    row(
      ({ guest }) => guest.getNews(undefined),
      (res) => expect(res.count).toBeGreaterThan(5),
    ),
  ],
  [
    'getPosts',
    row(
      ({ guest }) => guest.getPosts('Syria', 10, 0),
      (res) => expect(res.array).toHaveLength(10),
    ),
  ],
  [
    'getComments as a guest',
    row(
      ({ guest }) => guest.getComments(1, undefined),
      () => {},
    ),
  ],
  [
    'getComments as a member',
    row(
      ({ member }) => member.getComments(1, MEMBER_ID),
      () => {},
    ),
  ],
  [
    'getCurrentUser',
    row(
      ({ member }) => member.getCurrentUser(),
      (profile) => expect(profile.registerPhone).toBe(MEMBER_PHONE),
    ),
  ],
  [
    'getUserSubscribedTopics',
    row(
      ({ member }) => member.getUserSubscribedTopics(),
      () => {},
    ),
  ],
  [
    'getSystemConfig "other"',
    row(
      ({ guest }) => guest.getSystemConfig('other'),
      (list) => expect(list.every((item) => item.type === 'other' && item.isActive)).toBe(true),
    ),
  ],
  [
    'getSystemConfig of the contact types',
    row(
      ({ guest }) => guest.getSystemConfig(SOCIAL_MEDIA_CONFIG_TYPES.join(',')),
      (list) => expect(new Set(list.map((item) => item.type))).toEqual(new Set(SOCIAL_MEDIA_CONFIG_TYPES)),
    ),
  ],
  [
    'getSystemConfig "website"',
    row(
      ({ guest }) => guest.getSystemConfig('website'),
      (list) => {
        // The loop below would pass on an empty list, so the list must first be shown to hold
        // something.
        expect(list.length).toBeGreaterThan(0);
        // The pattern ends in a literal question mark: the link already carries a query string,
        // and further parameters can be joined to it with an ampersand.
        for (const item of list) expect(item.value).toMatch(new RegExp(`^${server.origin}/pages/bot\\?`));
      },
    ),
  ],
  [
    'getIpLocation',
    row(
      ({ guest }) => guest.getIpLocation(),
      (info) => expect(info.country).toBe('Syria'),
    ),
  ],
];

/**
 * These rows change the shared database and run in the order written. Subscribing to show 3 comes
 * before unsubscribing from it, so the second call has something to remove.
 */
const writes: [string, Row<unknown>][] = [
  [
    'createComment',
    row(
      ({ member }) => member.createComment({ text: 'تعليق من الاختبار', postId: 1 }),
      (comment) => expect(comment.isApproved).toBe(false),
    ),
  ],
  [
    'toggleLike',
    row(
      ({ member }) => member.toggleLike({ postId: 2 }),
      () => {},
    ),
  ],
  [
    'recordPostView',
    row(
      ({ guest }) =>
        guest.recordPostView({ fcmToken: null, deviceId: 'device-1', targetType: 'news', targetId: 1 }),
      () => {},
    ),
  ],
  [
    'updateUser',
    row(
      ({ member }) =>
        member.updateUser(
          UserProfileUpdateReq.create({
            fullName: 'سارة أحمد',
            gender: 'female',
            maritalStatustes: 'single_female',
            age: 26,
          }),
        ),
      (profile) => expect(profile.name).toBe('سارة أحمد'),
    ),
  ],
  [
    'sendMessage',
    row(
      ({ member }) => member.sendMessage({ content: 'مرحبا', radioShowId: 5 }),
      () => {},
    ),
  ],
  [
    'updateNotificationToken',
    row(
      ({ guest }) => guest.updateNotificationToken({ deviceId: 'device-1', notificationToken: 'push-1' }),
      () => {},
    ),
  ],
  [
    'subscribeToTopic',
    row(
      ({ member }) => member.subscribeToTopic({ showId: 3 }),
      () => {},
    ),
  ],
  [
    'unsubscribeFromTopic',
    row(
      ({ member }) => member.unsubscribeFromTopic({ showId: 3 }),
      () => {},
    ),
  ],
  [
    'sendOtp',
    row(
      ({ guest }) => guest.sendOtp({ phoneNumber: '+963944000002' }, 'signIn'),
      () => {},
    ),
  ],
];

describe('every endpoint answers what the app reads', () => {
  // Reads are placed before writes, so the checks on the demo data see it before the write rows
  // have changed it.
  it.each([...reads, ...writes])('%s', async (_name, { call, check }) => {
    // The clients are looked up when the test runs, after beforeAll has filled them in.
    check(valueOf(await call({ guest, member })));
  });

  it('setUserIpInfo accepts the report built from the lookup', async () => {
    const info = valueOf(await guest.getIpLocation());
    valueOf(await guest.setUserIpInfo(IpInfoRes.toApiJson(info, 'device-1')));
    // Expects exactly one row, so this must remain the only test in the file that reports an
    // address.
    expect(server.db.prepare('SELECT count(*) FROM ip_reports').pluck().get()).toBe(1);
  });

  it('registerUser, then signin, with codes sent for each', async () => {
    // A number that no other test here uses, since registration needs one without an account.
    const phone = '+963944777777';
    // The code has to be sent before the request below is built, because codeFor is evaluated
    // there and reads the code sent to this number.
    valueOf(await guest.sendOtp({ phoneNumber: phone }, 'register'));
    const request = UserRegisterReq.create({
      fullName: 'مستمع جديد',
      registerPhone: phone,
      gender: 'male',
      maritalStatustes: 'single_male',
      governorateName: 'الحسكة',
      sectorInsideCamp: 'الفيز الثالث',
      age: 18,
      verificationCode: server.codeFor(phone),
    });
    const registered = valueOf(await guest.registerUser(request));
    expect(registered.appClient.registerPhone).toBe(phone);

    // Signing in asks for a code of its own under another purpose, instead of using the
    // registration code again.
    valueOf(await guest.sendOtp({ phoneNumber: phone }, 'signIn'));
    const signedIn = valueOf(
      await guest.signin({
        phoneNumber: phone,
        verificationCode: server.codeFor(phone),
        deviceId: 'device-2',
        notificationToken: undefined,
      }),
    );
    // Both answers must describe the same account, yet each must bring its own access token.
    expect(signedIn.appClient).toEqual(registered.appClient);
    expect(signedIn.accessToken).not.toBe(registered.accessToken);
  });

  it('a listening session starts, beats and ends', async () => {
    const started = valueOf(
      await guest.startStreamSession({ streamId: 1, deviceId: 'device-1', fcmToken: 'push-1' }),
    );
    // The client's result type does not give the id directly, hence the cast. As a cast checks
    // nothing at run time, the next line confirms that a whole number really arrived.
    const sessionId = (started as { sessionId: number }).sessionId;
    expect(Number.isInteger(sessionId)).toBe(true);
    valueOf(await guest.heartbeatStreamSession({ sessionId }, { deviceId: 'device-1' }));
    // Uses the device that started the session. toMatchObject lets the answer carry further fields
    // beside these two.
    expect(valueOf(await guest.endStreamSession(sessionId, { deviceId: 'device-1' }))).toMatchObject({
      sessionId,
      active: false,
    });
  });
});
