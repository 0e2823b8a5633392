/*
 * Stores the download settings as nine numbered fields and fills gaps from the default settings
 * when reading. Writing and reading are not symmetric: a write puts down all nine fields, while a
 * read accepts any subset.
 */
import type { DownloadQuality } from '@/app/modules/downloads/models/download_quality';
import {
  DownloadSettings,
  defaultDownloadSettings as d,
} from '@/app/modules/downloads/models/download_settings';

import { readFields, writeFieldCount } from '../record_fields';
import type { TypeAdapter } from '../type_adapter';
import { downloadQualityAdapter } from './download_quality_adapter';

/** Every field has a default, so a record written with only some fields reads back whole. */
export const downloadSettingsAdapter: TypeAdapter<DownloadSettings> = {
  typeId: 4,
  typeName: 'DownloadSettings',
  write(writer, value) {
    // Values equal to their defaults are written too, so a later change of defaults does not alter
    // a record saved in full.
    writeFieldCount(writer, 9);
    writer.byte(0);
    writer.bool(value.autoDownload);
    writer.byte(1);
    writer.bool(value.wifiOnly);
    writer.byte(2);
    writer.int(value.maxConcurrentDownloads);
    writer.byte(3);
    // Nested as a typed value: 03, tag 08, type id 5, then one byte for the quality.
    writer.typed(downloadQualityAdapter, value.defaultQuality);
    writer.byte(4);
    writer.int(value.maxStorageDays);
    writer.byte(5);
    writer.int(value.maxStorageMB);
    writer.byte(6);
    writer.bool(value.notificationEnabled);
    writer.byte(7);
    writer.bool(value.deleteAfterPlay);
    writer.byte(8);
    writer.text(value.downloadPath);
  },
  read(reader) {
    // A record holding just fields 1 and 5 takes `wifiOnly` and `maxStorageMB` from the bytes and
    // the other seven values from `d`.
    const fields = readFields(reader, 'DownloadSettings');
    return new DownloadSettings({
      autoDownload: fields.bool(0, d.autoDownload),
      wifiOnly: fields.bool(1, d.wifiOnly),
      maxConcurrentDownloads: fields.int(2, d.maxConcurrentDownloads),
      defaultQuality: fields.typed<DownloadQuality>(3, downloadQualityAdapter, d.defaultQuality),
      maxStorageDays: fields.int(4, d.maxStorageDays),
      maxStorageMB: fields.int(5, d.maxStorageMB),
      notificationEnabled: fields.bool(6, d.notificationEnabled),
      deleteAfterPlay: fields.bool(7, d.deleteAfterPlay),
      downloadPath: fields.text(8, d.downloadPath),
    });
  },
};
