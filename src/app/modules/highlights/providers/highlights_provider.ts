import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { logger } from '@/utils/logger';

import type { HighlightRes } from '../models/highlight_res';

export const highlightsKeys = {
  all: ['highlights'] as const,
};

/**
 * The highlighted events. Auto-disposed; never in an error state: a failed or unreadable list is the empty list
 * (the transport has already shown its snack bar).
 */
export function highlightsProvider(api: ApiService) {
  return queryOptions({
    queryKey: highlightsKeys.all,
    queryFn: async (): Promise<readonly HighlightRes[]> => {
      try {
        const result = await api.getHighlights();
        if (!result.ok)
          throw new Error(`Failed to load highlights: ${result.error.message ?? result.error.error ?? ''}`);
        return result.value;
      } catch (error) {
        logger.debug('❌ ', error);
        return [];
      }
    },
    gcTime: 0,
  });
}

export function useHighlights() {
  const { apiService } = useContainer();
  return useQuery(highlightsProvider(apiService));
}
