import { queryOptions } from '@tanstack/react-query';

import type { LocalDataSource } from '@/app/data/local/local_data_source';

import type { ApiService, ViewTargetType } from './api_service';

export interface ContentViewDeps {
  readonly apiService: Pick<ApiService, 'recordPostView'>;
  readonly localDataSource: Pick<LocalDataSource, 'getDeviceId' | 'getFcmToken'>;
}

/** Sends one view record naming the device (not the account); its outcome is not examined. */
export async function recordContentView(
  deps: ContentViewDeps,
  targetType: ViewTargetType,
  targetId: number,
): Promise<null> {
  const deviceId = (await deps.localDataSource.getDeviceId()) ?? null;
  const fcmToken = (await deps.localDataSource.getFcmToken()) ?? null;
  await deps.apiService.recordPostView({ fcmToken, deviceId, targetType, targetId });
  return null;
}

let lastOpening = 0;

/** A new token for one opening of a details screen; a screen keeps its token for as long as it stays open. */
export function newViewOpening(): number {
  lastOpening += 1;
  return lastOpening;
}

/**
 * A view-record provider: fetched once per opening of a details screen (`queryClient.fetchQuery`, not watched),
 * dropped right after. The opening is part of the key, so an opening never joins the record of an earlier one
 * still in flight, while a second fetch within one opening does.
 */
export function contentViewProvider(
  deps: ContentViewDeps,
  targetType: ViewTargetType,
  targetId: number,
  opening: number,
) {
  return queryOptions({
    queryKey: ['contentView', targetType, targetId, opening] as const,
    queryFn: () => recordContentView(deps, targetType, targetId),
    gcTime: 0,
    staleTime: Infinity,
  });
}
