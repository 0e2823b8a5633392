/** @jest-environment node */
import { UserRegisterReq } from '@/app/modules/auth/models/user_register_req';
import { UserProfileUpdateReq } from '@/app/modules/profile/models/user_profile_update_req';

import { appApi, valueOf } from './support/app_api';
import { adminRequest } from './support/http_request';
import { startTestDemoServer, type TestDemoServer } from './support/test_demo_server';

/**
 * Takes one account through the app's own API client, from code request to registration, edit and
 * read-back, then tries the admin endpoint that returns the last code sent. The tests share one
 * demo server, so what one of them stores is still there for the next. A number that has an
 * account is refused for registration, so a further test that registers needs a number of its own.
 */
const NEW_NUMBER = '+963944555666';

let server: TestDemoServer;
beforeAll(async () => {
  server = await startTestDemoServer();
});
afterAll(() => server.stop());

/**
 * The code has to be requested before registering, because `codeFor` is read while the request
 * body is being built. The number is settled first, so that the code goes to the same phone that
 * is registered. `fields` is spread last and wins over the defaults: a caller passing `age: 26`
 * replaces the 18.
 */
async function register(fields: Partial<UserRegisterReq>) {
  const api = appApi(server);
  const phone = fields.registerPhone ?? NEW_NUMBER;
  valueOf(await api.sendOtp({ phoneNumber: phone }, 'register'));
  return valueOf(
    await api.registerUser(
      UserRegisterReq.create({
        fullName: 'ريم',
        registerPhone: phone,
        gender: 'female',
        maritalStatustes: 'single_female',
        age: 18,
        verificationCode: server.codeFor(phone),
        ...fields,
      }),
    ),
  );
}

describe('registration and editing', () => {
  it('keep every answer of the form, read back through the profile', async () => {
    const signedIn = await register({
      fullName: 'ريم الحسن',
      gender: 'female',
      maritalStatustes: 'married_female',
      governorateName: 'الحسكة',
      sectorInsideCamp: 'الفيز الثالث',
      age: 26,
    });
    const api = appApi(server, () => signedIn.accessToken);
    expect(valueOf(await api.getCurrentUser())).toMatchObject({
      registerPhone: NEW_NUMBER,
      name: 'ريم الحسن',
      governorateName: 'الحسكة',
      client: {
        fullName: 'ريم الحسن',
        gender: 'female',
        maritalStatustes: 'married_female',
        sectorInsideCamp: 'الفيز الثالث',
        age: 26,
      },
    });

    // Gender and marital status change together, since a status belonging to the other gender is
    // refused as bad input.
    const edited = valueOf(
      await api.updateUser(
        UserProfileUpdateReq.create({
          fullName: 'ريم',
          gender: 'male',
          maritalStatustes: 'widowed_male',
          governorateName: 'دمشق',
          sectorInsideCamp: '',
          age: undefined,
        }),
      ),
    );
    expect(edited).toMatchObject({ name: 'ريم', governorateName: 'دمشق' });
    // A second read shows that the edit was stored and not merely echoed in the answer to the
    // update. The empty sector and the missing age must replace the earlier 'الفيز الثالث' and 26,
    // not leave them standing.
    expect(valueOf(await api.getCurrentUser()).client).toMatchObject({
      fullName: 'ريم',
      gender: 'male',
      maritalStatustes: 'widowed_male',
      sectorInsideCamp: '',
      age: undefined,
    });
  });
});

describe('the code test hook', () => {
  // The number is encoded because a bare `+` in a query string is read as a space.
  const lastCode = (phone: string, origin = server.origin) =>
    adminRequest(`${origin}/admin/codes?phone=${encodeURIComponent(phone)}`);

  it('reads the last code sent to a number, never one of another number', async () => {
    const api = appApi(server);
    valueOf(await api.sendOtp({ phoneNumber: '+963944000001' }, 'signIn'));
    // Asked for twice so that the expectation below covers the latest code and not just the only
    // one.
    valueOf(await api.sendOtp({ phoneNumber: '+963944000001' }, 'signIn'));
    const answer = await lastCode('+963944000001');
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({
      phoneNumber: '+963944000001',
      codeType: 'signIn',
      code: server.codeFor('+963944000001'),
    });
    // No test here requests a code for this number, so a 200 would mean that another number's code
    // was returned.
    expect((await lastCode('+963944000002')).status).toBe(404);
  });

  it('remembers nothing in production', async () => {
    const previous = process.env.NODE_ENV;
    // Set before the server starts, and kept until its code request and lookup are done. The
    // `finally` puts the old value back even when an expectation fails, so that later tests do not
    // run as production.
    process.env.NODE_ENV = 'production';
    const production = await startTestDemoServer();
    try {
      valueOf(await appApi(production).sendOtp({ phoneNumber: '+963944000001' }, 'signIn'));
      expect((await lastCode('+963944000001', production.origin)).status).toBe(404);
    } finally {
      process.env.NODE_ENV = previous;
      await production.stop();
    }
  });
});
