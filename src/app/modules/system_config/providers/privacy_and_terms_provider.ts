import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';

import { fetchSystemConfig } from './fetch_system_config';

export const privacyAndTermsKeys = {
  all: ['systemConfig', 'other'] as const,
};

/** The legal pages, one per "other" row. Kept for the whole process: fetched once, on first use. */
export function privacyAndTermsProvider(api: ApiService) {
  return queryOptions({
    queryKey: privacyAndTermsKeys.all,
    queryFn: () => fetchSystemConfig(api, 'other'),
    gcTime: Infinity,
    staleTime: Infinity,
  });
}

export function usePrivacyAndTerms() {
  const { apiService } = useContainer();
  return useQuery(privacyAndTermsProvider(apiService));
}
