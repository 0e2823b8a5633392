import { createStore, type StoreApi } from 'zustand/vanilla';

import type { FileSystem, TransferClient } from '@/platform/file_system';
import { TransferCancelledError } from '@/platform/file_system';
import { logger } from '@/utils/logger';

import type { DownloadItem } from '../models/download_item';

import { parentOf } from './download_directory';
import { baseName, partialPathOf, validatorPathOf } from './download_file_names';
import { MIN_FILE_BYTES } from './download_limits';
import type { DownloadRecords } from './download_records';

/**
 * What the screen shows of a running transfer: at most one update per `SCREEN_PROGRESS_MS` (a transfer
 * reports every chunk, thousands a second); the box gets it more rarely.
 */
export interface LiveProgress {
  readonly received: number;
  readonly total: number;
  readonly fraction: number;
}

/** The screen's progress of a transfer moves at most this often: up to 10 updates a second. */
export const SCREEN_PROGRESS_MS = 100;

export interface DownloadTransfersDeps {
  readonly records: DownloadRecords;
  readonly fileSystem: FileSystem;
  /** The own HTTP client of the service's current build. */
  readonly client: () => TransferClient;
  readonly now: () => number;
  /** How often progress reaches the box at most: every this many milliseconds or this fraction. */
  readonly progressPersistMs?: number;
  readonly progressPersistStep?: number;
}

interface RunningTransfer {
  /** The audio file's path: its ".part" and validator are this transfer's until it has ended. */
  readonly path: string;
  readonly controller: AbortController;
  /** Set by a pause: the partial file stays for the resumption. */
  keepPartial: boolean;
  lastPersistAt: number;
  lastPersistFraction: number;
  lastShownAt: number;
  /** The latest progress the screen has not had yet, and the timer that brings it there. */
  unshown?: LiveProgress;
  showTimer?: ReturnType<typeof setTimeout>;
  /** Settles when the transfer has ended and let go of its files. */
  readonly ended: Promise<void>;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The transfers of the downloads: one at most per download id, the body written to a ".part" file beside the
 * audio file (with the answer's validator, so that a paused transfer can be continued), judged by its length
 * before it replaces anything, and its progress kept for the screens.
 */
export class DownloadTransfers {
  /** Progress of running transfers by download id, for the screens. */
  readonly liveProgress: StoreApi<Readonly<Record<string, LiveProgress>>> = createStore(() => ({}));
  private readonly _running = new Map<string, RunningTransfer>();
  /** Transfers stopped but still letting go of their files, by download id. */
  private readonly _stopping = new Map<string, RunningTransfer>();

  constructor(private readonly _deps: DownloadTransfersDeps) {}

  /** Whether a transfer of this download runs, or has been stopped and not yet let go of its files. */
  isRunning(id: string): boolean {
    return this._running.has(id) || this._stopping.has(id);
  }

  /** Stops the running transfer of this download, if any; a pause keeps its partial file. */
  stop(id: string, options: { keepPartial: boolean }): void {
    const running = this._running.get(id);
    if (!running) return;
    running.keepPartial = options.keepPartial;
    running.controller.abort();
    this._running.delete(id);
    this._stopping.set(id, running);
    void running.ended.then(() => {
      if (this._stopping.get(id) === running) this._stopping.delete(id);
    });
  }

  /** Settles when the stopped transfers of this download or into this path have let go of their files. */
  private _stoppedBefore(id: string, path: string): Promise<unknown> {
    const stopping = [...this._stopping].filter(
      ([other, transfer]) => other === id || transfer.path === path,
    );
    return Promise.all(stopping.map(([, transfer]) => transfer.ended));
  }

  /** Runs the transfer of a download to its end; its outcome lands in the record, never in an exception. */
  async run(id: string, url: string, path: string): Promise<void> {
    logger.debug('🔄 Starting download: ', url, ' -> ', path);
    const { records } = this._deps;
    const record = records.get(id);
    if (!record) return;
    if (this._running.has(id)) {
      logger.debug('🔄 Download already running: ', id);
      return;
    }
    let ended: () => void = () => undefined;
    const running: RunningTransfer = {
      path,
      controller: new AbortController(),
      keepPartial: false,
      lastPersistAt: this._deps.now(),
      lastPersistFraction: record.progress,
      // The first update after one interval too: never more than 10 a second, however short the transfer.
      lastShownAt: this._deps.now(),
      ended: new Promise<void>((resolve) => (ended = resolve)),
    };
    this._running.set(id, running);
    const { signal } = running.controller;
    try {
      // A stopped transfer of this download (a pause just before) or into this path (a cancelled record of
      // the same episode) finishes with the ".part" first: its clean-up would delete this transfer's bytes.
      await this._stoppedBefore(id, path);
      const current = records.get(id);
      if (!current || signal.aborted) return;
      await records.put(id, current.copyWith({ status: 'downloading' }));
      if (!(await this._ensureDirectory(id, current, parentOf(path)))) return;
      const validator = await this._readValidator(path);
      const result = await this._deps.client().download({
        url,
        path: partialPathOf(path),
        resume: validator ? { validator } : undefined,
        signal,
        onValidator: (value) => this._writeValidator(path, value),
        onProgress: (received, total) => {
          if (total === -1 || signal.aborted) return;
          void this._updateProgress(id, running, total, received);
        },
      });
      if (signal.aborted) throw new TransferCancelledError();
      await this._finish(id, path, result.total);
    } catch (error) {
      if (signal.aborted) {
        // The cancelling operation has set the record; only the partial file is left to judge.
        if (!running.keepPartial) await this.removePartial(path);
        return;
      }
      logger.debug('❌ Download failed: ', error);
      await this.removePartial(path);
      const current = records.get(id);
      if (current) {
        await records.put(id, current.copyWith({ status: 'failed', errorMessage: describeError(error) }));
      }
    } finally {
      if (this._running.get(id) === running) this._running.delete(id);
      clearTimeout(running.showTimer);
      this._dropLiveProgress(id);
      ended();
    }
  }

  /** Deletes the partial file of this path and its validator. */
  async removePartial(path: string): Promise<void> {
    const { fileSystem } = this._deps;
    await fileSystem.delete(partialPathOf(path)).catch(() => undefined);
    await fileSystem.delete(validatorPathOf(path)).catch(() => undefined);
  }

  /**
   * Partial files in `directory` that no resumable record points to are left from an ended process: they go
   * (".piece" files too, which earlier device builds appended from).
   */
  async removeOrphanPartials(directory: string): Promise<void> {
    const { fileSystem, records } = this._deps;
    const kept = new Set(
      records
        .all()
        .filter((item) => item.status !== 'completed' && item.status !== 'cancelled')
        .map((item) => baseName(item.localFilePath)),
    );
    try {
      if (!(await fileSystem.exists(directory))) return;
      for (const entry of await fileSystem.list(directory)) {
        const name = baseName(entry.path);
        const owner = name.replace(/\.part(\.validator|\.piece)?$/, '');
        if (entry.isFile && owner !== name && !kept.has(owner)) {
          logger.debug('🗑️ Removing partial file of an ended transfer: ', name);
          await fileSystem.delete(entry.path);
        }
      }
    } catch (error) {
      logger.debug('🗑️ Error removing partial files: ', error);
    }
  }

  /** Step 4: the file's directory, created when missing; a failure fails the record. */
  private async _ensureDirectory(id: string, record: DownloadItem, directory: string): Promise<boolean> {
    const { fileSystem, records } = this._deps;
    if (await fileSystem.exists(directory)) return true;
    logger.debug('📁 Creating directory: ', directory);
    try {
      await fileSystem.makeDirectory(directory);
      logger.debug('📁 Directory created successfully');
      return true;
    } catch (error) {
      logger.debug('📁 Error creating directory: ', error);
      if (records.get(id)) {
        await records.put(
          id,
          record.copyWith({
            status: 'failed',
            errorMessage: `Failed to create download directory: ${describeError(error)}`,
          }),
        );
      }
      return false;
    }
  }

  /**
   * Steps 8 and 9: the written ".part" is judged by its length first, and only a sound one replaces the file at
   * the path (which may be another record's completed copy of the same episode).
   */
  private async _finish(id: string, path: string, total: number): Promise<void> {
    const { fileSystem, records } = this._deps;
    const record = records.get(id);
    const partial = partialPathOf(path);
    if (!record) {
      await this.removePartial(path);
      return;
    }
    const fail = async (errorMessage: string) => {
      await this.removePartial(path);
      await records.put(id, record.copyWith({ status: 'failed', errorMessage }));
    };
    if (!(await fileSystem.exists(partial))) {
      logger.debug('❌ Downloaded file not found after download: ', path);
      await fail('Downloaded file not found after download completion.');
      return;
    }
    const length = await fileSystem.length(partial);
    if (length <= MIN_FILE_BYTES) {
      logger.debug('❌ Downloaded file is too small (', length, ' bytes): ', path);
      await fail('Downloaded file appears to be corrupted (too small).');
      return;
    }
    if (total !== -1 && length !== total) {
      // Cut short without an error, or longer than announced (two writers of one file): neither is the file.
      logger.debug(
        '❌ Downloaded file does not have the announced length (',
        length,
        ' of ',
        total,
        ' bytes)',
      );
      await fail(`Download incomplete: received ${length} of ${total} bytes.`);
      return;
    }
    await fileSystem.move(partial, path);
    await fileSystem.delete(validatorPathOf(path)).catch(() => undefined);
    logger.debug('✅ Download completed successfully: ', path, ' (', length, ' bytes)');
    await records.put(id, record.copyWith({ status: 'completed', progress: 1.0, fileSizeBytes: length }));
  }

  /** The screen gets an update every `SCREEN_PROGRESS_MS` at most; the box one every 2 s or 5 %. */
  private async _updateProgress(
    id: string,
    running: RunningTransfer,
    total: number,
    received: number,
  ): Promise<void> {
    const fraction = total > 0 ? Math.min(1, received / total) : 0;
    running.unshown = { received, total, fraction };
    this._showProgress(id, running);
    const now = this._deps.now();
    const due =
      now - running.lastPersistAt >= (this._deps.progressPersistMs ?? 2000) ||
      fraction - running.lastPersistFraction >= (this._deps.progressPersistStep ?? 0.05);
    if (!due) return;
    running.lastPersistAt = now;
    running.lastPersistFraction = fraction;
    const { records } = this._deps;
    const current = records.get(id);
    if (!current || current.status !== 'downloading' || running.controller.signal.aborted) return;
    await records.put(id, current.copyWith({ progress: fraction, fileSizeBytes: total }));
  }

  /**
   * Shows the latest progress if the last update is `SCREEN_PROGRESS_MS` old, else once it is: a transfer
   * that stalls still shows what it has received.
   */
  private _showProgress(id: string, running: RunningTransfer): void {
    const waited = this._deps.now() - running.lastShownAt;
    if (waited >= SCREEN_PROGRESS_MS && running.unshown) {
      clearTimeout(running.showTimer);
      running.showTimer = undefined;
      running.lastShownAt = this._deps.now();
      this.liveProgress.setState({ [id]: running.unshown });
      running.unshown = undefined;
      return;
    }
    if (running.showTimer !== undefined || !running.unshown) return;
    running.showTimer = setTimeout(() => {
      running.showTimer = undefined;
      if (this._running.get(id) === running) this._showProgress(id, running);
    }, SCREEN_PROGRESS_MS - waited);
  }

  private _dropLiveProgress(id: string): void {
    if (!(id in this.liveProgress.getState())) return;
    const next = { ...this.liveProgress.getState() };
    delete next[id];
    this.liveProgress.setState(next, true);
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
}
