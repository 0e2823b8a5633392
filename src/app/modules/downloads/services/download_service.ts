import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { downloadItemAdapter } from '@/app/data/local/adapters/download_item_adapter';
import { downloadSettingsAdapter } from '@/app/data/local/adapters/download_settings_adapter';
import type { Box } from '@/app/data/local/box';
import type { BoxStore } from '@/app/data/local/box_store';
import type { Episode } from '@/app/modules/episode/models/episode';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import type { FileSystem, TransferClient } from '@/platform/file_system';
import { TransferCancelledError } from '@/platform/file_system';
import { fullImagePath } from '@/utils/extensions/string_extensions';
import { logger } from '@/utils/logger';

import { DownloadItem, type DownloadItemChanges } from '../models/download_item';
import { DownloadSettings } from '../models/download_settings';
import type { DownloadStatus } from '../models/download_status';
import { downloadKeys } from '../providers/download_keys';

import { getDownloadDirectory, parentOf, testAndGetBestDownloadDirectory } from './download_directory';
import {
  baseName,
  newDownloadFileName,
  partialPathOf,
  retryDownloadFileName,
  validatorPathOf,
} from './download_file_names';
import { BYTES_PER_MB, MIN_FILE_BYTES } from './download_limits';
import { DownloadPlayback, type PlaybackDeps } from './download_playback';
import { findAlternativeFilePath, verifyExistingDownloads } from './download_verification';

export const DOWNLOADS_BOX = 'downloads';
export const DOWNLOAD_SETTINGS_BOX = 'download_settings';
export const SETTINGS_KEY = 'settings';
const DAY_MS = 24 * 60 * 60 * 1000;

/** What the screen shows of a running transfer, at the transfer's own rate; the box gets it more rarely. */
export interface LiveProgress {
  readonly received: number;
  readonly total: number;
  readonly fraction: number;
}

export interface StorageInfo {
  readonly totalSizeMB: string;
  readonly totalCount: number;
  readonly downloads: readonly DownloadItem[];
}

export interface DownloadServiceDeps extends PlaybackDeps {
  readonly boxStore: BoxStore;
  readonly fileSystem: FileSystem;
  /** A new own HTTP client: no base URL, no time-outs, no extra headers, no logging. */
  readonly createTransferClient: (fileSystem: FileSystem) => TransferClient;
  readonly queryClient: QueryClient;
  readonly apiBaseUrl: string;
  readonly now?: () => number;
  /** How often progress reaches the box at most: every this many milliseconds or this fraction. */
  readonly progressPersistMs?: number;
  readonly progressPersistStep?: number;
}

interface RunningTransfer {
  readonly controller: AbortController;
  /** Set by a pause: the partial file stays for the resumption. */
  keepPartial: boolean;
  lastPersistAt: number;
  lastPersistFraction: number;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Saves episodes for offline listening: the records in the "downloads" box, the settings in
 * "download_settings", the files under the chosen directory, and the transfers. Every change is written and
 * flushed before the downloads' queries are invalidated. Lives for the process.
 */
export class DownloadService {
  /** Progress of running transfers by download id, for the screens. */
  readonly liveProgress: StoreApi<Readonly<Record<string, LiveProgress>>> = createStore(() => ({}));
  private _downloadsBox: Box<DownloadItem> | undefined;
  private _settingsBox: Box<DownloadSettings> | undefined;
  private _client: TransferClient | undefined;
  private readonly _cancelTokens = new Map<string, RunningTransfer>();
  private _orphansCleared = false;
  private readonly _playback: DownloadPlayback;
  private readonly _now: () => number;

  constructor(private readonly _deps: DownloadServiceDeps) {
    this._now = _deps.now ?? Date.now;
    this._playback = new DownloadPlayback(this, _deps);
  }

  get fileSystem(): FileSystem {
    return this._deps.fileSystem;
  }

  /** The provider's build: boxes open, completed downloads verified, a new own client; all records. */
  async build(): Promise<DownloadItem[]> {
    await this._initializeBoxes();
    this._client = this._deps.createTransferClient(this._deps.fileSystem);
    return this.getAllDownloads();
  }

  /** Whether the boxes are open, so that the immediate reads can answer. */
  get isReady(): boolean {
    return this._downloadsBox !== undefined && this._settingsBox !== undefined;
  }

  // Reads.

  getAllDownloads(): DownloadItem[] {
    return this._downloadsBox?.values() ?? [];
  }

  getDownloadsByStatus(status: DownloadStatus): DownloadItem[] {
    return this.getAllDownloads().filter((item) => item.status === status);
  }

  getDownload(id: string): DownloadItem | undefined {
    return this._downloadsBox?.get(id);
  }

  /** Whether a transfer of this download runs in this process. */
  isTransferRunning(id: string): boolean {
    return this._cancelTokens.has(id);
  }

  getSettings(): DownloadSettings {
    return this._settingsBox?.get(SETTINGS_KEY) ?? new DownloadSettings();
  }

  async updateSettings(settings: DownloadSettings): Promise<void> {
    await this._settings().put(SETTINGS_KEY, settings);
  }

  async getStorageInfo(): Promise<StorageInfo> {
    const downloads = this.getDownloadsByStatus('completed');
    const total = downloads.reduce((sum, item) => sum + item.fileSizeBytes, 0);
    return { totalSizeMB: (total / BYTES_PER_MB).toFixed(2), totalCount: downloads.length, downloads };
  }

  // Operations.

  /** Creates a pending record and starts its transfer without waiting; resolves with the new id. */
  async downloadEpisode(episode: Episode, radioShow: RadioShow): Promise<string> {
    if (!episode.audioFilePath) {
      throw new Error('هذه الحلقة غير متوفرة للتحميل حالياً - لا يوجد ملف صوتي');
    }
    await this._initializeBoxes();
    const running = this.getAllDownloads().find(
      (item) => item.episode.id === episode.id && this._cancelTokens.has(item.id),
    );
    // A second transfer of the same episode would write into the same file.
    if (running) return running.id;
    const nowMs = this._now();
    const id = `${episode.id}_${nowMs}`;
    await this._checkStorageLimits();
    const directory = await this._getDownloadDirectory();
    const path = `${directory}/${newDownloadFileName(episode, radioShow)}`;
    logger.debug('📁 Download path: ', path);
    const record = new DownloadItem({
      id,
      episode,
      radioShow,
      status: 'pending',
      localFilePath: path,
      downloadedAt: new Date(nowMs),
      progress: 0.0,
      fileSizeBytes: 0,
    });
    await this._downloads().put(id, record);
    await this._downloads().flush();
    this._invalidate();
    void this._startDownload(id, fullImagePath(episode.audioFilePath, this._deps.apiBaseUrl), path);
    return id;
  }

  async pauseDownload(id: string): Promise<void> {
    await this.cancelDownload(id, { keepPartial: true });
    const record = this.getDownload(id);
    if (record) await this._updateDownloadItem(id, record.copyWith({ status: 'paused' }));
  }

  /** Starts the transfer again without waiting, continuing a kept partial file where the server allows it. */
  async resumeDownload(id: string): Promise<void> {
    const record = this.getDownload(id);
    if (!record?.episode.audioFilePath) return;
    void this._startDownload(
      id,
      fullImagePath(record.episode.audioFilePath, this._deps.apiBaseUrl),
      record.localFilePath,
    );
  }

  async cancelDownload(id: string, options: { keepPartial?: boolean } = {}): Promise<void> {
    const running = this._cancelTokens.get(id);
    if (running) {
      running.keepPartial = options.keepPartial === true;
      running.controller.abort();
      this._cancelTokens.delete(id);
    }
    const record = this.getDownload(id);
    if (!options.keepPartial && record) await this._removePartial(record.localFilePath);
    if (record) await this._updateDownloadItem(id, record.copyWith({ status: 'cancelled' }));
  }

  async deleteDownload(id: string): Promise<void> {
    const record = this.getDownload(id);
    if (!record) return;
    const { fileSystem } = this._deps;
    // Names of new downloads carry no time: another record of the same episode may own this file.
    const shared = this.getAllDownloads().some(
      (other) => other.id !== id && other.localFilePath === record.localFilePath,
    );
    if (!shared && (await fileSystem.exists(record.localFilePath))) {
      await fileSystem.delete(record.localFilePath);
      logger.debug('🗑️ Deleted file: ', record.localFilePath);
    }
    await this._downloads().delete(id);
    this._invalidate();
    logger.debug('🗑️ Removed download from database: ', record.episode.episodeTitle);
    await this.cancelDownload(id);
    if (!shared) await this._removePartial(record.localFilePath);
    this._invalidate();
  }

  async retryFailedDownload(id: string): Promise<void> {
    const record = this.getDownload(id);
    if (!record) {
      logger.debug('❌ Download item not found for retry: ', id);
      return;
    }
    logger.debug('🔄 Retrying failed download: ', record.episode.episodeTitle);
    const oldPath = record.localFilePath;
    try {
      const directory = await this._getDownloadDirectory();
      const path = `${directory}/${retryDownloadFileName(record.episode, record.radioShow, this._now())}`;
      await this._updateDownloadItem(
        id,
        record.copyWith({ localFilePath: path, status: 'pending', progress: 0.0 }),
      );
      if (!record.episode.audioFilePath) throw new Error('No audio file path available for this episode');
      await this._startDownload(id, fullImagePath(record.episode.audioFilePath, this._deps.apiBaseUrl), path);
      const after = this.getDownload(id);
      if (after?.status === 'completed' && after.localFilePath !== oldPath) await this._dropOldFile(oldPath);
    } catch (error) {
      logger.debug('❌ Retry failed: ', error);
      if (this.getDownload(id)) {
        await this._updateDownloadItem(
          id,
          record.copyWith({ status: 'failed', errorMessage: `Retry failed: ${describeError(error)}` }),
        );
      }
    }
  }

  async flushToDisk(): Promise<void> {
    try {
      await this._downloadsBox?.flush();
      await this._settingsBox?.flush();
      logger.debug('💾 Download service data flushed to disk');
    } catch (error) {
      logger.debug('💾 Error flushing download service data: ', error);
    }
  }

  verifyDownloads(): Promise<void> {
    return this._verifyExistingDownloads();
  }

  playDownloadedEpisode(id: string): Promise<void> {
    return this._playback.playDownloadedEpisode(id);
  }

  playEpisode(episode: Episode, radioShow: RadioShow): Promise<void> {
    return this._playback.playEpisode(episode, radioShow);
  }

  /** Finds a moved file by id, then by name patterns; stores the path it finds. */
  _findAlternativeFilePath(record: DownloadItem): Promise<string | undefined> {
    return findAlternativeFilePath(this, record);
  }

  /**
   * Writes a change of a record unless someone else changed it meanwhile: a record that is gone stays gone,
   * and a status or path other than `expected` is kept. Answers whether it wrote.
   */
  async _persistIfUnchanged(
    id: string,
    expected: { readonly status: DownloadStatus; readonly localFilePath: string },
    changes: DownloadItemChanges,
  ): Promise<boolean> {
    const current = this.getDownload(id);
    if (!current) return false;
    if (current.status !== expected.status || current.localFilePath !== expected.localFilePath) return false;
    await this._updateDownloadItem(id, current.copyWith(changes));
    return true;
  }

  /** Puts the record, flushes the box and invalidates the value. */
  async _updateDownloadItem(id: string, record: DownloadItem): Promise<void> {
    await this._downloads().put(id, record);
    await this._downloads().flush();
    this._invalidate();
  }

  _getDownloadDirectory(): Promise<string> {
    return getDownloadDirectory(this._deps.fileSystem);
  }

  _testAndGetBestDownloadDirectory(): Promise<string> {
    return testAndGetBestDownloadDirectory(this._deps.fileSystem);
  }

  // Internals.

  private async _initializeBoxes(): Promise<void> {
    const { boxStore } = this._deps;
    this._downloadsBox = await boxStore.openBox(DOWNLOADS_BOX, downloadItemAdapter);
    this._settingsBox = await boxStore.openBox(DOWNLOAD_SETTINGS_BOX, downloadSettingsAdapter);
    if (!this._orphansCleared) {
      this._orphansCleared = true;
      await this._removeOrphanPartials();
    }
    await this._verifyExistingDownloads();
  }

  private _verifyExistingDownloads(): Promise<void> {
    return verifyExistingDownloads(this);
  }

  private async _startDownload(id: string, url: string, path: string): Promise<void> {
    logger.debug('🔄 Starting download: ', url, ' -> ', path);
    const record = this.getDownload(id);
    if (!record) return;
    if (this._cancelTokens.has(id)) {
      logger.debug('🔄 Download already running: ', id);
      return;
    }
    const { fileSystem } = this._deps;
    const running: RunningTransfer = {
      controller: new AbortController(),
      keepPartial: false,
      lastPersistAt: this._now(),
      lastPersistFraction: record.progress,
    };
    this._cancelTokens.set(id, running);
    const { signal } = running.controller;
    const partial = partialPathOf(path);
    try {
      await this._updateDownloadItem(id, record.copyWith({ status: 'downloading' }));
      const directory = parentOf(path);
      if (!(await fileSystem.exists(directory))) {
        logger.debug('📁 Creating directory: ', directory);
        try {
          await fileSystem.makeDirectory(directory);
          logger.debug('📁 Directory created successfully');
        } catch (error) {
          logger.debug('📁 Error creating directory: ', error);
          if (this.getDownload(id)) {
            await this._updateDownloadItem(
              id,
              record.copyWith({
                status: 'failed',
                errorMessage: `Failed to create download directory: ${describeError(error)}`,
              }),
            );
          }
          return;
        }
      }
      const validator = await this._readValidator(path);
      let validatorWrite: Promise<void> = Promise.resolve();
      const client = this._client ?? this._deps.createTransferClient(fileSystem);
      const result = await client.download({
        url,
        path: partial,
        resume: validator ? { validator } : undefined,
        signal,
        onValidator: (value) => {
          validatorWrite = this._writeValidator(path, value);
        },
        onProgress: (received, total) => {
          if (total === -1 || signal.aborted) return;
          void this._updateProgress(id, running, total, received);
        },
      });
      if (signal.aborted) throw new TransferCancelledError();
      await validatorWrite;
      await this._finishTransfer(id, path, partial, result.total);
    } catch (error) {
      if (signal.aborted) {
        // The cancelling operation has set the record; only the partial file is left to judge.
        if (!running.keepPartial) await this._removePartial(path);
        return;
      }
      logger.debug('❌ Download failed: ', error);
      await this._removePartial(path);
      const current = this.getDownload(id);
      if (current) {
        await this._updateDownloadItem(
          id,
          current.copyWith({ status: 'failed', errorMessage: describeError(error) }),
        );
      }
    } finally {
      if (this._cancelTokens.get(id) === running) this._cancelTokens.delete(id);
      this._dropLiveProgress(id);
    }
  }

  /** Steps 8 and 9: the finished file moves into place and is judged by its length. */
  private async _finishTransfer(id: string, path: string, partial: string, total: number): Promise<void> {
    const { fileSystem } = this._deps;
    const record = this.getDownload(id);
    if (!record) {
      await this._removePartial(path);
      return;
    }
    if (await fileSystem.exists(partial)) {
      await fileSystem.move(partial, path);
      await fileSystem.delete(validatorPathOf(path));
    }
    if (!(await fileSystem.exists(path))) {
      logger.debug('❌ Downloaded file not found after download: ', path);
      await this._updateDownloadItem(
        id,
        record.copyWith({
          status: 'failed',
          errorMessage: 'Downloaded file not found after download completion.',
        }),
      );
      return;
    }
    const length = await fileSystem.length(path);
    if (length <= MIN_FILE_BYTES) {
      logger.debug('❌ Downloaded file is too small (', length, ' bytes): ', path);
      await fileSystem.delete(path).catch((error: unknown) => {
        logger.debug('Failed to delete corrupted file: ', error);
      });
      await this._updateDownloadItem(
        id,
        record.copyWith({
          status: 'failed',
          errorMessage: 'Downloaded file appears to be corrupted (too small).',
        }),
      );
      return;
    }
    if (total !== -1 && length < total) {
      // The connection ended early without an error: a cut-short file must not pass as complete.
      logger.debug(
        '❌ Downloaded file is shorter than announced (',
        length,
        ' of ',
        total,
        ' bytes): ',
        path,
      );
      await fileSystem.delete(path).catch(() => undefined);
      await this._updateDownloadItem(
        id,
        record.copyWith({
          status: 'failed',
          errorMessage: `Download incomplete: received ${length} of ${total} bytes.`,
        }),
      );
      return;
    }
    logger.debug('✅ Download completed successfully: ', path, ' (', length, ' bytes)');
    await this._updateDownloadItem(
      id,
      record.copyWith({ status: 'completed', progress: 1.0, fileSizeBytes: length }),
    );
  }

  /** The screen sees every progress event; the box gets one every 2 s or 5 %. */
  private async _updateProgress(
    id: string,
    running: RunningTransfer,
    total: number,
    received: number,
  ): Promise<void> {
    const fraction = total > 0 ? Math.min(1, received / total) : 0;
    this.liveProgress.setState({ [id]: { received, total, fraction } });
    const now = this._now();
    const due =
      now - running.lastPersistAt >= (this._deps.progressPersistMs ?? 2000) ||
      fraction - running.lastPersistFraction >= (this._deps.progressPersistStep ?? 0.05);
    if (!due) return;
    running.lastPersistAt = now;
    running.lastPersistFraction = fraction;
    const current = this.getDownload(id);
    if (!current || current.status !== 'downloading' || running.controller.signal.aborted) return;
    await this._updateDownloadItem(id, current.copyWith({ progress: fraction, fileSizeBytes: total }));
  }

  private _dropLiveProgress(id: string): void {
    if (!(id in this.liveProgress.getState())) return;
    const next = { ...this.liveProgress.getState() };
    delete next[id];
    this.liveProgress.setState(next, true);
  }

  /** At storage, before a download starts: the budget by size, then the age limit. */
  private async _checkStorageLimits(): Promise<void> {
    const settings = this.getSettings();
    const list = this.getAllDownloads();
    const used = list
      .filter((item) => item.status === 'completed')
      .reduce((sum, item) => sum + item.fileSizeBytes, 0);
    if (used > settings.maxStorageMB * BYTES_PER_MB) await this._cleanupOldDownloads();
    const cutoff = this._now() - settings.maxStorageDays * DAY_MS;
    for (const item of list) {
      if (item.status === 'completed' && item.downloadedAt.getTime() < cutoff)
        await this.deleteDownload(item.id);
    }
  }

  private async _cleanupOldDownloads(): Promise<void> {
    const completed = this.getDownloadsByStatus('completed').sort(
      (a, b) => a.downloadedAt.getTime() - b.downloadedAt.getTime(),
    );
    let total = completed.reduce((sum, item) => sum + item.fileSizeBytes, 0);
    const limit = this.getSettings().maxStorageMB * BYTES_PER_MB;
    for (const item of completed) {
      if (total <= limit) return;
      await this.deleteDownload(item.id);
      total -= item.fileSizeBytes;
    }
  }

  /** A retry's old file goes once the new one is complete, unless another record still points to it. */
  private async _dropOldFile(path: string): Promise<void> {
    if (this.getAllDownloads().some((item) => item.localFilePath === path)) return;
    await this._deps.fileSystem.delete(path).catch((error: unknown) => {
      logger.debug('🗑️ Could not delete the file of the earlier attempt: ', error);
    });
  }

  private async _removePartial(path: string): Promise<void> {
    const { fileSystem } = this._deps;
    await fileSystem.delete(partialPathOf(path)).catch(() => undefined);
    await fileSystem.delete(validatorPathOf(path)).catch(() => undefined);
  }

  /** Partial files that no resumable record points to are left from an ended process: they go. */
  private async _removeOrphanPartials(): Promise<void> {
    const { fileSystem } = this._deps;
    const kept = new Set(
      this.getAllDownloads()
        .filter((item) => item.status !== 'completed' && item.status !== 'cancelled')
        .map((item) => baseName(item.localFilePath)),
    );
    try {
      const directory = await this._getDownloadDirectory();
      if (!(await fileSystem.exists(directory))) return;
      for (const entry of await fileSystem.list(directory)) {
        const name = baseName(entry.path);
        const owner = name.replace(/\.part(\.validator)?$/, '');
        if (entry.isFile && owner !== name && !kept.has(owner)) {
          logger.debug('🗑️ Removing partial file of an ended transfer: ', name);
          await fileSystem.delete(entry.path);
        }
      }
    } catch (error) {
      logger.debug('🗑️ Error removing partial files: ', error);
    }
  }

  private async _readValidator(path: string): Promise<string | undefined> {
    const { fileSystem } = this._deps;
    try {
      if (!(await fileSystem.exists(partialPathOf(path)))) return undefined;
      if (!(await fileSystem.exists(validatorPathOf(path)))) return undefined;
      const text = (await fileSystem.readText(validatorPathOf(path))).trim();
      return text.length > 0 ? text : undefined;
    } catch {
      return undefined;
    }
  }

  private async _writeValidator(path: string, validator: string | undefined): Promise<void> {
    const { fileSystem } = this._deps;
    try {
      if (validator) await fileSystem.writeText(validatorPathOf(path), validator);
      else await fileSystem.delete(validatorPathOf(path));
    } catch (error) {
      logger.debug('💾 Could not keep the resume validator: ', error);
    }
  }

  private _invalidate(): void {
    void this._deps.queryClient.invalidateQueries({ queryKey: downloadKeys.all });
  }

  private _downloads(): Box<DownloadItem> {
    if (!this._downloadsBox) throw new Error('The downloads box is not open.');
    return this._downloadsBox;
  }

  private _settings(): Box<DownloadSettings> {
    if (!this._settingsBox) throw new Error('The download settings box is not open.');
    return this._settingsBox;
  }
}
