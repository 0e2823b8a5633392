/*
 * Offers the "other" configuration rows as one cached query, wrapped by `withLastSeen` with a
 * codec for lists of rows.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { listCodec, withLastSeen, type LastSeenDeps } from '@/app/data/local/last_seen/last_seen_query';

import { SystemConfigItem } from '../models/system_config_item';
import { fetchSystemConfig } from './fetch_system_config';

/**
 * The first part is shared with the contact links' key, so invalidating by the prefix
 * "systemConfig" reaches both queries.
 */
export const privacyAndTermsKeys = {
  all: ['systemConfig', 'other'] as const,
};

/** The legal pages, one per "other" row. Kept for the whole process: fetched once, on first use. */
export function privacyAndTermsProvider(api: ApiService, deps: LastSeenDeps) {
  return queryOptions(
    withLastSeen(
      deps,
      {
        queryKey: privacyAndTermsKeys.all,
        queryFn: () => fetchSystemConfig(api, 'other'),
        gcTime: Infinity,
        staleTime: Infinity,
      },
      { codec: listCodec(SystemConfigItem) },
    ),
  );
}

export function usePrivacyAndTerms() {
  const container = useContainer();
  // The container is passed twice over: its API service for fetching, itself as the
  // `LastSeenDeps`.
  return useQuery(privacyAndTermsProvider(container.apiService, container));
}
