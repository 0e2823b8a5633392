/*
 * Stores a status as its position in `downloadStatuses`; inserting a value before others shifts
 * their stored codes.
 */
import { downloadStatuses, type DownloadStatus } from '@/app/modules/downloads/models/download_status';

import type { TypeAdapter } from '../type_adapter';

import { enumByteAdapter } from './enum_byte_adapter';

export const downloadStatusAdapter: TypeAdapter<DownloadStatus> = enumByteAdapter(
  3,
  'DownloadStatus',
  downloadStatuses,
);
