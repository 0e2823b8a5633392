/*
 * Keeps completed downloads within the size and age set in the settings, and computes the totals
 * shown for them. The check takes its reads, deletion and clock as functions, so the cleanup sees
 * current records and removes them through the service, file included. Size is handled first, then
 * age, with deletions awaited one at a time.
 */
import type { DownloadItem } from '../models/download_item';
import type { DownloadSettings } from '../models/download_settings';

import { BYTES_PER_MB } from './download_limits';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface StorageLimitsDeps {
  readonly settings: () => DownloadSettings;
  readonly records: () => DownloadItem[];
  readonly deleteDownload: (id: string) => Promise<void>;
  readonly now: () => number;
}

export interface StorageInfo {
  readonly totalSizeMB: string;
  readonly totalCount: number;
  readonly downloads: readonly DownloadItem[];
}

function completedOf(records: readonly DownloadItem[]): DownloadItem[] {
  return records.filter((item) => item.status === 'completed');
}

function recordedBytes(records: readonly DownloadItem[]): number {
  return records.reduce((sum, item) => sum + item.fileSizeBytes, 0);
}

/** Totals over the completed downloads, by their recorded sizes. */
export function storageInfoOf(records: readonly DownloadItem[]): StorageInfo {
  // Recorded sizes of 1,572,864 bytes in total give "1.50".
  const downloads = completedOf(records);
  return {
    totalSizeMB: (recordedBytes(downloads) / BYTES_PER_MB).toFixed(2),
    totalCount: downloads.length,
    downloads,
  };
}

/** Before a download starts: the budget by size, then the age limit. Only completed downloads count or go. */
export async function checkStorageLimits(deps: StorageLimitsDeps): Promise<void> {
  const settings = deps.settings();
  const list = deps.records();
  if (recordedBytes(completedOf(list)) > settings.maxStorageMB * BYTES_PER_MB)
    await cleanupOldDownloads(deps);
  // With a limit of 7 days the cutoff lies 604,800,000 ms before now; a download exactly that old
  // stays.
  const cutoff = deps.now() - settings.maxStorageDays * DAY_MS;
  // `list` was read before the cleanup and may still name a download it removed; the service's
  // `deleteDownload` returns at once for an id without a record.
  for (const item of list) {
    if (item.status === 'completed' && item.downloadedAt.getTime() < cutoff)
      await deps.deleteDownload(item.id);
  }
}

/** Deletes the oldest completed downloads until their recorded sizes fit the budget. */
async function cleanupOldDownloads(deps: StorageLimitsDeps): Promise<void> {
  // `completedOf` filters into a new array, so sorting in place leaves the records' own order
  // alone.
  const completed = completedOf(deps.records()).sort(
    (a, b) => a.downloadedAt.getTime() - b.downloadedAt.getTime(),
  );
  let total = recordedBytes(completed);
  const limit = deps.settings().maxStorageMB * BYTES_PER_MB;
  for (const item of completed) {
    // With a budget of 100 MB and three files of 40 MB, the total goes from 120 to 80 after the
    // oldest is deleted, and the other two stay.
    if (total <= limit) return;
    await deps.deleteDownload(item.id);
    total -= item.fileSizeBytes;
  }
}
