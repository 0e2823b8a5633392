import type { QueryClient } from '@tanstack/react-query';

import { downloadItemAdapter } from '@/app/data/local/adapters/download_item_adapter';
import { downloadSettingsAdapter } from '@/app/data/local/adapters/download_settings_adapter';
import type { Box } from '@/app/data/local/box';
import type { BoxStore } from '@/app/data/local/box_store';

import type { DownloadItem, DownloadItemChanges } from '../models/download_item';
import { DownloadSettings } from '../models/download_settings';
import type { DownloadStatus } from '../models/download_status';
import { downloadKeys } from '../providers/download_keys';

export const DOWNLOADS_BOX = 'downloads';
export const DOWNLOAD_SETTINGS_BOX = 'download_settings';
export const SETTINGS_KEY = 'settings';

/** The states in which a record still waits for its file: a second download of its episode joins it. */
export const UNFINISHED_STATUSES: readonly DownloadStatus[] = ['pending', 'downloading', 'paused'];

/**
 * The download records and the settings record in their boxes. Every change of a record is written and
 * flushed before the downloads' queries are invalidated, so what a screen reads afterwards is on storage.
 */
export class DownloadRecords {
  private _downloadsBox: Box<DownloadItem> | undefined;
  private _settingsBox: Box<DownloadSettings> | undefined;

  constructor(
    private readonly _boxStore: BoxStore,
    private readonly _queryClient: QueryClient,
  ) {}

  /** Opens both boxes (an open box is returned as it is). */
  async open(): Promise<void> {
    this._downloadsBox = await this._boxStore.openBox(DOWNLOADS_BOX, downloadItemAdapter);
    this._settingsBox = await this._boxStore.openBox(DOWNLOAD_SETTINGS_BOX, downloadSettingsAdapter);
  }

  get isOpen(): boolean {
    return this._downloadsBox !== undefined && this._settingsBox !== undefined;
  }

  all(): DownloadItem[] {
    return this._downloadsBox?.values() ?? [];
  }

  get(id: string): DownloadItem | undefined {
    return this._downloadsBox?.get(id);
  }

  /** The record of this episode that has not reached its file yet, if any. */
  unfinishedOf(episodeId: number): DownloadItem | undefined {
    return this.all().find(
      (item) => item.episode.id === episodeId && UNFINISHED_STATUSES.includes(item.status),
    );
  }

  /** Whether a record other than `exceptId` points to this file. */
  isFileUsedByOther(path: string, exceptId: string | undefined): boolean {
    return this.all().some((item) => item.id !== exceptId && item.localFilePath === path);
  }

  /** Puts the record, flushes the box and invalidates the value. */
  async put(id: string, record: DownloadItem): Promise<void> {
    await this._downloads().put(id, record);
    await this._downloads().flush();
    this.invalidate();
  }

  /**
   * Writes a change of a record unless someone else changed it meanwhile: a record that is gone stays gone,
   * and a status or path other than `expected` is kept. Answers whether it wrote.
   */
  async putIfUnchanged(
    id: string,
    expected: { readonly status: DownloadStatus; readonly localFilePath: string },
    changes: DownloadItemChanges,
  ): Promise<boolean> {
    const current = this.get(id);
    if (!current) return false;
    if (current.status !== expected.status || current.localFilePath !== expected.localFilePath) return false;
    await this.put(id, current.copyWith(changes));
    return true;
  }

  /** Deletes the record and invalidates the value. */
  async remove(id: string): Promise<void> {
    await this._downloads().delete(id);
    this.invalidate();
  }

  settings(): DownloadSettings {
    return this._settingsBox?.get(SETTINGS_KEY) ?? new DownloadSettings();
  }

  /** Stores the settings without flushing; `flush` writes them through. */
  async putSettings(settings: DownloadSettings): Promise<void> {
    if (!this._settingsBox) throw new Error('The download settings box is not open.');
    await this._settingsBox.put(SETTINGS_KEY, settings);
  }

  async flush(): Promise<void> {
    await this._downloadsBox?.flush();
    await this._settingsBox?.flush();
  }

  invalidate(): void {
    void this._queryClient.invalidateQueries({ queryKey: downloadKeys.all });
  }

  private _downloads(): Box<DownloadItem> {
    if (!this._downloadsBox) throw new Error('The downloads box is not open.');
    return this._downloadsBox;
  }
}
