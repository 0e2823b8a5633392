import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';
import { userCountryProvider } from '@/app/modules/stream/providers/user_country_provider';

export const newsKeys = {
  all: ['news'] as const,
};

export interface NewsProviderDeps {
  readonly apiService: Pick<ApiService, 'getIpLocation' | 'getNews'>;
  readonly queryClient: QueryClient;
}

/**
 * The current news for the listener's country (left out of the request while unknown). Shared by the news tab
 * and the home section: loaded once while either watches it (`staleTime: Infinity`), dropped when neither
 * does (`gcTime: 0`). An `ApiErrorRes` puts it in its error state as an `ApiException`.
 */
export function newsProvider({ apiService, queryClient }: NewsProviderDeps) {
  return queryOptions({
    queryKey: newsKeys.all,
    queryFn: async ({ signal }) => {
      const country = await queryClient.fetchQuery(userCountryProvider(apiService));
      return unwrap(await apiService.getNews(country ?? undefined, { signal }));
    },
    gcTime: 0,
    staleTime: Infinity,
  });
}

export function useNews() {
  return useQuery(newsProvider(useContainer()));
}
