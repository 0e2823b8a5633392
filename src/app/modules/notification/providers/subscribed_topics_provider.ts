import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { unwrap } from '@/app/data/api/models/api_error_res';
import { DEPENDS_ON_AUTH } from '@/app/modules/auth/providers/auth_state_provider';

export const subscribedTopicsKeys = {
  all: ['subscribedTopics'] as const,
};

/**
 * The account's programme topics. Kept for the process once built; refetched after every subscribe or
 * unsubscribe and on every sign-in or sign-out, so that a guest's error or another account's list never stays.
 */
export function subscribedTopicsProvider(api: ApiService) {
  return queryOptions({
    queryKey: subscribedTopicsKeys.all,
    queryFn: async () => unwrap(await api.getUserSubscribedTopics()),
    gcTime: Number.POSITIVE_INFINITY,
    staleTime: Number.POSITIVE_INFINITY,
    meta: DEPENDS_ON_AUTH,
  });
}

/** Refetches the list for its watchers, keeping the earlier list on screen meanwhile. */
export function refreshSubscribedTopics(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: subscribedTopicsKeys.all });
}

export function useSubscribedTopics() {
  const { apiService } = useContainer();
  return useQuery(subscribedTopicsProvider(apiService));
}
