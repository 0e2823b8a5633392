import { queryOptions, useQuery } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import type { AppClient } from '@/app/modules/auth/models/app_client';
import { computeAuthState, DEPENDS_ON_AUTH } from '@/app/modules/auth/providers/auth_state_provider';
import { logger } from '@/utils/logger';

export const userKeys = {
  all: ['user'] as const,
};

/** The signed-in user from the authentication state, or null for a guest. */
export async function fetchUser(localDataSource: LocalDataSource): Promise<AppClient | null> {
  if (!(await localDataSource.isSignedInAsync().catch(() => false))) {
    logger.debug('User is not signed in');
    return null;
  }
  const state = await computeAuthState(localDataSource);
  if (!state.isSignedIn) {
    logger.debug('Invalid user data: user is null or has invalid ID');
    return null;
  }
  logger.debug('User data fetched: ', state.user);
  return state.user;
}

/**
 * Who the like buttons act for. Kept for the process, and computed again on every sign-in and sign-out
 * (`invalidateAuthState`), so the buttons follow the account without a restart.
 */
export function userProvider(localDataSource: LocalDataSource) {
  return queryOptions({
    queryKey: userKeys.all,
    queryFn: () => fetchUser(localDataSource),
    staleTime: Infinity,
    gcTime: Infinity,
    meta: DEPENDS_ON_AUTH,
  });
}

export function useUser() {
  const { localDataSource } = useContainer();
  return useQuery(userProvider(localDataSource));
}
