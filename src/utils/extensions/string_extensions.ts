import { decodeHTML } from 'entities/lib/decode';

// Kept in its own file so that the start path can have it without the HTML reference tables.
export { fullImagePath } from './full_image_path';

// The longest reference, "&CounterClockwiseContourIntegral;", is 33 characters.
const REFERENCE_WINDOW = 33;
const NUMERIC_REFERENCE = /^&#(?:([0-9]+)|x([0-9a-fA-F]+));/;
const NAME_RUN = /^&[A-Za-z0-9]+;?/;
const MAX_CODE_POINT = 0x10ffff;
const REPLACEMENT_CHARACTER = '\uFFFD';

function decodeNumeric(decimal: string | undefined, hex: string | undefined): string {
  const code = decimal !== undefined ? parseInt(decimal, 10) : parseInt(hex ?? '', 16);
  return code <= MAX_CODE_POINT ? String.fromCodePoint(code) : REPLACEMENT_CHARACTER;
}

/**
 * Decodes HTML character references: "&#65;" and "&#x41;" (closed by ";"), and every HTML5 name, longest first,
 * the legacy ones also without ";". An "&" that starts no reference stays.
 */
export function unScapeHtml(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let from = 0;
  while (amp >= 0) {
    const window = text.slice(amp, amp + REFERENCE_WINDOW);
    const numeric = NUMERIC_REFERENCE.exec(window);
    if (numeric) {
      out += text.slice(from, amp) + decodeNumeric(numeric[1], numeric[2]);
      from = amp + numeric[0].length;
    } else {
      // The run holds a single "&", so the package decodes at most the name it starts with and leaves the
      // rest of the run as it is; the rest cannot start another reference.
      const run = NAME_RUN.exec(window)?.[0];
      if (run !== undefined) {
        out += text.slice(from, amp) + decodeHTML(run);
        from = amp + run.length;
      } else {
        out += text.slice(from, amp + 1);
        from = amp + 1;
      }
    }
    amp = text.indexOf('&', from);
  }
  return out + text.slice(from);
}

const ARABIC_ZERO = 0x0660;

/** Western digits "0"–"9" become Arabic-Indic digits "٠"–"٩"; everything else stays. */
export function formatWithArabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(ARABIC_ZERO + digit.charCodeAt(0) - 48));
}

/** Arabic-Indic digits "٠"–"٩" become "0"–"9"; Eastern Persian digits are left alone. */
export function convertArabicDigitsToEnglish(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_ZERO));
}

function wholeNumberOrZero(part: string): number {
  const trimmed = part.trim();
  if (!/^[+-]?[0-9]+$/.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** "14:30" or "14:30:00" becomes "٢:٣٠ م"; a text without ":" is returned as it is. */
export function formatTimeWithAmPmAr(time: string): string {
  const parts = time.split(':');
  if (parts.length < 2) return time;
  const hour = wholeNumberOrZero(parts[0] ?? '');
  const minute = wholeNumberOrZero(parts[1] ?? '');
  const period = hour < 12 ? 'ص' : 'م';
  const twelveHour = ((hour % 12) + 12) % 12 || 12;
  return formatWithArabicDigits(`${twelveHour}:${String(minute).padStart(2, '0')} ${period}`);
}

function fourDigitYear(year: number): string {
  const sign = year < 0 ? '-' : '';
  return sign + String(Math.abs(year)).padStart(4, '0');
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The date as "٢٠٢٤/٠١/٠٥", as the value states it: its fields are read without conversion to the device's
 * time zone, so one item shows the same day everywhere (see `zDateTime`). An invalid date gives "".
 */
export function dateFormatter(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const text = `${fourDigitYear(date.getUTCFullYear())}-${twoDigits(date.getUTCMonth() + 1)}-${twoDigits(date.getUTCDate())}`;
  return formatWithArabicDigits(text.replaceAll('-', '/'));
}
