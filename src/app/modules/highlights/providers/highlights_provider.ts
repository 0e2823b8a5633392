import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import {
  lastSeenRefetchInterval,
  lastSeenStructuralSharing,
  listCodec,
  withLastSeenResult,
  type LastSeenDeps,
} from '@/app/data/local/last_seen/last_seen_query';
import { logger } from '@/utils/logger';

import { HighlightRes } from '../models/highlight_res';

export const highlightsKeys = {
  all: ['highlights'] as const,
};

/**
 * The highlighted events. Auto-disposed; never in an error state: a failed or unreadable list is the empty list
 * (the transport has already shown its snack bar). Without a connection the last list seen stands in.
 */
export function highlightsProvider(api: ApiService, deps: LastSeenDeps) {
  return queryOptions({
    queryKey: highlightsKeys.all,
    queryFn: async (): Promise<readonly HighlightRes[]> => {
      try {
        const result = await withLastSeenResult(
          deps,
          highlightsKeys.all,
          { codec: listCodec(HighlightRes) },
          () => api.getHighlights(),
        );
        if (!result.ok)
          throw new Error(`Failed to load highlights: ${result.error.message ?? result.error.error ?? ''}`);
        return result.value;
      } catch (error) {
        logger.debug('❌ ', error);
        return [];
      }
    },
    gcTime: 0,
    refetchInterval: lastSeenRefetchInterval,
    structuralSharing: lastSeenStructuralSharing,
  });
}

export function useHighlights() {
  const container = useContainer();
  return useQuery(highlightsProvider(container.apiService, container));
}
