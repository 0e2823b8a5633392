/** The parts of an async provider value (a TanStack query result) that decide skeletons. */
export interface AsyncValueState {
  readonly data: unknown;
  readonly status: 'pending' | 'error' | 'success';
  readonly isLoading: boolean;
  readonly isFetching: boolean;
}

/**
 * Whether a screen draws skeleton placeholders instead of content: while there is no value yet, while loading,
 * and while a value is being refreshed. An error without earlier data also has no value, so it answers true.
 */
export function enableSkelton(value: AsyncValueState): boolean {
  if (value.data === undefined) return true;
  if (value.status === 'pending') return true;
  if (value.isLoading) return true;
  return value.isFetching;
}
