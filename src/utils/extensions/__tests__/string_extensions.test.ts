/*
 * Pins the text helpers that prepare server values for display: addresses, HTML references,
 * digits, times and dates. The expected values also fix the results for malformed input, which
 * these helpers answer with a text instead of throwing.
 */
import { config } from '@/config';

import {
  convertArabicDigitsToEnglish,
  dateFormatter,
  formatTimeWithAmPmAr,
  formatWithArabicDigits,
  fullImagePath,
  unScapeHtml,
} from '../string_extensions';

describe('fullImagePath', () => {
  const base = 'https://radio.example/api/';

  // The two parts are concatenated, not resolved as a URL, so a double slash or a second address
  // after the base is the expected result.
  it.each([
    ['a relative path', 'uploads/a.png', 'https://radio.example/api/uploads/a.png'],
    ['the empty text', '', base],
    ['a path with a leading slash', '/uploads/a.png', 'https://radio.example/api//uploads/a.png'],
    [
      'an absolute address',
      'https://cdn.example/a.png',
      'https://radio.example/api/https://cdn.example/a.png',
    ],
  ])('joins %s to the base as is', (_name, path, expected) => {
    expect(fullImagePath(path, base)).toBe(expected);
  });

  // Compared with the configuration itself, so the case holds for whatever base is set.
  it('uses the configured API base by default', () => {
    expect(fullImagePath('uploads/a.png')).toBe(`${config.apiBaseUrl}uploads/a.png`);
  });
});

describe('unScapeHtml', () => {
  // A reference is looked for in 33 characters from its "&". With 28 zeros, "&#", "65" and ";"
  // fill exactly 33 and decode to "A"; with 29 the ";" falls outside and the text stays. After a
  // match the scan resumes behind it, so `&amp;lt;` gives `&lt;` and is not decoded again. Code
  // 150 stays U+0096 because numeric references are decoded here and not by the `entities`
  // package.
  it.each([
    ['ampersand and non-breaking space', 'أخبار &amp; برامج&nbsp;اليوم', 'أخبار & برامج\u00A0اليوم'],
    ['a text without references', 'نص عادي بلا رموز', 'نص عادي بلا رموز'],
    ['tags are kept', '<p>&quot;مرحبا&quot;</p>', '<p>"مرحبا"</p>'],
    ['a decoded ampersand is not decoded again', '&amp;lt;', '&lt;'],
    // Numeric references
    ['decimal', '&#65;&#1605;', 'Aم'],
    ['lower-case hex, either digit case', '&#x41;&#x6a;&#x6A;', 'Ajj'],
    ['a code point above the BMP', '&#128512;', '😀'],
    ['the code as is, without the windows-1252 remap', '&#150;', '\u0096'],
    ['a code beyond Unicode becomes U+FFFD', '&#x110000;&#99999999999;', '\uFFFD\uFFFD'],
    ['no closing ";"', '&#65 and &#x41', '&#65 and &#x41'],
    ['upper-case X', '&#X41;', '&#X41;'],
    ['no digits', '&#; &#x;', '&#; &#x;'],
    ['a non-digit before ";"', '&#12a; &#xg;', '&#12a; &#xg;'],
    ['";" as the 33rd character', `&#${'0'.repeat(28)}65;`, 'A'],
    ['";" beyond the 33rd character', `&#${'0'.repeat(29)}65;`, `&#${'0'.repeat(29)}65;`],
    // Named references
    ['the longest name', '&CounterClockwiseContourIntegral;', '∳'],
    ['a name standing for two characters', '&NotEqualTilde;', '\u2242\u0338'],
    ['longest first over a legacy prefix', '&notin;', '∉'],
    ['a legacy name followed by letters', '&notit; &ampere', '¬it; &ere'],
    ['legacy names without ";"', '&lt3 &copy 2025 &AMP', '<3 © 2025 &'],
    ['a non-legacy name needs ";"', '&hellip &hellip;', '&hellip …'],
    ['names are case-sensitive', '&Amp; &NBSP;', '&Amp; &NBSP;'],
    ['unknown or lone ampersands', '&foo; a & b && c&', '&foo; a & b && c&'],
    ['an ampersand before a reference', '&&amp;&#65;', '&&A'],
  ])('%s', (_name, text, expected) => {
    expect(unScapeHtml(text)).toBe(expected);
  });
});

describe('formatWithArabicDigits', () => {
  // Digits that are already Arabic-Indic or Persian stay, so formatting a text twice changes
  // nothing more.
  it.each([
    ['18-25 سنة', '١٨-٢٥ سنة'],
    ['0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['12:30, 1.5', '١٢:٣٠, ١.٥'],
    ['بدون أرقام', 'بدون أرقام'],
    ['٣ و۴', '٣ و۴'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(formatWithArabicDigits(text)).toBe(expected);
  });
});

describe('convertArabicDigitsToEnglish', () => {
  // Just U+0660 to U+0669 are converted; the Persian digits are separate characters from U+06F0
  // on.
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['+٩٦٦ ٥٠-١٢٣', '+966 50-123'],
    ['abc 123 نص', 'abc 123 نص'],
    ['Persian ۰۱۲۳۴۵۶۷۸۹ stay', 'Persian ۰۱۲۳۴۵۶۷۸۹ stay'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(convertArabicDigitsToEnglish(text)).toBe(expected);
  });
});

describe('formatTimeWithAmPmAr', () => {
  // Hours wrap to 1–12: 14 gives 2, 0 and 12 give 12, 25 gives 1, and -3 gives 9 because 12 is
  // added to the negative remainder. A part that is not a whole number counts as 0, so `1.5:30`
  // reads as half past midnight. Minutes are padded but not limited, hence 123. Without ":" the
  // text returns before the digits are converted, so "9" stays Western.
  it.each([
    ['14:30', '٢:٣٠ م'],
    ['00:05:00', '١٢:٠٥ ص'],
    ['12:00', '١٢:٠٠ م'],
    ['00:00', '١٢:٠٠ ص'],
    ['23:59', '١١:٥٩ م'],
    ['11:59', '١١:٥٩ ص'],
    ['9:5', '٩:٠٥ ص'],
    ['ab:7', '١٢:٠٧ ص'],
    ['12:', '١٢:٠٠ م'],
    ['1.5:30', '١٢:٣٠ ص'],
    ['25:00', '١:٠٠ م'],
    ['-3:00', '٩:٠٠ ص'],
    ['08:123', '٨:١٢٣ ص'],
    ['9', '9'],
    ['', ''],
  ])('%j gives %j', (time, expected) => {
    expect(formatTimeWithAmPmAr(time)).toBe(expected);
  });
});

describe('dateFormatter', () => {
  // Times near midnight UTC would land on a neighbouring day in some zones if local fields were
  // read. The year 999 shows the padding to four digits.
  it.each([
    ['the fifth of January 2024 at 18:00', new Date(Date.UTC(2024, 0, 5, 18, 0)), '٢٠٢٤/٠١/٠٥'],
    ['the last minute of a year', new Date(Date.UTC(2025, 11, 31, 23, 59)), '٢٠٢٥/١٢/٣١'],
    ['the first minute of a day', new Date(Date.UTC(2026, 5, 15, 0, 0)), '٢٠٢٦/٠٦/١٥'],
    ['a three-digit year', new Date('0999-07-04T00:00:00Z'), '٠٩٩٩/٠٧/٠٤'],
    ['an invalid date', new Date(Number.NaN), ''],
  ])('%s', (_name, date, expected) => {
    expect(dateFormatter(date)).toBe(expected);
  });
});
