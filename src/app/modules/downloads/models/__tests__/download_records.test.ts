/*
 * Checks the download item and the download settings: the defaults they fill in, what a copy
 * keeps, and the JSON they turn into. Both records are frozen, so a change is tested by making a
 * copy with `copyWith` and comparing its `toJson` result with the expected fields.
 */
import { Episode } from '@/app/modules/episode/models/episode';
import { RadioShow } from '@/app/modules/programs/models/radio_show';

import { DownloadItem } from '../download_item';
import { DownloadSettings } from '../download_settings';

const episode = Episode.create({
  id: 412,
  createdAt: new Date(Date.UTC(2026, 0, 1)),
  showId: 7,
  date: new Date(Date.UTC(2026, 0, 1)),
});
const radioShow = RadioShow.create({ id: 7, radioShowName: 'صباح الخير' });

/**
 * Makes a new object with equal fields on each call, which the identity test depends on.
 */
function failedDownload(): DownloadItem {
  return new DownloadItem({
    id: '412_1772323800000',
    episode,
    radioShow,
    status: 'failed',
    localFilePath: '/data/episodes/__412.mp3',
    // 00:10 local time on the first of a month.
    downloadedAt: new Date(2026, 2, 1, 0, 10),
    errorMessage: 'Downloaded file not found after download completion.',
  });
}

describe('DownloadItem', () => {
  it('defaults progress, size and error, and truncates the size', () => {
    // Spreading an item copies its fields, so the error has to be overridden explicitly.
    // Truncation gives 1025, where rounding would give 1026.
    const item = new DownloadItem({ ...failedDownload(), errorMessage: undefined, fileSizeBytes: 1025.9 });
    expect([item.progress, item.fileSizeBytes, item.errorMessage]).toEqual([0, 1025, undefined]);
  });

  it('keeps a previous error message and the creation moment when copied as completed', () => {
    const failed = failedDownload();
    const completed = failed.copyWith({
      status: 'completed',
      progress: 1,
      fileSizeBytes: 4096,
      errorMessage: null,
    });

    expect(completed).not.toBe(failed);
    // Status is written as its index, 2 for `completed`. The date was built from local parts and
    // is written as local time, so the expected text does not depend on the time zone of the
    // machine.
    expect(completed.toJson()).toEqual({
      id: '412_1772323800000',
      episode: Episode.toJson(episode),
      radioShow: RadioShow.toJson(radioShow),
      status: 2,
      localFilePath: '/data/episodes/__412.mp3',
      downloadedAt: '2026-03-01T00:10:00.000',
      progress: 1,
      fileSizeBytes: 4096,
      errorMessage: 'Downloaded file not found after download completion.',
    });
  });

  it('writes a cancelled download with status 5 and an absent error as null', () => {
    const json = new DownloadItem({
      ...failedDownload(),
      status: 'cancelled',
      errorMessage: undefined,
    }).toJson();
    // The error is written as null because `JSON.stringify` would drop a key whose value is
    // undefined.
    expect([json.status, json.errorMessage]).toEqual([5, null]);
  });

  it('compares by identity', () => {
    const item = failedDownload();
    expect(item).not.toBe(failedDownload());
    expect(Object.isFrozen(item)).toBe(true);
  });
});

describe('DownloadSettings', () => {
  it('has the defaults when made without arguments', () => {
    expect(new DownloadSettings().toJson()).toEqual({
      autoDownload: true,
      wifiOnly: true,
      maxConcurrentDownloads: 5,
      defaultQuality: 2,
      maxStorageDays: 30,
      maxStorageMB: 1024,
      notificationEnabled: true,
      deleteAfterPlay: false,
      downloadPath: '/Downloads/LumaraRadio',
    });
  });

  it('copies with a new budget, keeping every other field and the download path', () => {
    // The values differ from the defaults, so a copy that fell back to a default instead of
    // carrying the field over would be caught.
    const settings = new DownloadSettings({ wifiOnly: false, defaultQuality: 'highest', downloadPath: '/x' });
    const copy = settings.copyWith({ maxStorageMB: 100, autoDownload: null });
    expect(copy.toJson()).toEqual({ ...settings.toJson(), maxStorageMB: 100 });
    // The comparison above has the same conversion on both sides and would miss a wrong index;
    // this pins `highest` to 3.
    expect(copy.toJson().defaultQuality).toBe(3);
  });
});
