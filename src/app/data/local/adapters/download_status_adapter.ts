import {
  downloadStatusFromIndex,
  downloadStatusIndex,
  type DownloadStatus,
} from '@/app/modules/downloads/models/download_status';

import type { TypeAdapter } from '../type_adapter';

/** One byte, the status's position; an unknown code reads as pending. */
export const downloadStatusAdapter: TypeAdapter<DownloadStatus> = {
  typeId: 3,
  typeName: 'DownloadStatus',
  write(writer, value) {
    writer.byte(downloadStatusIndex(value));
  },
  read(reader) {
    return downloadStatusFromIndex(reader.byte());
  },
};
