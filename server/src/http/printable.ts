/**
 * Characters that are not seen as themselves: controls, line and paragraph separators, format characters
 * (direction marks and overrides, zero-width spaces and joiners, the BOM, the soft hyphen, tags) and the other
 * default-ignorable ones (variation selectors, fillers, the combining grapheme joiner), and lone surrogates.
 */
const UNSEEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
const EVERY_UNSEEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/gu;

/** Whether `text` holds a character that is not seen as itself. */
export function hasUnseenCharacters(text: string): boolean {
  return UNSEEN.test(text);
}

const escape = (char: string) => {
  const point = char.codePointAt(0)!;
  return point > 0xffff ? `\\u{${point.toString(16)}}` : `\\u${point.toString(16).padStart(4, '0')}`;
};

/**
 * A text as the server may print it: every character that could end a line, move the cursor, colour the
 * console, turn text around or hide itself is written as its \u escape, so that one value stays one visible
 * value and two different values never look the same.
 */
export function printable(text: string): string {
  return text.replace(EVERY_UNSEEN, escape);
}
