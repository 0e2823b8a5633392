/** @jest-environment node */
import { ApiErrorRes } from '@/app/data/api/models/api_error_res';

import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';
import { UNSEEN_KINDS } from './support/unseen_characters';

/**
 * Sends one demo server requests that it must refuse and checks both the status and the error
 * body. Most of the cases are rows of `malformed`, which one parametrised test runs with the token
 * from `beforeAll`; the rows on registration, profile and IP reports spread a shared base body and
 * usually break a single field. Separate tests cover a wrong content type, an unknown path and SQL
 * inside a query value. The last two show that the profile and IP base bodies are accepted and
 * that the server still answers after everything before them.
 */
let server: TestDemoServer;
let token: string;
// Signing in needs a running server, so the order of the two steps matters. The one token serves
// the whole file.
beforeAll(async () => {
  server = await startTestDemoServer();
  token = await server.signIn('+963944000001');
});
afterAll(() => server.stop());

/**
 * Rows override one key of this body, so that the refusal can be put down to that key. A row that
 * sets `cityId: undefined` really removes it, because JSON leaves out undefined values: fourteen
 * of the fifteen keys are sent.
 */
const registration = {
  fullName: 'اسم',
  registerPhone: '+963944123123',
  email: null,
  gender: 'male',
  maritalStatustes: 'single_male',
  governorateName: null,
  nationality: null,
  sectorInsideCamp: null,
  age: 18,
  verificationCode: '123456',
  deviceId: null,
  notificationToken: null,
  subCityId: null,
  neighborhoodId: null,
  cityId: null,
};

/**
 * The other seven keys are present but null, and the 200 expected further down shows that this is
 * valid. The row with `?role=admin` sends this body unchanged, so only its query can be the cause
 * of the 400.
 */
const profileUpdate = {
  fullName: 'اسم',
  email: null,
  gender: null,
  maritalStatustes: null,
  governorateName: null,
  nationality: null,
  sectorInsideCamp: null,
  age: null,
};

/**
 * The nine keys in the list become empty texts, which are acceptable values here. Coordinates
 * travel as text, so '33.5' passes where 'north' must not. The row with `lon` drops `long` as
 * undefined and adds the other name, which makes one key missing and one unknown.
 */
const ipReport = {
  deviceId: 'device-1',
  ...Object.fromEntries(
    [
      'status',
      'continent',
      'continentCode',
      'country',
      'countryCode',
      'region',
      'regionName',
      'city',
      'district',
    ].map((key) => [key, '']),
  ),
  lat: '33.5',
  long: '36.3',
  isp: '',
  org: '',
  as: '',
  ipReverse: '',
  mobile: false,
  proxy: false,
  hosting: false,
  ip: '',
};

// [what, method, path, body (a text is sent as it is)]
const malformed: [string, string, string, unknown][] = [
  ['JSON that does not parse', 'POST', '/api/likes', '{"postId": '],
  ['a body that is a list', 'POST', '/api/likes', [1]],
  ['a missing key', 'POST', '/api/comments', { text: 'x' }],
  ['an unknown key', 'POST', '/api/likes', { postId: 1, extra: true }],
  ['a text where a number belongs', 'POST', '/api/likes', { postId: '1' }],
  ['a fractional id', 'POST', '/api/notification/subscribe', { showId: 1.5 }],
  ['a negative id', 'POST', '/api/stream-sessions/heartbeat', { sessionId: -1 }],
  ['a blank comment', 'POST', '/api/comments', { text: '   ', postId: 1 }],
  ['a blank message', 'POST', '/api/messages/mobile-app', { content: ' ', radioShowId: 1 }],
  [
    'an unknown view target',
    'POST',
    '/api/views',
    { fcmToken: null, deviceId: null, targetType: 'blog', targetId: 1 },
  ],
  [
    'an empty phone number',
    'POST',
    '/api/app-clients/send-verification-code?codeType=signIn',
    { phoneNumber: '' },
  ],
  [
    'a phone number without its country code',
    'POST',
    '/api/app-clients/send-verification-code?codeType=signIn',
    { phoneNumber: '0944000001' },
  ],
  [
    'an unknown code type',
    'POST',
    '/api/app-clients/send-verification-code?codeType=reset',
    { phoneNumber: '+963944000001' },
  ],
  [
    'a five-digit code',
    'POST',
    '/api/mobile-auth/signin',
    { phoneNumber: '+963944000001', verificationCode: '12345', deviceId: null, notificationToken: null },
  ],
  [
    'a registration without its fifteen keys',
    'POST',
    '/api/app-clients',
    { ...registration, cityId: undefined },
  ],
  [
    'a marital status of the other gender',
    'POST',
    '/api/app-clients',
    { ...registration, maritalStatustes: 'single_female' },
  ],
  ['an unknown governorate', 'POST', '/api/app-clients', { ...registration, governorateName: 'باريس' }],
  ['a profile update without a name', 'PATCH', '/api/app-clients', { ...profileUpdate, fullName: ' ' }],
  [
    'a profile update with an unknown sector',
    'PATCH',
    '/api/app-clients',
    { ...profileUpdate, sectorInsideCamp: 'x' },
  ],
  ['an IP report with a text latitude', 'POST', '/api/ip-info', { ...ipReport, lat: 'north' }],
  [
    'an IP report with "lon" instead of "long"',
    'POST',
    '/api/ip-info',
    { ...ipReport, long: undefined, lon: '36.3' },
  ],
  ['a session end with a body', 'POST', '/api/stream-sessions/end/1', { sessionId: 1 }],
  ['a page size of zero', 'GET', '/api/posts?limit=0&offset=0&isShow=true', undefined],
  ['a repeated query key', 'GET', '/api/posts?limit=10&limit=20&offset=0&isShow=true', undefined],
  ['a missing isShow', 'GET', '/api/posts?limit=10&offset=0', undefined],
  ['a yes/no that is neither', 'GET', '/api/news/news-only?isDisplay=yes&isShow=true', undefined],
  ['an unknown query key', 'GET', '/api/radio-shows?page=2', undefined],
  ['a blog list without its type', 'GET', '/api/news/category/1', undefined],
  ['a category id that is not a number', 'GET', '/api/news/category/abc?type=blog', undefined],
  ['configuration types with spaces', 'GET', '/api/system-config/types?types=other,%20website', undefined],
  ['a comment list without its post', 'GET', '/api/comments/visible', undefined],
  ['a profile update with an unknown query key', 'PATCH', '/api/app-clients?role=admin', profileUpdate],
  ['a profile name with a line end', 'PATCH', '/api/app-clients', { ...profileUpdate, fullName: 'اسم\nآخر' }],
  [
    'a profile name with an escape code',
    'PATCH',
    '/api/app-clients',
    { ...profileUpdate, fullName: 'اسم\u001b[2K' },
  ],
  [
    'a profile name with a direction override',
    'PATCH',
    '/api/app-clients',
    { ...profileUpdate, fullName: 'اسم\u202e' },
  ],
  ['a registration name with a tab', 'POST', '/api/app-clients', { ...registration, fullName: 'اسم\tآخر' }],
  ...UNSEEN_KINDS.map(([kind, char]): [string, string, string, unknown] => [
    `a profile name with ${kind}`,
    'PATCH',
    '/api/app-clients',
    { ...profileUpdate, fullName: `سا${char}رة` },
  ]),
  ['a comment of zero-width spaces', 'POST', '/api/comments', { text: '\u200b\u200b\ufeff', postId: 1 }],
  ['a comment of joiners and spaces', 'POST', '/api/comments', { text: ' \u200d\u2060 ', postId: 1 }],
];

describe('malformed input', () => {
  // The first column only names the case. The token goes with every row, so that an endpoint which
  // wants an account has no reason to answer 401 before it looks at the input.
  it.each(malformed)('%s answers 400 with an ApiErrorRes body', async (_what, method, path, body) => {
    const answer = await server.call(path, { method, body, token });
    expect(answer.status).toBe(400);
    // Reading the answer with the app's own model also proves that the app can parse the error
    // body.
    expect(ApiErrorRes.fromJson(answer.json())).toMatchObject({ statusCode: 400, error: 'bad_request' });
    // The message is checked in the raw JSON, since the match above leaves it out; its wording is
    // free, but it must be a text.
    expect(typeof answer.json<{ message: unknown }>().message).toBe('string');
  });

  // The same path takes JSON in the rows above, so what differs here is the form content type: 415
  // is expected, not the 400 of JSON that does not parse.
  it('a body that is not JSON answers 415', async () => {
    const answer = await server.call('/api/likes', {
      method: 'POST',
      token,
      body: 'postId=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.status).toBe(415);
    expect(ApiErrorRes.fromJson(answer.json()).statusCode).toBe(415);
  });

  // No token is sent, so an unknown path must be told as 404 even to a guest.
  it('an unknown path answers 404 in the same shape', async () => {
    const answer = await server.call('/api/no-such-endpoint');
    expect(answer.status).toBe(404);
    expect(ApiErrorRes.fromJson(answer.json()).statusCode).toBe(404);
  });

  // Both texts hold a quote that would end a string literal if the country were pasted into the
  // SQL: the first would then widen the condition, the second add a statement.
  it.each(["Syria' OR '1'='1", 'Syria"; DROP TABLE posts; --'])(
    'a country of %s is only a name',
    async (country) => {
      const answer = await server.call(
        `/api/posts?limit=10&offset=0&isShow=true&country=${encodeURIComponent(country)}`,
      );
      expect(answer.status).toBe(200);
      const posts = answer.json<{ array: { id: number }[] }>().array;
      // A full page of ten still comes back, so an unknown country is neither an error nor an
      // empty list.
      expect(posts).toHaveLength(10);
      // Reads the server's database directly: a dropped table would throw here, and lost rows
      // would change the count from 50. `pluck()` makes `get()` return the bare number instead of
      // a row object.
      expect(server.db.prepare('SELECT count(*) FROM posts').pluck().get()).toBe(50);
    },
  );

  // The counterpart of the table: if these base bodies were themselves invalid, the rows built on
  // them would get their 400 for the wrong reason.
  it('the well-formed bodies of these cases are accepted', async () => {
    const update = await server.call('/api/app-clients', { method: 'PATCH', token, body: profileUpdate });
    expect(update.status).toBe(200);
    // Sent without a token, so an IP report needs no account.
    expect((await server.call('/api/ip-info', { method: 'POST', body: ipReport })).status).toBe(201);
  });

  // Jest runs a file's tests in the order they are written, so this one must stay last to show
  // that none of the bad requests brought the server down.
  it('leaves the server answering', async () => {
    expect((await server.call('/health')).json()).toEqual({ status: 'ok' });
  });
});
