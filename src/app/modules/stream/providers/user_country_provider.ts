import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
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

/** Asked anew whenever it is watched afresh (`gcTime: 0`): nothing is cached between uses. */
export function userCountryProvider(api: Pick<ApiService, 'getIpLocation'>) {
  return queryOptions({
    queryKey: userCountryKeys.all,
    queryFn: ({ signal }) => fetchUserCountry(api, signal),
    gcTime: 0,
  });
}

export function useUserCountry() {
  const { apiService } = useContainer();
  return useQuery(userCountryProvider(apiService));
}
