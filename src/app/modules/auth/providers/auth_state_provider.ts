import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/app/container/container_context';
import type { LocalDataSource } from '@/app/data/local/local_data_source';
import { isValidUser, type AppClient } from '@/app/modules/auth/models/app_client';

/** Who is signed in, derived from storage each time it is computed. */
export type AuthState =
  | { readonly isSignedIn: false; readonly user: undefined; readonly token: undefined }
  | { readonly isSignedIn: true; readonly user: AppClient; readonly token: string | undefined };

export const SIGNED_OUT: AuthState = { isSignedIn: false, user: undefined, token: undefined };

export const authStateKeys = {
  all: ['authState'] as const,
};

/** Queries whose answer depends on the account carry this meta and are refetched on every sign-in or sign-out. */
export const DEPENDS_ON_AUTH = { dependsOnAuth: true } as const;

export async function computeAuthState(localDataSource: LocalDataSource): Promise<AuthState> {
  try {
    if (!(await localDataSource.isSignedInAsync())) return SIGNED_OUT;
    // Read before the user: a token that cannot be read takes the stored user with it.
    const token = await localDataSource.getToken();
    const user = await localDataSource.getUserAsync();
    if (!isValidUser(user)) return SIGNED_OUT;
    return { isSignedIn: true, user, token };
  } catch {
    return SIGNED_OUT;
  }
}

/** Auto-disposed: dropped when unwatched, recomputed from storage when watched again. Never ends in an error. */
export function authStateProvider(localDataSource: LocalDataSource) {
  return queryOptions({
    queryKey: authStateKeys.all,
    queryFn: () => computeAuthState(localDataSource),
    gcTime: 0,
  });
}

export function useAuthState() {
  const { localDataSource } = useContainer();
  return useQuery(authStateProvider(localDataSource));
}

/**
 * After sign-in, registration, a profile update or sign-out: the authentication state and every query marked
 * `DEPENDS_ON_AUTH` are computed again for their watchers. Only the authentication state's own recompute (storage
 * only) is awaited, so the next screen reads the new state; the dependent refetches go on without being waited for.
 */
export async function invalidateAuthState(queryClient: QueryClient): Promise<void> {
  void queryClient.invalidateQueries({ predicate: (query) => query.meta?.dependsOnAuth === true });
  await queryClient.invalidateQueries({ queryKey: authStateKeys.all });
}
