import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { ApiService } from '@/app/data/api/api_service';
import { ApiErrorRes, ApiException, unwrap } from '@/app/data/api/models/api_error_res';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import { DEPENDS_ON_AUTH } from '@/app/modules/auth/providers/auth_state_provider';

export const subscribedTopicsKeys = {
  all: ['subscribedTopics'] as const,
};

/** What the backend answers a request without an access token. */
export const NOT_SIGNED_IN = ApiErrorRes.create({
  message: 'يجب تسجيل الدخول أولاً',
  error: 'unauthorized',
  statusCode: 401,
});

/**
 * The account's programme topics. Kept for the process once built; refetched after every subscribe or
 * unsubscribe and on every sign-in or sign-out, so that a guest's error or another account's list never stays.
 * Without an access token the backend's refusal is known beforehand, so no request is made for it.
 */
export function subscribedTopicsProvider(
  api: ApiService,
  localDataSource: Pick<LocalDataSource, 'getToken'>,
) {
  return queryOptions({
    queryKey: subscribedTopicsKeys.all,
    queryFn: async () => {
      if (!(await localDataSource.getToken())) throw new ApiException(NOT_SIGNED_IN);
      return unwrap(await api.getUserSubscribedTopics());
    },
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
  const { apiService, localDataSource } = useContainer();
  return useQuery(subscribedTopicsProvider(apiService, localDataSource));
}
