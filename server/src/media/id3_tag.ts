function syncsafe(value: number): Buffer {
  return Buffer.from([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f]);
}

/**
 * An ID3v2.4 tag holding the title (UTF-8), padded with zeros to `totalLength` bytes when given, so that a
 * file can be made an exact size.
 */
export function id3Tag(title: string, totalLength?: number): Buffer {
  const text = Buffer.concat([Buffer.from([0x03]), Buffer.from(title, 'utf8')]);
  const frame = Buffer.concat([Buffer.from('TIT2'), syncsafe(text.length), Buffer.from([0, 0]), text]);
  const length = totalLength ?? 10 + frame.length;
  if (length < 10 + frame.length)
    throw new Error(`An ID3 tag for "${title}" needs ${10 + frame.length} bytes`);
  const body = Buffer.alloc(length - 10);
  frame.copy(body);
  return Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0]), syncsafe(body.length), body]);
}
