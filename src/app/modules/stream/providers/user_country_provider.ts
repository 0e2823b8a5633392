import { queryOptions } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import { logger } from '@/utils/logger';

export const userCountryKeys = {
  all: ['userCountry'] as const,
};

/** The listener's country from the IP geolocation service, or null; every failure reads as null. */
export async function fetchUserCountry(
  api: Pick<ApiService, 'getIpLocation'>,
  signal?: AbortSignal,
): Promise<string | null> {
  logger.debug('🌍 Fetching user country from IP...');
  try {
    const result = await api.getIpLocation({ signal });
    if (!result.ok) {
      logger.debug('❌ Failed to get IP info: ', result.error.message ?? result.error.error ?? '');
      return null;
    }
    const country = result.value.country ?? null;
    logger.debug('✅ User country detected: ', country ?? 'null');
    return country;
  } catch (error) {
    logger.debug('❌ Error fetching user country: ', error);
    return null;
  }
}

/** How long a country asked early (for the welcome screen) serves the shell's askers. */
export const EARLY_COUNTRY_TTL_MS = 30_000;

/**
 * Asked anew whenever it is watched afresh (`gcTime: 0`): nothing is cached between uses, except a good
 * answer asked early for the welcome screen (`earlyUserCountryProvider`), which the shell's askers (the live
 * stream, the news) take for `EARLY_COUNTRY_TTL_MS`.
 */
export function userCountryProvider(api: Pick<ApiService, 'getIpLocation'>) {
  return queryOptions({
    queryKey: userCountryKeys.all,
    queryFn: ({ signal }) => fetchUserCountry(api, signal),
    gcTime: 0,
    // Only a kept early answer is fresh; every other answer is gone once its askers have it.
    staleTime: (query) => (query.gcTime >= EARLY_COUNTRY_TTL_MS ? EARLY_COUNTRY_TTL_MS : 0),
  });
}

/** The country asked early: kept for `EARLY_COUNTRY_TTL_MS` after the answer (dropped if there is none). */
export function earlyUserCountryProvider(api: Pick<ApiService, 'getIpLocation'>) {
  return queryOptions({ ...userCountryProvider(api), gcTime: EARLY_COUNTRY_TTL_MS });
}
