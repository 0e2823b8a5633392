// UTF-8 by hand: the JS engines we ship on do not all have TextDecoder, and stored texts are short.

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out.push(code);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdbff) {
      // At the end of the text the missing neighbour counts as 0, so a trailing high surrogate
      // takes the U+FFFD branch.
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        // Joins a surrogate pair: D83D DE00 gives 0x10000 + (0x3D << 10) + 0x200 = 0x1F600. The
        // extra increment skips the low half, which would otherwise be encoded again as U+FFFD.
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      code = 0xfffd;
    }
    if (code < 0x800) {
      out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/** The text of UTF-8 bytes; malformed sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length): string {
  let text = '';
  let chunk: number[] = [];
  const flush = () => {
    text += String.fromCharCode(...chunk);
    chunk = [];
  };
  let i = start;
  while (i < end) {
    const first = bytes[i]!;
    let code = 0xfffd;
    let size = 1;
    if (first < 0x80) {
      code = first;
    } else if (first >= 0xc2 && first <= 0xf4) {
      size = first < 0xe0 ? 2 : first < 0xf0 ? 3 : 4;
      // The mask keeps the payload bits of the lead byte: for size 3 it is 0x0F, so E2 82 AC
      // starts from 2 and ends as 0x20AC.
      let value = first & (0x7f >> size);
      let valid = i + size <= end;
      for (let k = 1; valid && k < size; k++) {
        const next = bytes[i + k]!;
        if ((next & 0xc0) !== 0x80) valid = false;
        else value = (value << 6) | (next & 0x3f);
      }
      // The smallest code each length may carry; a longer form than needed, such as E0 80 80, is
      // refused.
      const min = size === 2 ? 0x80 : size === 3 ? 0x800 : 0x10000;
      if (valid && value >= min && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff)) {
        code = value;
      } else {
        // Only the lead byte is consumed, so the bytes after it are examined afresh: E2 41 gives
        // U+FFFD and then "A".
        size = 1;
      }
    }
    i += size;
    if (code >= 0x10000) {
      code -= 0x10000;
      chunk.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      chunk.push(code);
    }
    // Each code unit becomes one call argument, so the chunk is kept short enough for an argument
    // list.
    if (chunk.length >= 4096) flush();
  }
  flush();
  return text;
}
