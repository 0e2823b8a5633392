import { indexedEnum } from '@/utils/indexed_enum';

/** Where a download stands. The position in `downloadStatusValues` is what is stored and sent in JSON. */
export type DownloadStatus = 'pending' | 'downloading' | 'completed' | 'failed' | 'paused' | 'cancelled';

export const DownloadStatus = {
  pending: 'pending',
  downloading: 'downloading',
  completed: 'completed',
  failed: 'failed',
  paused: 'paused',
  cancelled: 'cancelled',
} as const satisfies Record<DownloadStatus, DownloadStatus>;

/** Kept by position; an unknown index reads as the first value, `pending`. */
export const downloadStatuses = indexedEnum<DownloadStatus>([
  'pending',
  'downloading',
  'completed',
  'failed',
  'paused',
  'cancelled',
]);

export const downloadStatusValues: readonly DownloadStatus[] = downloadStatuses.values;
export const downloadStatusIndex = downloadStatuses.indexOf;
export const downloadStatusFromIndex = downloadStatuses.fromIndex;
