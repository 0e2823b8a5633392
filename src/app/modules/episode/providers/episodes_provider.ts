import { queryOptions, useQuery } from '@tanstack/react-query';

import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';
import { useContainer } from '@/app/container/container_context';

import type { Episode } from '../models/episode';

export const episodesKeys = {
  all: ['episodes'] as const,
  ofShow: (showId: number) => ['episodes', showId] as const,
};

/**
 * A programme's episodes, newest first as the server sends them. The endpoint is optional: a backend without
 * it answers 404, which reads as a programme without episodes. Dropped when unwatched.
 */
export function episodesProvider(api: ApiService, showId: number) {
  return queryOptions({
    queryKey: episodesKeys.ofShow(showId),
    queryFn: async ({ signal }): Promise<readonly Episode[]> => {
      const result = await api.getEpisodes(showId, { signal });
      if (!result.ok && result.error.statusCode === 404) return [];
      return unwrap(result);
    },
    gcTime: 0,
  });
}

export function useEpisodes(showId: number) {
  const { apiService } = useContainer();
  return useQuery(episodesProvider(apiService, showId));
}
