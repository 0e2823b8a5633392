import type { FetchQueryOptions, QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Reads an auto-disposed future provider as a one-off: a value or a request still in flight under the same key
 * is not shared, so every call runs the provider's work once more.
 */
export function readFreshFuture<T, K extends QueryKey>(
  queryClient: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  queryClient.removeQueries({ queryKey: options.queryKey, exact: true });
  return queryClient.fetchQuery(options);
}
