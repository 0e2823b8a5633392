import { formatWithArabicDigits } from '@/utils/extensions/string_extensions';

/** "متبقي ١٢ د", "متبقي ١ س ١٢ د" from an hour on, "متبقي أقل من دقيقة" under a minute. */
export function timeLeftText(seconds: number): string {
  const minutes = Math.floor(Math.max(0, seconds) / 60);
  if (minutes < 1) return 'متبقي أقل من دقيقة';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return formatWithArabicDigits(hours > 0 ? `متبقي ${hours} س ${rest} د` : `متبقي ${rest} د`);
}
