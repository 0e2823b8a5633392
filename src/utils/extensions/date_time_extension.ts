const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const LAST_RELATIVE_DAY = 60;

/**
 * The date as "2025/3/7": full year, month and day without leading zeros, read like `dateFormatter` without
 * conversion to the device's time zone, so both show one item on the same day. Invalid dates give "".
 */
export function dateOnly(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getUTCFullYear()}/${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
}

/** Arabic count phrase: 2 has its own dual word, 3–10 take the plural, any other number the singular. */
function counted(n: number, dual: string, plural: string, singular: string): string {
  if (n === 2) return dual;
  return n >= 3 && n <= 10 ? `${n} ${plural}` : `${n} ${singular}`;
}

function amountPhrase(elapsedMs: number): string {
  const seconds = elapsedMs / SECOND;
  const minutes = elapsedMs / MINUTE;
  const hours = elapsedMs / HOUR;
  const days = elapsedMs / DAY;
  if (seconds < 45) {
    const n = Math.floor(seconds);
    return n === 1 ? 'ثانية واحدة' : counted(n, 'ثانيتين', 'ثواني', 'ثانية');
  }
  if (seconds < 90) return 'دقيقة تقريباً';
  if (minutes < 45) return counted(Math.floor(minutes), 'دقيقتين', 'دقائق', 'دقيقة');
  if (minutes < 90) return 'ساعة تقريباً';
  if (hours < 24) return counted(Math.floor(hours), 'ساعتين', 'ساعات', 'ساعة');
  if (hours < 48) return 'يوم';
  if (days < 30) return counted(Math.floor(days), 'يومين', 'ايام', 'يوم');
  if (days < 60) return 'شهر تقريباً';
  // Below 61 whole days, days / 30 always rounds to two months.
  return 'شهرين';
}

/**
 * "منذ 3 دقائق" for a past moment, "بعد ساعتين" for a future one; beyond 60 whole days either way, the plain
 * `dateOnly` date. Invalid dates give "".
 */
export function getTimeAgo(date: Date, now: Date = new Date()): string {
  const difference = now.getTime() - date.getTime();
  if (Number.isNaN(difference)) return '';
  const elapsed = Math.abs(difference);
  if (Math.floor(elapsed / DAY) > LAST_RELATIVE_DAY) return dateOnly(date);
  return `${difference >= 0 ? 'منذ' : 'بعد'} ${amountPhrase(elapsed)}`;
}
