import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';
import { useContainer } from '@/app/container/container_context';

export const programsKeys = {
  all: ['programs'] as const,
};

/**
 * The programme list. Dropped as soon as nothing watches it (`gcTime: 0`) and fetched anew when watched again;
 * an `ApiErrorRes` puts the query in its error state as an `ApiException`.
 */
export function programsProvider(api: ApiService) {
  return queryOptions({
    queryKey: programsKeys.all,
    // No abort signal: a list dropped while loading must not end in a "request cancelled" snack bar.
    queryFn: async () => unwrap(await api.getRadioShows()),
    gcTime: 0,
  });
}

export function usePrograms() {
  const { apiService } = useContainer();
  return useQuery(programsProvider(apiService));
}
