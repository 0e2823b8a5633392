import { indexedEnum } from '@/utils/indexed_enum';

/** Quality of downloaded audio. The position in `downloadQualityValues` is what is stored and sent in JSON. */
export type DownloadQuality = 'low' | 'medium' | 'high' | 'highest';

export const DownloadQuality = {
  low: 'low',
  medium: 'medium',
  high: 'high',
  highest: 'highest',
} as const satisfies Record<DownloadQuality, DownloadQuality>;

/** Kept by position; an unknown index reads as the first value, `low`. */
export const downloadQualities = indexedEnum<DownloadQuality>(['low', 'medium', 'high', 'highest']);

export const downloadQualityValues: readonly DownloadQuality[] = downloadQualities.values;

const LABELS: Record<DownloadQuality, string> = {
  low: 'منخفضة (32 kbps)',
  medium: 'متوسطة (64 kbps)',
  high: 'عالية (128 kbps)',
  highest: 'عالية جداً (320 kbps)',
};

/** The label the settings screen shows for a quality. */
export function downloadQualityLabel(quality: DownloadQuality): string {
  return LABELS[quality];
}

export const downloadQualityIndex = downloadQualities.indexOf;
export const downloadQualityFromIndex = downloadQualities.fromIndex;
