/*
 * Stores a quality as its position in `downloadQualities`, so reordering that list changes what
 * stored bytes mean.
 */
import { downloadQualities, type DownloadQuality } from '@/app/modules/downloads/models/download_quality';

import type { TypeAdapter } from '../type_adapter';

import { enumByteAdapter } from './enum_byte_adapter';

export const downloadQualityAdapter: TypeAdapter<DownloadQuality> = enumByteAdapter(
  5,
  'DownloadQuality',
  downloadQualities,
);
