/*
 * Stores a DownloadItem as nine numbered fields. The episode, programme and status are nested
 * typed values, each laid out by its own adapter, so a change to one of those adapters also
 * changes the bytes of a stored download.
 */
import type { DownloadStatus } from '@/app/modules/downloads/models/download_status';
import { DownloadItem } from '@/app/modules/downloads/models/download_item';
import type { Episode } from '@/app/modules/episode/models/episode';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';

import { readFields, writeFieldCount } from '../record_fields';
import type { TypeAdapter } from '../type_adapter';
import { downloadStatusAdapter } from './download_status_adapter';
import { episodeAdapter } from './episode_adapter';
import { radioShowAdapter } from './radio_show_adapter';

export const downloadItemAdapter: TypeAdapter<DownloadItem> = {
  typeId: 2,
  typeName: 'DownloadItem',
  write(writer, value) {
    writeFieldCount(writer, 9);
    writer.byte(0);
    writer.text(value.id);
    writer.byte(1);
    // Writes tag 08 and the adapter's type id before the nested record, so an episode begins 08 06
    // 07: typed, type 6, seven fields.
    writer.typed(episodeAdapter, value.episode);
    writer.byte(2);
    writer.typed(radioShowAdapter, value.radioShow);
    writer.byte(3);
    writer.typed(downloadStatusAdapter, value.status);
    writer.byte(4);
    writer.text(value.localFilePath);
    writer.byte(5);
    writer.dateTime(value.downloadedAt);
    writer.byte(6);
    // Takes a full eight-byte real even for a whole number such as 1.
    writer.real(value.progress);
    writer.byte(7);
    writer.int(value.fileSizeBytes);
    writer.byte(8);
    // Without a message the field is still written, as 08 00, which keeps the count of nine true.
    writer.optionalText(value.errorMessage);
  },
  read(reader) {
    // Fields are looked up by number. Only progress and file size fall back, to 0; the error
    // message may be absent, and the other six are required.
    const fields = readFields(reader, 'DownloadItem');
    return new DownloadItem({
      id: fields.text(0),
      episode: fields.typed<Episode>(1, episodeAdapter),
      radioShow: fields.typed<RadioShow>(2, radioShowAdapter),
      status: fields.typed<DownloadStatus>(3, downloadStatusAdapter),
      localFilePath: fields.text(4),
      downloadedAt: fields.dateTime(5),
      progress: fields.real(6, 0.0),
      fileSizeBytes: fields.int(7, 0),
      errorMessage: fields.optionalText(8),
    });
  },
};
