/** Quality of downloaded audio. The position in `downloadQualityValues` is what is stored and sent in JSON. */
export type DownloadQuality = 'low' | 'medium' | 'high' | 'highest';

export const DownloadQuality = {
  low: 'low',
  medium: 'medium',
  high: 'high',
  highest: 'highest',
} as const satisfies Record<DownloadQuality, DownloadQuality>;

export const downloadQualityValues: readonly DownloadQuality[] = Object.freeze([
  'low',
  'medium',
  'high',
  'highest',
]);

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

export function downloadQualityIndex(quality: DownloadQuality): number {
  return downloadQualityValues.indexOf(quality);
}

/** An unknown index reads as the first value, `low`. */
export function downloadQualityFromIndex(index: number): DownloadQuality {
  return downloadQualityValues[index] ?? 'low';
}
