import {
  downloadQualityFromIndex,
  downloadQualityIndex,
  type DownloadQuality,
} from '@/app/modules/downloads/models/download_quality';

import type { TypeAdapter } from '../type_adapter';

/** One byte, the quality's position; an unknown code reads as low. */
export const downloadQualityAdapter: TypeAdapter<DownloadQuality> = {
  typeId: 5,
  typeName: 'DownloadQuality',
  write(writer, value) {
    writer.byte(downloadQualityIndex(value));
  },
  read(reader) {
    return downloadQualityFromIndex(reader.byte());
  },
};
