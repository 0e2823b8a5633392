import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';

export const nextProgramsKeys = {
  all: ['nextPrograms'] as const,
};

/** Today's schedule as the server orders it; dropped when unwatched and fetched anew when watched again. */
export function nextProgramsProvider(api: ApiService) {
  return queryOptions({
    queryKey: nextProgramsKeys.all,
    // No abort signal: a list dropped while loading must not end in a "request cancelled" snack bar.
    queryFn: async () => unwrap(await api.getNextPrograms()),
    gcTime: 0,
  });
}

export function useNextPrograms() {
  const { apiService } = useContainer();
  return useQuery(nextProgramsProvider(apiService));
}
