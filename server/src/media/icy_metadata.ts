/** The metadata block of the ICY protocol: a length byte (in 16-byte units), then the padded text. */
export function icyMetadataBlock(title: string | undefined): Buffer {
  if (title === undefined) return Buffer.from([0]);
  // A quote would end the value early; listeners see the typographic one instead.
  const text = Buffer.from(`StreamTitle='${title.replace(/'/g, '\u2019')}';`, 'utf8');
  const units = Math.min(255, Math.ceil(text.length / 16));
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  text.copy(block, 1, 0, units * 16);
  return block;
}

/**
 * Interleaves metadata blocks into an audio byte stream, one after every `metaint` audio bytes. The title
 * is sent in the first block and whenever it changes; the other blocks are empty.
 */
export class IcyInterleaver {
  private untilBlock: number;
  private lastTitle: string | undefined;

  constructor(
    private readonly metaint: number,
    private readonly title: () => string,
  ) {
    this.untilBlock = metaint;
  }

  interleave(audio: Buffer): Buffer {
    const parts: Buffer[] = [];
    let offset = 0;
    while (offset < audio.length) {
      const take = Math.min(this.untilBlock, audio.length - offset);
      parts.push(audio.subarray(offset, offset + take));
      offset += take;
      this.untilBlock -= take;
      if (this.untilBlock === 0) {
        const title = this.title();
        parts.push(icyMetadataBlock(title === this.lastTitle ? undefined : title));
        this.lastTitle = title;
        this.untilBlock = this.metaint;
      }
    }
    return Buffer.concat(parts);
  }
}
