import { getLocales } from 'expo-localization';

import type { ApiService } from '@/app/data/api/api_service';
import { IpInfoUtils } from '@/utils/ip_info/ip_info_utils';
import { logger } from '@/utils/logger';

export const FALLBACK_COUNTRY = 'SY';

/** The device locale as a name such as "ar_SY", or just "ar" when it has no region. */
export function deviceLocaleName(): string {
  const [locale] = getLocales();
  if (!locale) throw new Error('no device locale');
  return locale.regionCode
    ? `${locale.languageCode ?? ''}_${locale.regionCode}`
    : (locale.languageCode ?? '');
}

/** The country part of the device locale name ("ar_SY" gives "SY"), else "SY". */
export function localeCountry(readLocaleName: () => string = deviceLocaleName): string {
  try {
    const name = readLocaleName();
    const underscore = name.indexOf('_');
    return underscore >= 0 && underscore < name.length - 1 ? name.slice(underscore + 1) : FALLBACK_COUNTRY;
  } catch (error) {
    logger.debug('Error getting locale: ', error);
    return FALLBACK_COUNTRY;
  }
}

/** The country code of the IP lookup's answer, or nothing on failure. */
export async function getUserCountryCode(
  api: Pick<ApiService, 'getIpLocation'>,
): Promise<string | undefined> {
  const result = await api.getIpLocation();
  return result.ok ? result.value.countryCode : undefined;
}

/** The IP country in upper case when the lookup gives one, else the locale country. */
export async function detectCountry(
  api: Pick<ApiService, 'getIpLocation'>,
  fallback: string,
): Promise<string> {
  try {
    const code = await IpInfoUtils.getUserCountryCode(api);
    return code ? code.toUpperCase() : fallback;
  } catch (error) {
    logger.debug('Error getting country code from IP: ', error);
    return fallback;
  }
}
