/*
 * Renders `PhoneFieldApp` in an app container whose API service is a stub, and checks which
 * country it starts with and what it hands to `onChange`. Each field test runs in the same order:
 * `deviceLocale` sets the phone's locale, `renderField` mounts the field with a chosen IP answer,
 * and `detected` waits until the country has settled. The mocked locale and the `lookups` counter
 * are shared by the whole module, so each test sets them anew. The last table calls
 * `buildPhoneNumberValue` directly, without rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { PaperProvider } from 'react-native-paper';

import { createContainer } from '@/app/container/container';
import { ContainerScope } from '@/app/container/container_context';
import { ownContainer } from '@/app/container/__tests__/support/own_container';
import type { ApiService } from '@/app/data/api/api_service';
import { ApiErrorRes } from '@/app/data/api/models/api_error_res';
import { IpInfoRes } from '@/app/data/api/models/ip_info_res';
import { createFakeAudioPlatform } from '@/platform/audio/fake';

import { buildPhoneNumberValue } from '../phone_field_app/phone_number_value';
import { PhoneFieldApp } from '../phone_field_app/phone_field_app';
import type { PhoneNumberValue } from '../phone_field_app/phone_number_value';

// Jest's Babel transform lifts this call above the imports, so `getLocales` is already the mock
// function when it is cast below.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const locales = getLocales as jest.Mock;

/**
 * `languageTag` repeats the bare language, so a region reaches the field through `regionCode`
 * alone.
 */
function deviceLocale(languageCode: string, regionCode: string | null) {
  locales.mockReturnValue([{ languageCode, regionCode, languageTag: languageCode }]);
}

/**
 * What the stubbed lookup does: a result is returned, while an `Error` is thrown.
 */
type Geolocation = Awaited<ReturnType<ApiService['getIpLocation']>> | Error;

const answer = (json: Record<string, unknown>): Geolocation => ({
  ok: true,
  value: IpInfoRes.fromJson(json),
});
/**
 * A lookup that resolves with `ok: false`, as distinct from one that rejects.
 */
const failure: Geolocation = {
  ok: false,
  error: ApiErrorRes.create({ message: 'down', error: 'server', statusCode: 500 }),
};

let lookups = 0;

/** The geolocation service is outside the app: its answers are given here. */
async function renderField(geolocation: Geolocation) {
  // Without the reset, a count left by an earlier test would upset the wait for exactly 1 in
  // `detected`.
  lookups = 0;
  // Just these two methods exist on the stub; the cast hides that from the compiler, and calling
  // another one would throw.
  const apiService = {
    getIpLocation: async () => {
      lookups += 1;
      if (geolocation instanceof Error) throw geolocation;
      return geolocation;
    },
    onConnectionFailure: () => () => {},
  } as unknown as ApiService;
  const container = ownContainer(createContainer({ apiService, audioPlatform: createFakeAudioPlatform() }));
  // The same array goes back to the test and keeps filling after the render, so tests read the
  // latest report with `at(-1)`.
  const changes: PhoneNumberValue[] = [];
  await render(
    <ContainerScope container={container}>
      <PaperProvider>
        <PhoneFieldApp hint="9xx xxx xxx" onChange={(value) => changes.push(value)} />
      </PaperProvider>
    </ContainerScope>,
  );
  return { changes };
}

/** Waits for the IP lookup to be asked and answered, then finds the input of the country. */
async function detected(code: string) {
  // The lookup is awaited first, because a missing loading marker alone cannot tell a finished
  // lookup from one not yet begun.
  await waitFor(() => expect(lookups).toBe(1));
  await waitFor(() => expect(screen.queryByTestId('phone-field-loading')).toBeNull());
  return screen.getByTestId(`phone_input_${code}`);
}

describe('PhoneFieldApp', () => {
  describe('its first country', () => {
    // The IP's country wins over the phone's region, and "tr" comes out as TR. An error, a throw
    // or a missing code falls back to the region; with no region either, the result is SY.
    it.each([
      ['ar_SY, IP answering "tr"', 'ar', 'SY', answer({ status: 'success', countryCode: 'tr' }), 'TR'],
      ['ar_SY, IP answering an error', 'ar', 'SY', failure, 'SY'],
      ['ar_SY, IP lookup throwing', 'ar', 'SY', new Error('offline'), 'SY'],
      ['ar_JO, IP without a country code', 'ar', 'JO', answer({ status: 'fail' }), 'JO'],
      ['plain "ar", no IP answer', 'ar', null, answer({ countryCode: '' }), 'SY'],
    ])('%s', async (_name, language, region, geolocation, expected) => {
      deviceLocale(language, region);
      const { changes } = await renderField(geolocation);
      expect(await detected(expected)).toBeTruthy();
      // Settling on a country is not reported as a change; nothing has been typed yet.
      expect(changes).toEqual([]);
    });
  });

  it('turns Arabic-Indic digits into Western ones as they are typed', async () => {
    deviceLocale('ar', 'SY');
    const { changes } = await renderField(answer({ countryCode: 'SY' }));
    await detected('SY');
    await fireEvent.changeText(screen.getByTestId('phone-number-input'), '٠٩٣٣');
    expect(screen.getByTestId('phone-number-input').props.value).toBe('0933');
    // Four digits are no valid Syrian number, so the zero stays: +963 followed by 0933.
    expect(changes.at(-1)).toEqual({ isoCode: 'SY', dialCode: '+963', phoneNumber: '+9630933' });

    await fireEvent.changeText(screen.getByTestId('phone-number-input'), '٠٩٣٣١٢٣٤٥٦');
    // Now the number is complete and valid, so its leading zero goes: 0933123456 becomes +963 and
    // 933123456.
    expect(changes.at(-1)).toEqual({ isoCode: 'SY', dialCode: '+963', phoneNumber: '+963933123456' });
  });

  it('reports the number again for a country picked from the searchable sheet', async () => {
    deviceLocale('ar', 'SY');
    const { changes } = await renderField(answer({ countryCode: 'SY' }));
    await detected('SY');
    await fireEvent.changeText(screen.getByTestId('phone-number-input'), '0791234567');
    await fireEvent.press(screen.getByLabelText(/^اختيار الدولة/));
    await fireEvent.changeText(screen.getByLabelText('البحث عن الدولة...'), 'jord');
    await fireEvent.press(screen.getByLabelText('Jordan +962'));
    await waitFor(() => expect(screen.getByTestId('phone_input_JO')).toBeTruthy());
    // The digits were typed under SY; under JO they form a valid number, so the zero is dropped
    // without retyping.
    expect(changes.at(-1)).toEqual({ isoCode: 'JO', dialCode: '+962', phoneNumber: '+962791234567' });
  });
});

describe('the phone-number value', () => {
  // The national form is used when the number is valid for the given country. Otherwise the
  // digits, stripped of separators, follow the dial code: "09-33" gives +963 and 0933. A dial code
  // typed by hand is not doubled.
  it.each([
    ['a valid national number, leading zero dropped', 'SY', '0933 123 456', '+963933123456'],
    ['an incomplete number: dial code and digits', 'SY', '09-33', '+9630933'],
    ['a valid number of another country stays as typed', 'SY', '0791234567', '+9630791234567'],
    ['a number typed with its dial code', 'TR', '+90 532 123 45 67', '+905321234567'],
  ])('%s', (_name, isoCode, typed, phoneNumber) => {
    expect(buildPhoneNumberValue(isoCode, typed).phoneNumber).toBe(phoneNumber);
  });
});
