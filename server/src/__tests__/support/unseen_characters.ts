/** Characters that show as nothing, or as nothing but a blank: two names differing by one look the same. */
export const UNSEEN_KINDS: readonly [string, string][] = [
  ['a zero-width space', '\u200b'],
  ['a byte order mark', '\ufeff'],
  ['a word joiner', '\u2060'],
  ['a soft hyphen', '\u00ad'],
  ['a tag character', '\u{e0041}'],
  ['a zero-width non-joiner', '\u200c'],
  ['a combining grapheme joiner', '\u034f'],
  ['a Hangul filler', '\u3164'],
  ['a variation selector', '\ufe0f'],
  ['a Mongolian vowel separator', '\u180e'],
  ['an invisible operator', '\u2062'],
  ['an Arabic number sign', '\u0600'],
];
