/** @jest-environment node */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, text, type Route } from '@/app/data/api/__tests__/test_server';
import { registrationDataProvider } from '@/app/modules/auth/providers/registration_data_provider';
import { GlobalContext } from '@/app/providers/context_provider';

import {
  accountFixture,
  renderApp,
  SAMER,
  TOKEN,
  untilCountryDetected,
  type AccountFixture,
} from './support/account_fixture';

// Pins the device region to Syria. The fixture's geolocation lookup answers 404, so the phone
// field falls back to this region, and `phone_input_SY` and the +963 prefix below depend on it.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'ar', regionCode: 'SY', languageTag: 'ar-SY' }],
}));

const navigator = GlobalContext.navigatorKey;
/**
 * Gives an empty list while the navigator has no state yet, so a polling `waitFor` fails its
 * comparison and tries again instead of throwing.
 */
const rootRoutes = () => navigator.getRootState()?.routes.map((route) => route.name) ?? [];

let fixture: AccountFixture;
afterEach(() => fixture.close());

/**
 * Opens the form with the given answer to the code request and fills in name and phone. The
 * lookups are held, then released by `untilCountryDetected`, because the phone field starts afresh
 * once its country is known: a number typed earlier would be lost.
 */
async function openForm(sendCode: Route) {
  fixture = await accountFixture({
    holdCountryLookups: true,
    routes: {
      'POST /api/app-clients/send-verification-code': sendCode,
      'POST /api/app-clients': json(201, { accessToken: TOKEN, appClient: SAMER }),
    },
  });
  await renderApp(fixture.container);
  await act(async () => navigator.dispatch(StackActions.push('RegisterRoute')));
  await untilCountryDetected(fixture);
  expect(screen.getByTestId('phone_input_SY')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('الاسم'), 'سامر');
  await fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '944777888');
}

const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));

describe('registration', () => {
  it('asks the dependent fields as answers come, then completes with the code and opens the shell alone', async () => {
    await openForm(text(200, 'ok'));
    expect(screen.queryByText('الحالة الاجتماعية')).toBeNull();
    await choose('ذكر');
    await choose('متزوج');
    // Changing the gender replaces the marital options with their feminine forms. The earlier
    // "married" answer must not carry over, so the new option starts unselected and has to be
    // chosen again.
    await choose('أنثى');
    expect(screen.queryByRole('radio', { name: 'متزوج' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'متزوجة' }).props.accessibilityState.selected).toBe(false);
    await choose('متزوجة');
    await choose('أكثر من ٦٥ سنة');
    // The sector question depends on the governorate: it is absent until الحسكة is chosen, and its
    // answer "قطاع 3" goes out under another name, as `sectorInsideCamp: 'الفيز الثالث'`.
    expect(screen.queryByText('القطاع')).toBeNull();
    await choose('الحسكة');
    await choose('قطاع 3');
    await fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب' }));
    await screen.findByText('لقد أرسلنا رمز التأكيد الى هاتفك لإتمام عملية إنشاء الحساب');

    // The sixth digit submits the code without a button press, and the Arabic-Indic digits leave
    // as '654321'.
    await fireEvent.changeText(screen.getByLabelText('رمز التحقق'), '٦٥٤٣٢١');
    // Comparing the whole list proves that the form and the code screen have left the stack, so
    // going back cannot reach them.
    await waitFor(() => expect(rootRoutes()).toEqual(['BottomNavBarRoute']));
    await screen.findByText('البرامج القادمة');
    // `requestsTo` compares the full path without its query, so the earlier request to
    // `app-clients/send-verification-code` is not counted here.
    const body = JSON.parse(fixture.requestsTo('app-clients').at(-1)!.body) as Record<string, unknown>;
    // Unanswered fields must be present as null, since `toEqual` would not accept a missing key
    // for them. The local number 944777888 gains its country code, and "over 65" is sent as the
    // number 65.
    expect(body).toEqual({
      fullName: 'سامر',
      registerPhone: '+963944777888',
      email: null,
      gender: 'female',
      maritalStatustes: 'married_female',
      governorateName: 'الحسكة',
      nationality: null,
      sectorInsideCamp: 'الفيز الثالث',
      age: 65,
      verificationCode: '654321',
      deviceId: 'device-1',
      notificationToken: 'push-1',
      subCityId: null,
      neighborhoodId: null,
      cityId: null,
    });
    expect(registrationDataProvider(fixture.container).getState().request).toBeUndefined();
    expect(await fixture.container.localDataSource.getToken()).toBe(TOKEN);
  });

  it('shows that a registered number should sign in, and stays on the form', async () => {
    await openForm(text(409, 'the phone number is exist'));
    await choose('ذكر');
    await choose('أعزب');
    await choose('١٨-٢٥ سنة');
    await choose('دمشق');
    await fireEvent.press(screen.getByRole('button', { name: 'إنشاء حساب' }));
    await waitFor(() => expect(fixture.requestsTo('app-clients/send-verification-code')).toHaveLength(1));
    expect(await screen.findByText('رقم الهاتف موجود بالفعل, سجل الدخول')).toBeTruthy();
    expect(rootRoutes().at(-1)).toBe('RegisterRoute');
    // The refused request keeps the entered data in the provider, whereas a completed registration
    // clears it.
    expect(registrationDataProvider(fixture.container).getState().request?.fullName).toBe('سامر');
  });
});
