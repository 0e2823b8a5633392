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

export const downloadStatusValues: readonly DownloadStatus[] = Object.freeze([
  'pending',
  'downloading',
  'completed',
  'failed',
  'paused',
  'cancelled',
]);

export function downloadStatusIndex(status: DownloadStatus): number {
  return downloadStatusValues.indexOf(status);
}

/** An unknown index reads as the first value, `pending`. */
export function downloadStatusFromIndex(index: number): DownloadStatus {
  return downloadStatusValues[index] ?? 'pending';
}
