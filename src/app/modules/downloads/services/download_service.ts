import type { QueryClient } from '@tanstack/react-query';
import type { StoreApi } from 'zustand/vanilla';

import type { BoxStore } from '@/app/data/local/box_store';
import type { Episode } from '@/app/modules/episode/models/episode';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';
import type { FileSystem, TransferClient } from '@/platform/file_system';
import { fullImagePath } from '@/utils/extensions/string_extensions';
import { logger } from '@/utils/logger';

import { DownloadItem, type DownloadItemChanges } from '../models/download_item';
import type { DownloadSettings } from '../models/download_settings';
import type { DownloadStatus } from '../models/download_status';

import { getDownloadDirectory, testAndGetBestDownloadDirectory } from './download_directory';
import { newDownloadFileName, retryDownloadFileName } from './download_file_names';
import { DownloadPlayback, type PlaybackDeps } from './download_playback';
import { DownloadRecords } from './download_records';
import { checkStorageLimits, storageInfoOf, type StorageInfo } from './download_storage_limits';
import { describeError, DownloadTransfers, type LiveProgress } from './download_transfers';
import { findAlternativeFilePath, verifyExistingDownloads } from './download_verification';

export { DOWNLOAD_SETTINGS_BOX, DOWNLOADS_BOX, SETTINGS_KEY } from './download_records';
export type { LiveProgress } from './download_transfers';
export type { StorageInfo } from './download_storage_limits';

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

const NO_AUDIO_TO_DOWNLOAD_MESSAGE = 'هذه الحلقة غير متوفرة للتحميل حالياً - لا يوجد ملف صوتي';

/**
 * Saves episodes for offline listening: the records (`DownloadRecords`), the transfers (`DownloadTransfers`),
 * the storage limits, verification and playback, behind the operations the screens call. Lives for the process.
 */
export class DownloadService {
  /** Progress of running transfers by download id, for the screens. */
  readonly liveProgress: StoreApi<Readonly<Record<string, LiveProgress>>>;
  private readonly _records: DownloadRecords;
  private readonly _transfers: DownloadTransfers;
  private _client: TransferClient | undefined;
  /** Downloads being created, by episode id: a second call joins the first before its record exists. */
  private readonly _starting = new Map<number, Promise<string>>();
  /** Whether this process has tidied what an ended process left: interrupted records and stray partials. */
  private _leftoversTidied = false;
  private readonly _playback: DownloadPlayback;
  private readonly _now: () => number;

  constructor(private readonly _deps: DownloadServiceDeps) {
    this._now = _deps.now ?? Date.now;
    this._records = new DownloadRecords(_deps.boxStore, _deps.queryClient);
    this._transfers = new DownloadTransfers({
      records: this._records,
      fileSystem: _deps.fileSystem,
      client: () => (this._client ??= _deps.createTransferClient(_deps.fileSystem)),
      now: this._now,
      progressPersistMs: _deps.progressPersistMs,
      progressPersistStep: _deps.progressPersistStep,
    });
    this.liveProgress = this._transfers.liveProgress;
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
    return this._records.isOpen;
  }

  // Reads.

  getAllDownloads(): DownloadItem[] {
    return this._records.all();
  }

  getDownloadsByStatus(status: DownloadStatus): DownloadItem[] {
    return this.getAllDownloads().filter((item) => item.status === status);
  }

  getDownload(id: string): DownloadItem | undefined {
    return this._records.get(id);
  }

  /** Whether a transfer of this download runs in this process. */
  isTransferRunning(id: string): boolean {
    return this._transfers.isRunning(id);
  }

  getSettings(): DownloadSettings {
    return this._records.settings();
  }

  async updateSettings(settings: DownloadSettings): Promise<void> {
    await this._records.putSettings(settings);
  }

  async getStorageInfo(): Promise<StorageInfo> {
    return storageInfoOf(this.getAllDownloads());
  }

  // Operations.

  /**
   * Creates a pending record and starts its transfer without waiting; resolves with the new id. While a record
   * of the episode is pending, downloading or paused (or being created), resolves with that record's id and
   * starts nothing: two records would share one file.
   */
  downloadEpisode(episode: Episode, radioShow: RadioShow): Promise<string> {
    if (!episode.audioFilePath) return Promise.reject(new Error(NO_AUDIO_TO_DOWNLOAD_MESSAGE));
    const starting = this._starting.get(episode.id);
    if (starting) return starting;
    const created = this._createDownload(episode, episode.audioFilePath, radioShow).finally(() => {
      this._starting.delete(episode.id);
    });
    this._starting.set(episode.id, created);
    return created;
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
    void this._startDownload(id, record.episode.audioFilePath, record.localFilePath);
  }

  async cancelDownload(id: string, options: { keepPartial?: boolean } = {}): Promise<void> {
    const keepPartial = options.keepPartial === true;
    this._transfers.stop(id, { keepPartial });
    const record = this.getDownload(id);
    if (!keepPartial && record) await this._transfers.removePartial(record.localFilePath);
    if (record) await this._updateDownloadItem(id, record.copyWith({ status: 'cancelled' }));
  }

  async deleteDownload(id: string): Promise<void> {
    const record = this.getDownload(id);
    if (!record) return;
    const { fileSystem } = this._deps;
    // Names of new downloads carry no time: another record of the same episode may own this file.
    const shared = this._records.isFileUsedByOther(record.localFilePath, id);
    if (!shared && (await fileSystem.exists(record.localFilePath))) {
      await fileSystem.delete(record.localFilePath);
      logger.debug('🗑️ Deleted file: ', record.localFilePath);
    }
    await this._records.remove(id);
    logger.debug('🗑️ Removed download from database: ', record.episode.episodeTitle);
    await this.cancelDownload(id);
    if (!shared) await this._transfers.removePartial(record.localFilePath);
    this._records.invalidate();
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
      await this._startDownload(id, record.episode.audioFilePath, path);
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
      await this._records.flush();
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
  _persistIfUnchanged(
    id: string,
    expected: { readonly status: DownloadStatus; readonly localFilePath: string },
    changes: DownloadItemChanges,
  ): Promise<boolean> {
    return this._records.putIfUnchanged(id, expected, changes);
  }

  /** Puts the record, flushes the box and invalidates the value. */
  _updateDownloadItem(id: string, record: DownloadItem): Promise<void> {
    return this._records.put(id, record);
  }

  _getDownloadDirectory(): Promise<string> {
    return getDownloadDirectory(this._deps.fileSystem);
  }

  _testAndGetBestDownloadDirectory(): Promise<string> {
    return testAndGetBestDownloadDirectory(this._deps.fileSystem);
  }

  // Internals.

  private async _createDownload(
    episode: Episode,
    audioFilePath: string,
    radioShow: RadioShow,
  ): Promise<string> {
    await this._initializeBoxes();
    const unfinished = this._records.unfinishedOf(episode.id);
    if (unfinished) return unfinished.id;
    const nowMs = this._now();
    const id = `${episode.id}_${nowMs}`;
    await checkStorageLimits({
      settings: () => this.getSettings(),
      records: () => this.getAllDownloads(),
      deleteDownload: (other) => this.deleteDownload(other),
      now: this._now,
    });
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
    await this._records.put(id, record);
    void this._startDownload(id, audioFilePath, path);
    return id;
  }

  private _startDownload(id: string, audioFilePath: string, path: string): Promise<void> {
    return this._transfers.run(id, fullImagePath(audioFilePath, this._deps.apiBaseUrl), path);
  }

  private async _initializeBoxes(): Promise<void> {
    await this._records.open();
    if (!this._leftoversTidied) {
      this._leftoversTidied = true;
      await this._pauseInterrupted();
      try {
        await this._transfers.removeOrphanPartials(await this._getDownloadDirectory());
      } catch (error) {
        logger.debug('🗑️ Error removing partial files: ', error);
      }
    }
    await this._verifyExistingDownloads();
  }

  /**
   * A record left pending or downloading by an ended process has no transfer: it becomes paused, its ".part"
   * kept, so that the listener can resume it from the bytes already there.
   */
  private async _pauseInterrupted(): Promise<void> {
    const interrupted = this.getAllDownloads().filter(
      (item) =>
        (item.status === 'pending' || item.status === 'downloading') && !this.isTransferRunning(item.id),
    );
    for (const item of interrupted) {
      try {
        await this._persistIfUnchanged(item.id, item, { status: 'paused' });
        logger.debug('⏸️ Paused a download interrupted by the end of the process: ', item.id);
      } catch (error) {
        logger.debug('⏸️ Could not pause an interrupted download: ', error);
      }
    }
  }

  private _verifyExistingDownloads(): Promise<void> {
    return verifyExistingDownloads(this);
  }

  /** A retry's old file goes once the new one is complete, unless another record still points to it. */
  private async _dropOldFile(path: string): Promise<void> {
    if (this._records.isFileUsedByOther(path, undefined)) return;
    await this._deps.fileSystem.delete(path).catch((error: unknown) => {
      logger.debug('🗑️ Could not delete the file of the earlier attempt: ', error);
    });
  }
}
