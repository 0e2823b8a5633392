import type { FetchQueryOptions, QueryClient, QueryKey } from '@tanstack/react-query';

let nextRead = 0;

/**
 * Reads an auto-disposed future provider as a one-off: each call is its own query under the provider's key
 * (with a read number added), so a value or a request still in flight is never shared and every call runs the
 * provider's work once more.
 */
export function readFreshFuture<T, K extends QueryKey>(
  queryClient: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  nextRead += 1;
  return queryClient.fetchQuery({
    ...options,
    queryKey: [...options.queryKey, { read: nextRead }] as unknown as K,
    gcTime: 0,
  });
}
