/*
 * Checks how backend HTML becomes shared text: markup is reduced to lines, long text is shortened,
 * and title and body are joined.
 */
import { openingLines, plainTextOf, sharePayload } from '../share_text';

describe('share text', () => {
  it('takes the readable text out of backend HTML', () => {
    expect(plainTextOf('<p>مرحباً&nbsp;بكم</p><ul><li>أولاً</li><li>ثانياً &amp; أخيراً</li></ul>')).toBe(
      'مرحباً بكم\nأولاً\nثانياً & أخيراً',
    );
  });

  it('cuts a long text at a word boundary with an ellipsis', () => {
    // Each repeat is five characters, so the cut at 30 ends in a space at index 29; the text stops
    // before it and the ellipsis makes 30.
    const text = 'كلمة '.repeat(100).trim();
    const opening = openingLines(text, 30);
    expect(opening.endsWith('…')).toBe(true);
    expect(opening.length).toBeLessThanOrEqual(31);
    expect(opening).not.toMatch(/ك…$|\s…$/);
  });

  // Without a title the text must not open with a blank line.
  it.each([
    [
      'title and body',
      'نشرة الظهيرة',
      '<p>أخبار اليوم</p>',
      { title: 'نشرة الظهيرة', text: 'نشرة الظهيرة\n\nأخبار اليوم' },
    ],
    ['body only (a post)', undefined, 'صباح الخير يا سمرانا', { title: '', text: 'صباح الخير يا سمرانا' }],
    ['nothing to share', '  ', '<p> </p>', undefined],
  ])('%s', (_name, title, body, expected) => {
    expect(sharePayload(title, body)).toEqual(expected);
  });
});
