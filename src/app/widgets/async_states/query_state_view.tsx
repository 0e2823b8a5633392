import type { ReactNode } from 'react';

import { lastSeenSavedAt } from '@/app/data/local/last_seen/last_seen_query';

import { messageOf } from './error_message';
import { OfflineBanner } from './offline_banner';
import { EmptyState, ErrorState, LoadingState, type StateMessageExtras } from './state_message';

/** The parts of a TanStack query result that decide which form a screen shows. */
export interface QueryLike<T> {
  readonly data: T | undefined;
  readonly error: unknown;
  readonly status: 'pending' | 'error' | 'success';
  readonly isFetching: boolean;
  readonly refetch: () => unknown;
}

export interface QueryStateViewProps<T> {
  readonly query: QueryLike<T>;
  /** The data form; `refreshing` is true while a refetch runs over a value already shown. */
  readonly children: (data: T, refreshing: boolean) => ReactNode;
  /** Drawn while there is no value yet; a spinner when absent. */
  readonly loading?: ReactNode;
  readonly isEmpty?: (data: T) => boolean;
  readonly emptyMessage?: string;
  /** The error text; the error's own message when absent. */
  readonly errorMessage?: string | ((error: unknown) => string);
  /** Shows the retry button on the error form. */
  readonly retry?: boolean;
  /** When true, an error is shown even over an earlier value. */
  readonly errorOverData?: boolean;
  /** Icon and second line of the error form. */
  readonly errorExtras?: StateMessageExtras;
  /** Icon and second line of the empty form. */
  readonly emptyExtras?: StateMessageExtras;
}

/**
 * The one pattern for a screen fed by a query: loading, error (with retry), empty, then data. An error over an
 * earlier value keeps the value unless `errorOverData` says otherwise. A value kept from before, shown for lack
 * of connection, comes with the offline banner.
 */
export function QueryStateView<T>({
  query,
  children,
  loading,
  isEmpty,
  emptyMessage = 'لا توجد بيانات',
  errorMessage,
  retry = true,
  errorOverData = false,
  errorExtras,
  emptyExtras,
}: QueryStateViewProps<T>) {
  const showError = query.status === 'error' && (errorOverData || query.data === undefined);
  if (showError) {
    const message =
      typeof errorMessage === 'function'
        ? errorMessage(query.error)
        : (errorMessage ?? messageOf(query.error));
    return (
      <ErrorState
        message={message}
        onRetry={retry ? () => void query.refetch() : undefined}
        {...errorExtras}
      />
    );
  }
  if (query.data === undefined) return <>{loading ?? <LoadingState />}</>;
  const savedAt = lastSeenSavedAt(query.data);
  const banner = savedAt === undefined ? null : <OfflineBanner savedAt={savedAt} />;
  if (isEmpty?.(query.data)) {
    return (
      <>
        {banner}
        <EmptyState message={emptyMessage} {...emptyExtras} />
      </>
    );
  }
  return (
    <>
      {banner}
      {children(query.data, query.isFetching)}
    </>
  );
}
