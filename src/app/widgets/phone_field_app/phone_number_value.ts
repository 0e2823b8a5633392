import { getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

/** What `PhoneFieldApp` hands its caller on every edit and change of country. */
export interface PhoneNumberValue {
  /** Two-letter ISO code of the chosen country. */
  readonly isoCode: string;
  /** Such as "+963". */
  readonly dialCode: string;
  /** E.164 when the digits form a valid number for the country, else the dial code and the typed digits. */
  readonly phoneNumber: string;
}

export function dialCodeOf(isoCode: string): string {
  try {
    return `+${getCountryCallingCode(isoCode as CountryCode)}`;
  } catch {
    return '';
  }
}

export function buildPhoneNumberValue(isoCode: string, typed: string): PhoneNumberValue {
  const dialCode = dialCodeOf(isoCode);
  const parsed = parsePhoneNumberFromString(typed, isoCode as CountryCode);
  const valid = parsed !== undefined && parsed.country === isoCode && parsed.isValid();
  return {
    isoCode,
    dialCode,
    phoneNumber: valid ? parsed.number : `${dialCode}${typed.replace(/[^0-9+]/g, '')}`,
  };
}
