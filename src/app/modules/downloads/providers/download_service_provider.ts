import { queryOptions } from '@tanstack/react-query';

import type { DownloadService } from '../services/download_service';

import { downloadKeys } from './download_keys';

/** The service's value, every record; never dropped. Each build verifies completed downloads. */
export function downloadServiceProvider(service: DownloadService) {
  return queryOptions({
    queryKey: downloadKeys.service,
    queryFn: () => service.build(),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}
