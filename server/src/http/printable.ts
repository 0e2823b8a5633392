/** Control characters, bidirectional overrides and line separators: nothing a console should act on. */
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/**
 * A text as the server may print it: every character that could end a line, move the cursor, colour the
 * console or turn text around is written as its \u escape, so that one value stays one visible value.
 */
export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
