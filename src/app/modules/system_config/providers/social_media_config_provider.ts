/*
 * Offers the rows of the five contact types as one cached query, fetched in a single request and
 * wrapped by `withLastSeen`.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { listCodec, withLastSeen, type LastSeenDeps } from '@/app/data/local/last_seen/last_seen_query';

import { SOCIAL_MEDIA_CONFIG_TYPES, SystemConfigItem } from '../models/system_config_item';
import { fetchSystemConfig } from './fetch_system_config';

/**
 * The second part must differ from the legal pages' key; with equal keys both queries would share
 * one cache entry.
 */
export const socialMediaConfigKeys = {
  all: ['systemConfig', 'socialMedia'] as const,
};

/** The station's contact links and numbers. Kept for the whole process: fetched once, on first use. */
export function socialMediaConfigProvider(api: ApiService, deps: LastSeenDeps) {
  return queryOptions(
    withLastSeen(
      deps,
      {
        queryKey: socialMediaConfigKeys.all,
        // Joined into "whatsapp,telegram,phone,instagram,facebook", since `fetchSystemConfig`
        // takes the types as one string.
        queryFn: () => fetchSystemConfig(api, SOCIAL_MEDIA_CONFIG_TYPES.join(',')),
        gcTime: Infinity,
        staleTime: Infinity,
      },
      { codec: listCodec(SystemConfigItem) },
    ),
  );
}

export function useSocialMediaConfig() {
  const container = useContainer();
  return useQuery(socialMediaConfigProvider(container.apiService, container));
}
