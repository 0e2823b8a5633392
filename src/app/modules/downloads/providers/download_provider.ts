/*
 * Turns the download service's value, its records and its settings into TanStack queries and hooks
 * for screens. Both read queries first await the service query, whose build opens the boxes, and
 * then read synchronously from the service. Invalidating the list or settings key repeats only
 * that read, while invalidating the shared `downloads` prefix makes the service build again first.
 * Live progress bypasses the query cache and comes straight from a zustand store.
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';

import { useContainer } from '@/app/container/container_context';

import type { DownloadSettings } from '../models/download_settings';
import type { DownloadService, LiveProgress } from '../services/download_service';

import { downloadKeys } from './download_keys';
import { downloadServiceProvider } from './download_service_provider';

export { downloadServiceProvider };

interface DownloadsDeps {
  readonly queryClient: QueryClient;
  readonly downloadService: DownloadService;
}

/** Every download, in key order; rebuilt whenever the service's value changes, dropped when unwatched. */
export function downloadsProvider({ queryClient, downloadService }: DownloadsDeps) {
  return queryOptions({
    queryKey: downloadKeys.list,
    queryFn: async () => {
      // Until the boxes are open `getAllDownloads` answers an empty list, so this await must come
      // first. A cached service value that was not invalidated is reused without another build.
      await queryClient.fetchQuery(downloadServiceProvider(downloadService));
      return downloadService.getAllDownloads();
    },
    gcTime: 0,
  });
}

/** The stored download settings, or the defaults; dropped when unwatched. */
export function downloadSettingsNotifierProvider({ queryClient, downloadService }: DownloadsDeps) {
  return queryOptions({
    queryKey: downloadKeys.settings,
    queryFn: async () => {
      await queryClient.fetchQuery(downloadServiceProvider(downloadService));
      return downloadService.getSettings();
    },
    gcTime: 0,
  });
}

/** `DownloadSettingsNotifier.updateSettings`: stores the record, then shows the stored one. */
export async function updateDownloadSettings(deps: DownloadsDeps, settings: DownloadSettings): Promise<void> {
  // Rejects while the settings box is not open; the invalidation below is then skipped.
  await deps.downloadService.updateSettings(settings);
  await deps.queryClient.invalidateQueries({ queryKey: downloadKeys.settings });
}

/**
 * Reads the list again without a new verification, because the service's key does not start with
 * this one.
 */
export function refreshDownloads(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: downloadKeys.list });
}

export function useDownloads() {
  return useQuery(downloadsProvider(useContainer()));
}

export function useDownloadSettings() {
  return useQuery(downloadSettingsNotifierProvider(useContainer()));
}

/** The running transfer's progress at full rate, or undefined. */
export function useLiveProgress(id: string): LiveProgress | undefined {
  const { downloadService } = useContainer();
  return useStore(downloadService.liveProgress, (state) => state[id]);
}
