/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, text } from '@/app/data/api/__tests__/test_server';
import { phoneNumberProvider } from '@/app/modules/auth/providers/phone_number_provider';
import { GlobalContext } from '@/app/providers/context_provider';
import { captureLogs } from '@/utils/logger';

import {
  accountFixture,
  platformEvents,
  renderApp,
  SAMER,
  TOKEN,
  untilCountryDetected,
  type AccountFixture,
} from './support/account_fixture';

// The phone field takes its country from this region, as the fixture's geolocation lookup finds
// none; the number typed as 944777888 therefore goes out as +963944777888.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'ar', regionCode: 'SY', languageTag: 'ar-SY' }],
}));

const navigator = GlobalContext.navigatorKey;
/**
 * The order counts: it is compared with `Object.keys` of the sent body, which lists the keys as
 * they were serialised.
 */
const SIGNIN_BODY_KEYS = ['phoneNumber', 'verificationCode', 'deviceId', 'notificationToken'];

let fixture: AccountFixture;
/**
 * Answers the held sign-in request of the current test. Once called, the promise stays resolved,
 * so a sign-in request arriving later is answered straight away.
 */
let releaseSignin: () => void;

beforeEach(async () => {
  // A promise runs its executor at once, so `releaseSignin` is already set when the routes that
  // wait on `held` are built. Each test gets a new promise and starts with the answer held back.
  const held = new Promise<void>((resolve) => (releaseSignin = resolve));
  fixture = await accountFixture({
    holdCountryLookups: true,
    routes: {
      // Answered a little later, so that a second tap lands while the first request is under way.
      'POST /api/app-clients/send-verification-code': (req, res) =>
        setTimeout(() => text(200, 'تم إرسال رمز التحقق')(req, res), 150),
      'POST /api/mobile-auth/signin': (req, res) =>
        void held.then(() => json(200, { accessToken: TOKEN, appClient: SAMER })(req, res)),
    },
  });
});
afterEach(() => fixture.close());

const rootRoutes = () => navigator.getRootState()?.routes.map((route) => route.name) ?? [];

/**
 * Goes from the sign-in form to the code screen with a double tap. The number is typed after the
 * country is detected, since the field drops earlier input. The second press falls within the 150
 * ms the server takes to answer the first, so each test that starts here also relies on the double
 * tap being sent once.
 */
async function openCodeScreen() {
  await renderApp(fixture.container);
  await act(async () => navigator.dispatch(StackActions.push('SigninRoute')));
  await untilCountryDetected(fixture);
  expect(screen.getByTestId('phone_input_SY')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '944777888');
  const button = screen.getByRole('button', { name: 'تسجيل الدخول' });
  await fireEvent.press(button);
  await fireEvent.press(button);
  await screen.findByText('لقد أرسلنا رمز التأكيد الى هاتفك لنقوم بتأكيد حسابك');
}

describe('phone sign-in', () => {
  it('sends one code request for a double tap and opens one code screen', async () => {
    await openCodeScreen();
    // Waits twice the server's 150 ms delay, so that a second request's answer would have had time
    // to push a second code screen.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(fixture.requestsTo('app-clients/send-verification-code')).toHaveLength(1);
    expect(rootRoutes().filter((name) => name === 'VerifyRoute')).toHaveLength(1);
    expect(JSON.parse(fixture.requestsTo('app-clients/send-verification-code')[0]!.body)).toEqual({
      phoneNumber: '+963944777888',
    });
    expect(platformEvents(fixture.analyticsCalls)).toContain('otp_sent');
  });

  it.each([
    ['Persian', '۱۲۳۴۵۶'],
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['Western', '123456'],
  ])(
    'a code typed in %s digits goes out as "123456"; a seventh key sends nothing more',
    async (_name, typed) => {
      await openCodeScreen();
      // The whole code arrives in one change, and reaching six digits sends it; no button is
      // pressed.
      await fireEvent.changeText(screen.getByLabelText('رمز التحقق'), typed);
      await waitFor(() => expect(fixture.requestsTo('mobile-auth/signin')).toHaveLength(1));
      const body = JSON.parse(fixture.requestsTo('mobile-auth/signin')[0]!.body) as Record<string, unknown>;
      expect(body.verificationCode).toBe('123456');
      // The first request is still held at this point, so the seventh character tests the field
      // while a sign-in is under way. It must be cut off: the value stays '123456' and the request
      // count stays at 1.
      await fireEvent.changeText(screen.getByLabelText('رمز التحقق'), `${typed}7`);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(fixture.requestsTo('mobile-auth/signin')).toHaveLength(1);
      expect(screen.getByLabelText('رمز التحقق').props.value).toBe('123456');
      // Nothing else resolves `held`, so without this the request would still be waiting for its
      // answer when the fixture closes.
      releaseSignin();
    },
  );

  it('sends the code in Western digits with the device id and push token, logs otp_verified before the answer, then stores the account and clears the stack', async () => {
    await openCodeScreen();
    await fireEvent.changeText(screen.getByLabelText('رمز التحقق'), '١٢٣٤٥٦');
    await waitFor(() => expect(fixture.requestsTo('mobile-auth/signin')).toHaveLength(1));
    // The server has the request but `releaseSignin` has not been called, so the event can only
    // have been logged before the answer.
    expect(platformEvents(fixture.analyticsCalls)).toContain('otp_verified');
    const body = JSON.parse(fixture.requestsTo('mobile-auth/signin')[0]!.body) as Record<string, unknown>;
    // Checks the key order, which the `toEqual` on the body below ignores.
    expect(Object.keys(body)).toEqual(SIGNIN_BODY_KEYS);
    expect(body).toEqual({
      phoneNumber: '+963944777888',
      verificationCode: '123456',
      deviceId: 'device-1',
      notificationToken: 'push-1',
    });

    // Marks the end of the requests made so far, the sign-in itself included, so the slice below
    // holds just those sent after its answer.
    const signedInAt = fixture.server.seen.length;
    const logs = captureLogs();
    try {
      await act(async () => releaseSignin());
      await waitFor(() => expect(rootRoutes()).toEqual(['BottomNavBarRoute']));
    } finally {
      logs.restore();
    }
    expect(logs.lines.some((line) => line.includes('Sign-in success response'))).toBe(true);
    // The token is part of the sign-in answer, so logging that answer whole would put it in these
    // lines.
    expect(logs.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
    expect(await fixture.container.localDataSource.getUserAsync()).toEqual(SAMER);
    expect(await fixture.container.localDataSource.getToken()).toBe(TOKEN);

    // Every request of the shell, from the first, carries the new token.
    await waitFor(() => expect(fixture.server.seen.length).toBeGreaterThan(signedInAt));
    const shellRequests = fixture.server.seen.slice(signedInAt).filter((r) => r.url.startsWith('/api/'));
    // Without this check the loop below would pass on an empty list. The `/api/` filter leaves out
    // the geolocation lookups, which are not API requests.
    expect(shellRequests.length).toBeGreaterThan(0);
    for (const request of shellRequests) expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const calls = fixture.analyticsCalls
      .filter((call) => call.backend === 'platform')
      .map((call) => call.call);
    expect(calls).toEqual(expect.arrayContaining(['setUserId', 'logLogin']));
  });

  it('a resend after the countdown sends a new code request and says "تم إرسال رمز جديد"', async () => {
    await openCodeScreen();
    // A code screen whose countdown runs on a fake interval; the loopback server keeps its own time.
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] });
    try {
      // Pushes a second code screen after the fake timers are installed, because the first one
      // started its interval on the real clock and would not follow `advanceTimersByTime`.
      await act(async () => navigator.dispatch(StackActions.push('VerifyRoute', { isSignin: true })));
      // 120 seconds bring the countdown from 02:00 to 00:00, and one more tick puts the link in
      // its place.
      await act(async () => jest.advanceTimersByTime(121_000));
      // The earlier code screen lies beneath this one, so the last match is taken as the link of
      // the screen on top.
      const link = screen.getAllByText('لم يصلك رمز؟ أرسل رمز جديد').at(-1)!;
      jest.useRealTimers();
      await fireEvent.press(link);
      // One request came from the double tap in `openCodeScreen`, the other from the resend.
      await waitFor(() => expect(fixture.requestsTo('app-clients/send-verification-code')).toHaveLength(2));
      await waitFor(() =>
        expect(GlobalContext.uiQueue.store.getState().snackbars.map((bar) => bar.message)).toContain(
          'تم إرسال رمز جديد',
        ),
      );
    } finally {
      // Repeats the switch for the case where a step fails before the first one, so that fake
      // intervals do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('signs out from the settings page: the old token is never sent again, and the device id, push token, onboarding flag and last number stay', async () => {
    await openCodeScreen();
    await fireEvent.changeText(screen.getByLabelText('رمز التحقق'), '123456');
    await act(async () => releaseSignin());
    await waitFor(() => expect(rootRoutes()).toEqual(['BottomNavBarRoute']));

    await fireEvent.press(await screen.findByLabelText('الملف الشخصي'));
    await fireEvent.press(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    await screen.findByText('هل انت متأكد من تسجيل الخروج؟');
    // The settings page's button and the dialog's confirm button share one label; the last match
    // is the dialog's.
    const confirms = screen.getAllByRole('button', { name: 'تسجيل الخروج' });
    await fireEvent.press(confirms[confirms.length - 1]!);
    // `getCurrentRoute` looks into nested navigators, so it names the focused tab, where the root
    // list would give just the shell.
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('HomeRoute'));

    const signedOutAt = fixture.server.seen.length;
    expect(await fixture.container.localDataSource.isSignedInAsync()).toBe(false);
    expect(await fixture.container.localDataSource.getToken()).toBeUndefined();
    // An exact list shows both sides at once: the token's entry is gone, and the three entries the
    // fixture stored beforehand have survived.
    expect([...fixture.secure.entries.keys()].sort()).toEqual([
      'device_id',
      'fcm_token',
      'onboarding_completed',
    ]);
    expect(phoneNumberProvider(fixture.container).getState().phoneNumber).toBe('+963944777888');

    // Makes a request after the sign-out so there is one to inspect. `void` keeps `act` from
    // waiting for its answer, as its arrival at the server is enough.
    await act(async () => void fixture.container.apiService.getRadioShows());
    await waitFor(() => expect(fixture.server.seen.length).toBeGreaterThan(signedOutAt));
    for (const request of fixture.server.seen.slice(signedOutAt))
      expect(request.headers.authorization ?? '').not.toContain(TOKEN);
    expect(platformEvents(fixture.analyticsCalls)).toContain('logout');
  });
});
