/** @jest-environment node */
import { createHash } from 'node:crypto';

import { UserRegisterReq } from '@/app/modules/auth/models/user_register_req';
import { ApiErrorRes } from '@/app/data/api/models/api_error_res';

import { TOKEN_LIFETIME_MS } from '../auth/access_tokens';
import { DEFAULT_CODE_LIMITS } from '../auth/verification_codes';

import { appApi } from './support/app_api';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

/**
 * Checks one-time codes, registration refusals and bearer tokens, mostly through plain HTTP calls
 * so that status, headers and body text can be seen as sent. A test asks for a code, reads it from
 * the test server and signs in with it. Accounts, tokens and the clock moved by `advance` are
 * shared through one server, so each code test requests a fresh code first. Tests that need other
 * options or a long jump in time start a server of their own and stop it in `finally`.
 */
const SARA = '+963944000001';
const MOHAMMAD = '+963944000002';

let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.stop());

const sendCode = (phoneNumber: string, codeType = 'signIn') =>
  server.call(`/api/app-clients/send-verification-code?codeType=${codeType}`, {
    method: 'POST',
    body: { phoneNumber },
  });
/**
 * The two device fields are sent as null instead of being left out, because the API treats a
 * missing key as bad input in other bodies.
 */
const signIn = (phoneNumber: string, verificationCode: string) =>
  server.call('/api/mobile-auth/signin', {
    method: 'POST',
    body: { phoneNumber, verificationCode, deviceId: null, notificationToken: null },
  });

describe('one-time codes', () => {
  it('are six digits, never in the answer, and sign in once', async () => {
    const sent = await sendCode(SARA);
    const code = server.codeFor(SARA);
    expect(code).toMatch(/^\d{6}$/);
    // Searches the whole body text, so the code would be found under whatever key it appeared.
    expect(sent.text).not.toContain(code);
    const first = await signIn(SARA, code);
    expect(first.status).toBe(200);
    expect(first.json()).toMatchObject({ appClient: { id: 1, registerPhone: SARA, name: 'سارة' } });
    // The same code a second time: the first sign-in has used it up.
    expect((await signIn(SARA, code)).status).toBe(400);
  });

  it('expire after five minutes', async () => {
    await sendCode(SARA);
    // A code that lived longer than these 300,000 ms would still sign in below.
    server.advance(5 * 60 * 1000);
    const late = await signIn(SARA, server.codeFor(SARA));
    expect(late.status).toBe(400);
    expect(late.json()).toMatchObject({ error: 'invalid_code', statusCode: 400 });
  });

  it('are void after five wrong guesses', async () => {
    await sendCode(SARA);
    const code = server.codeFor(SARA);
    // The guess must differ from the real code, or the loop would sign in. Should the code happen
    // to be 000000, 111111 is tried instead.
    const wrong = code === '000000' ? '111111' : '000000';
    // The guesses run one after another, so the correct code below is the sixth attempt and fails
    // although it has neither expired nor been used.
    for (let i = 0; i < 5; i += 1) expect((await signIn(SARA, wrong)).status).toBe(400);
    expect((await signIn(SARA, code)).status).toBe(400);
  });

  it('accept Arabic-Indic digits', async () => {
    await sendCode(SARA, 'signIn');
    const code = server.codeFor(SARA);
    // The Arabic-Indic digits follow each other from U+0660, so adding the digit gives its
    // character: 7 becomes U+0667, '٧'.
    const arabic = code.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
    expect((await signIn(SARA, arabic)).status).toBe(200);
  });

  it('are asked for at most once in 30 seconds and ten times an hour per number', async () => {
    // The real limits go to a separate server, as the tests on the shared one ask for codes for
    // the same number in quick succession.
    const limited = await startTestDemoServer({ codeLimits: DEFAULT_CODE_LIMITS });
    try {
      const ask = () =>
        limited.call('/api/app-clients/send-verification-code?codeType=signIn', {
          method: 'POST',
          body: { phoneNumber: SARA },
        });
      expect((await ask()).status).toBe(200);
      const tooSoon = await ask();
      expect(tooSoon.status).toBe(429);
      expect(ApiErrorRes.fromJson(tooSoon.json()).statusCode).toBe(429);
      // The first request and these nine make ten in the hour. The refused one in between must not
      // count, or the last round here would already be the eleventh. Each step of 31 seconds
      // clears the 30-second gap.
      for (let i = 0; i < 9; i += 1) {
        limited.advance(31_000);
        expect((await ask()).status).toBe(200);
      }
      // The gap is respected again, so only the hourly limit can cause this 429.
      limited.advance(31_000);
      expect((await ask()).status).toBe(429);
      // By now all ten accepted codes are at least an hour old, and the number may ask again.
      limited.advance(60 * 60 * 1000);
      expect((await ask()).status).toBe(200);
    } finally {
      await limited.stop();
    }
  });

  it('are printed on the console when no other sink is given', async () => {
    const lines: string[] = [];
    // The explicit undefined leaves this server without a code sink, so the code has to show up in
    // the lines collected through `log`.
    const printing = await startTestDemoServer({
      onVerificationCode: undefined,
      log: (line) => lines.push(line),
    });
    try {
      await printing.call('/api/app-clients/send-verification-code?codeType=signIn', {
        method: 'POST',
        body: { phoneNumber: SARA },
      });
      // Number and code must be on the same line. The word boundaries keep the pattern from
      // matching six digits inside the twelve-digit phone number.
      expect(lines.some((line) => line.includes(SARA) && /\b\d{6}\b/.test(line))).toBe(true);
    } finally {
      await printing.stop();
    }
  });
});

describe('accounts', () => {
  it('refuse a sign-in code for an unknown number', async () => {
    expect((await sendCode('+963944999999')).status).toBe(404);
  });

  it('refuse to register a number that has an account, in the text the app recognises', async () => {
    const answer = await sendCode(SARA, 'register');
    expect(answer.status).toBe(409);
    // This refusal is plain text, unlike the JSON errors checked elsewhere, and its exact wording
    // matters because the app compares it.
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.text).toBe('the phone number is exist');

    // The code is made up, yet the answer is 409 and not the 400 of an invalid code: the existing
    // account takes precedence.
    const result = await appApi(server).registerUser(
      UserRegisterReq.create({
        fullName: 'x',
        registerPhone: SARA,
        gender: 'female',
        maritalStatustes: 'single_female',
        age: 18,
        verificationCode: '123456',
      }),
    );
    expect(result).toMatchObject({
      ok: false,
      error: { statusCode: 409, message: 'رقم الهاتف موجود بالفعل, سجل الدخول' },
    });
  });

  it('store only the hash of a bearer token', async () => {
    const token = await server.signIn(MOHAMMAD);
    // `pluck` makes the query return the bare column values instead of row objects.
    const stored = server.db.prepare('SELECT token_hash FROM access_tokens').pluck().all() as string[];
    expect(stored.some((hash) => hash.includes(token))).toBe(false);
    // Shows that the token looked for above is a working one, so its absence from the table means
    // something.
    expect((await server.call('/api/mobile-auth/me', { token })).status).toBe(200);
  });

  it('delete expired tokens at the next sign-in, leaving those still valid', async () => {
    // A server of its own: the month it moves on would expire the other tests' tokens.
    const own = await startTestDemoServer();
    try {
      const old = await own.signIn('+963944000003');
      own.advance(TOKEN_LIFETIME_MS + 1000);
      // The order matters: the clock has passed the first token's lifetime by one second, and it
      // is this second sign-in that triggers the deletion.
      const fresh = await own.signIn('+963944000003');
      const hashes = own.db.prepare('SELECT token_hash FROM access_tokens').pluck().all() as string[];
      const hash = (token: string) => createHash('sha256').update(token).digest('hex');
      expect(hashes).not.toContain(hash(old));
      // Finding the fresh token's SHA-256 also proves that `hash` matches the stored form. Without
      // this, the check for the old token would pass even if the hashing here were wrong.
      expect(hashes).toContain(hash(fresh));
      expect((await own.call('/api/mobile-auth/me', { token: fresh })).status).toBe(200);
    } finally {
      await own.stop();
    }
  });

  it('read and change the token’s own account only', async () => {
    const sara = await server.signIn(SARA);
    const mohammad = await server.signIn(MOHAMMAD);
    // The spaces around the name are deliberate: the answer must come back trimmed.
    const update = {
      fullName: '  سارة الشامي ',
      email: null,
      gender: 'female',
      maritalStatustes: 'married_female',
      governorateName: 'حمص',
      nationality: null,
      sectorInsideCamp: '',
      age: 36,
    };
    // Neither path nor body names an account, so the token alone decides which one changes.
    const changed = await server.call('/api/app-clients', { method: 'PATCH', token: sara, body: update });
    expect(changed.json()).toMatchObject({
      id: 1,
      name: 'سارة الشامي',
      governorateName: 'حمص',
      password: null,
      client: { fullName: 'سارة الشامي', maritalStatustes: 'married_female', age: 36, sectorInsideCamp: '' },
    });
    expect((await server.call('/api/mobile-auth/me', { token: mohammad })).json()).toMatchObject({
      id: 2,
      name: 'محمد',
    });
  });

  // Bodies need not be valid here. The empty PATCH body would be a 400 for a signed-in user, so
  // its 401 shows that the token is checked before the input.
  const accountOnly: [string, string, unknown][] = [
    ['GET', '/api/mobile-auth/me', undefined],
    ['PATCH', '/api/app-clients', {}],
    ['POST', '/api/comments', { text: 'x', postId: 1 }],
    ['POST', '/api/likes', { postId: 1 }],
    ['POST', '/api/messages/mobile-app', { content: 'x', radioShowId: 1 }],
    ['GET', '/api/notification/topics', undefined],
    ['POST', '/api/notification/subscribe', { showId: 1 }],
    ['POST', '/api/notification/unsubscribe', { showId: 1 }],
  ];
  // 'Bearer null' is well formed as a header but carries the word null as its token, and must
  // count as not signed in.
  const credentials: [string, Record<string, string>][] = [
    ['no header', {}],
    ['the app’s guest header', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer not-a-real-token' }],
  ];

  // Each of the three credentials is tried on all eight endpoints, which gives 24 cases.
  describe.each(credentials)('with %s', (_label, headers) => {
    it.each(accountOnly)('%s %s answers 401', async (method, path, body) => {
      const answer = await server.call(path, { method, headers, body });
      expect(answer.status).toBe(401);
      expect(ApiErrorRes.fromJson(answer.json())).toMatchObject({ statusCode: 401, error: 'unauthorized' });
    });
  });
});
