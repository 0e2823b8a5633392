import type { JsonObject } from '@/app/data/api/models/record';
import { BoxBoundRecord } from '@/app/data/local/box_bound_record';
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';

import { downloadStatusIndex, type DownloadStatus } from './download_status';

export interface DownloadItemFields {
  /** The episode id, "_" and the creation time in milliseconds; also the key in the downloads box. */
  readonly id: string;
  readonly episode: Episode;
  readonly radioShow: RadioShow;
  readonly status: DownloadStatus;
  readonly localFilePath: string;
  /** When the download was created, not when it finished. */
  readonly downloadedAt: Date;
  /** 0.0 to 1.0; exactly 1.0 once completed. */
  readonly progress?: number;
  /** The announced size while the transfer runs, the file's real length once completed. */
  readonly fileSizeBytes?: number;
  readonly errorMessage?: string;
}

export type DownloadItemChanges = {
  readonly [K in 'status' | 'localFilePath' | 'progress' | 'fileSizeBytes' | 'errorMessage']?:
    DownloadItemFields[K] | null;
};

/** One download of one episode, kept in the downloads box under its id. Compares by identity. */
export class DownloadItem extends BoxBoundRecord {
  readonly id: string;
  readonly episode: Episode;
  readonly radioShow: RadioShow;
  readonly status: DownloadStatus;
  readonly localFilePath: string;
  readonly downloadedAt: Date;
  readonly progress: number;
  readonly fileSizeBytes: number;
  readonly errorMessage: string | undefined;

  constructor(fields: DownloadItemFields) {
    super();
    this.id = fields.id;
    this.episode = fields.episode;
    this.radioShow = fields.radioShow;
    this.status = fields.status;
    this.localFilePath = fields.localFilePath;
    this.downloadedAt = fields.downloadedAt;
    this.progress = fields.progress ?? 0.0;
    this.fileSizeBytes = Math.trunc(fields.fileSizeBytes ?? 0);
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  /** A new, unstored record; a change that is absent or null keeps the current value, so no field is cleared. */
  copyWith(changes: DownloadItemChanges): DownloadItem {
    return new DownloadItem({
      id: this.id,
      episode: this.episode,
      radioShow: this.radioShow,
      status: changes.status ?? this.status,
      localFilePath: changes.localFilePath ?? this.localFilePath,
      downloadedAt: this.downloadedAt,
      progress: changes.progress ?? this.progress,
      fileSizeBytes: changes.fileSizeBytes ?? this.fileSizeBytes,
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      episode: Episode.toJson(this.episode),
      radioShow: RadioShow.toJson(this.radioShow),
      status: downloadStatusIndex(this.status),
      localFilePath: this.localFilePath,
      downloadedAt: localIsoText(this.downloadedAt),
      progress: this.progress,
      fileSizeBytes: this.fileSizeBytes,
      errorMessage: this.errorMessage ?? null,
    };
  }
}

/** ISO-8601 text of the local date-time, without a zone designator ("2026-03-01T00:10:00.000"). */
function localIsoText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
