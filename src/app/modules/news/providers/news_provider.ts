import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';
import { recordCodec, withLastSeen, type LastSeenDeps } from '@/app/data/local/last_seen/last_seen_query';
import { NewsRes } from '../models/news_res';
import { userCountryProvider } from '@/app/modules/stream/providers/user_country_provider';

export const newsKeys = {
  all: ['news'] as const,
};

export interface NewsProviderDeps extends LastSeenDeps {
  readonly apiService: Pick<ApiService, 'getIpLocation' | 'getNews'>;
  readonly queryClient: QueryClient;
}

/**
 * The current news for the listener's country (left out of the request while unknown). Shared by the news tab
 * and the home section: loaded once while either watches it (`staleTime: Infinity`), dropped when neither
 * does (`gcTime: 0`). An `ApiErrorRes` puts it in its error state as an `ApiException`; without a connection
 * the last list seen stands in.
 */
export function newsProvider(deps: NewsProviderDeps) {
  const { apiService, queryClient } = deps;
  return queryOptions(
    withLastSeen(
      deps,
      {
        queryKey: newsKeys.all,
        queryFn: async ({ signal }: { signal: AbortSignal }): Promise<NewsRes> => {
          const country = await queryClient.fetchQuery(userCountryProvider(apiService));
          return unwrap(await apiService.getNews(country ?? undefined, { signal }));
        },
        gcTime: 0,
        staleTime: Infinity,
      },
      { codec: recordCodec(NewsRes) },
    ),
  );
}

export function useNews() {
  return useQuery(newsProvider(useContainer()));
}
