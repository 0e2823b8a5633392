export const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/**
 * "1 ديسمبر 2024": the day without a leading zero, the Arabic month and the year, read from the date as the
 * server sent it (in UTC), never shifted into the device's time zone.
 */
export function formatHighlightDate(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  return `${date.getUTCDate()} ${ARABIC_MONTHS[date.getUTCMonth()]} ${year}`;
}
