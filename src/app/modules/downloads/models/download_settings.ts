import type { JsonObject } from '@/app/data/api/models/record';
import { BoxBoundRecord } from '@/app/data/local/box_bound_record';

import { downloadQualityIndex, type DownloadQuality } from './download_quality';

export interface DownloadSettingsFields {
  readonly autoDownload: boolean;
  readonly wifiOnly: boolean;
  readonly maxConcurrentDownloads: number;
  readonly defaultQuality: DownloadQuality;
  /** Completed downloads older than this many days are removed when a new download starts. */
  readonly maxStorageDays: number;
  /** Budget for completed downloads, in units of 1,048,576 bytes. */
  readonly maxStorageMB: number;
  readonly notificationEnabled: boolean;
  /** A downloaded episode is deleted once its local playback completes. */
  readonly deleteAfterPlay: boolean;
  /** Stored only; the download directory is chosen by the download service. */
  readonly downloadPath: string;
}

export const defaultDownloadSettings: DownloadSettingsFields = Object.freeze({
  autoDownload: true,
  wifiOnly: true,
  maxConcurrentDownloads: 5,
  defaultQuality: 'high',
  maxStorageDays: 30,
  maxStorageMB: 1024,
  notificationEnabled: true,
  deleteAfterPlay: false,
  downloadPath: '/Downloads/LumaraRadio',
});

export type DownloadSettingsChanges = {
  readonly [K in Exclude<keyof DownloadSettingsFields, 'downloadPath'>]?: DownloadSettingsFields[K] | null;
};

/** The user's download preferences, kept in the download settings box under "settings". Compares by identity. */
export class DownloadSettings extends BoxBoundRecord implements DownloadSettingsFields {
  readonly autoDownload: boolean;
  readonly wifiOnly: boolean;
  readonly maxConcurrentDownloads: number;
  readonly defaultQuality: DownloadQuality;
  readonly maxStorageDays: number;
  readonly maxStorageMB: number;
  readonly notificationEnabled: boolean;
  readonly deleteAfterPlay: boolean;
  readonly downloadPath: string;

  constructor(fields: Partial<DownloadSettingsFields> = {}) {
    super();
    const d = defaultDownloadSettings;
    this.autoDownload = fields.autoDownload ?? d.autoDownload;
    this.wifiOnly = fields.wifiOnly ?? d.wifiOnly;
    this.maxConcurrentDownloads = Math.trunc(fields.maxConcurrentDownloads ?? d.maxConcurrentDownloads);
    this.defaultQuality = fields.defaultQuality ?? d.defaultQuality;
    this.maxStorageDays = Math.trunc(fields.maxStorageDays ?? d.maxStorageDays);
    this.maxStorageMB = Math.trunc(fields.maxStorageMB ?? d.maxStorageMB);
    this.notificationEnabled = fields.notificationEnabled ?? d.notificationEnabled;
    this.deleteAfterPlay = fields.deleteAfterPlay ?? d.deleteAfterPlay;
    this.downloadPath = fields.downloadPath ?? d.downloadPath;
    Object.freeze(this);
  }

  /** A new, unstored record; `downloadPath` is always carried over, absent or null changes keep the value. */
  copyWith(changes: DownloadSettingsChanges): DownloadSettings {
    return new DownloadSettings({
      autoDownload: changes.autoDownload ?? this.autoDownload,
      wifiOnly: changes.wifiOnly ?? this.wifiOnly,
      maxConcurrentDownloads: changes.maxConcurrentDownloads ?? this.maxConcurrentDownloads,
      defaultQuality: changes.defaultQuality ?? this.defaultQuality,
      maxStorageDays: changes.maxStorageDays ?? this.maxStorageDays,
      maxStorageMB: changes.maxStorageMB ?? this.maxStorageMB,
      notificationEnabled: changes.notificationEnabled ?? this.notificationEnabled,
      deleteAfterPlay: changes.deleteAfterPlay ?? this.deleteAfterPlay,
      downloadPath: this.downloadPath,
    });
  }

  toJson(): JsonObject {
    return {
      autoDownload: this.autoDownload,
      wifiOnly: this.wifiOnly,
      maxConcurrentDownloads: this.maxConcurrentDownloads,
      defaultQuality: downloadQualityIndex(this.defaultQuality),
      maxStorageDays: this.maxStorageDays,
      maxStorageMB: this.maxStorageMB,
      notificationEnabled: this.notificationEnabled,
      deleteAfterPlay: this.deleteAfterPlay,
      downloadPath: this.downloadPath,
    };
  }
}
