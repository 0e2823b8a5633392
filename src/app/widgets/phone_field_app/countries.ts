/*
 * Turns the phone library's country codes into display rows once, when the module loads, and
 * filters those rows for the search box.
 */
import { getCountries } from 'libphonenumber-js';

import { COUNTRY_NAMES } from './country_names';
import { dialCodeOf } from './phone_number_value';

export interface Country {
  readonly isoCode: string;
  readonly name: string;
  readonly dialCode: string;
  readonly flag: string;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

function flagOf(isoCode: string): string {
  // Expects upper-case A to Z: "SY" gives 0x1f1e6 + 18 and 0x1f1e6 + 24, the two symbols that are
  // drawn together as one flag.
  return String.fromCodePoint(
    ...[...isoCode].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

export function countryOf(isoCode: string): Country {
  // An unknown code does not throw: its name falls back to the code itself and its dial code is
  // empty.
  return {
    isoCode,
    name: COUNTRY_NAMES[isoCode] ?? isoCode,
    dialCode: dialCodeOf(isoCode),
    flag: flagOf(isoCode),
  };
}

/** Every country of the phone library, by English name. */
export const COUNTRIES: readonly Country[] = getCountries()
  .map((code) => countryOf(code))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

/** Countries whose name, ISO code or dial code contains the query (case and "+" ignored). */
export function searchCountries(
  query: string,
  countries: readonly Country[] = COUNTRIES,
): readonly Country[] {
  // The plus goes because dial codes are compared without theirs: " +963" becomes "963", and a
  // lone "+" becomes empty and gives the full list.
  const needle = query.trim().toLowerCase().replace(/^\+/, '');
  if (!needle) return countries;
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.isoCode.toLowerCase() === needle ||
      country.dialCode.slice(1).startsWith(needle),
  );
}
