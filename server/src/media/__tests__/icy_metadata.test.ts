/** @jest-environment node */
import { IcyInterleaver, icyMetadataBlock } from '../icy_metadata';

describe('ICY metadata', () => {
  it('pads the title to 16-byte units after a length byte, UTF-8 encoded', () => {
    const block = icyMetadataBlock('صباح');
    // Four Arabic letters take 8 bytes, so the text is 23 bytes: the length byte is 2 and the
    // block 1 + 32 = 33 bytes.
    const text = Buffer.from("StreamTitle='صباح';", 'utf8');
    expect(block[0]).toBe(Math.ceil(text.length / 16));
    expect(block.length).toBe(1 + block[0]! * 16);
    expect(block.subarray(1, 1 + text.length)).toEqual(text);
    expect(icyMetadataBlock(undefined)).toEqual(Buffer.from([0]));
  });

  it('inserts a block after every metaint audio bytes, across chunk borders, with the title only when it changes', () => {
    let title = 'أ';
    const icy = new IcyInterleaver(10, () => title);
    // 7 + 8 = 15 bytes: the block falls inside the second chunk, and 5 bytes count towards the
    // next one.
    const out = Buffer.concat([icy.interleave(Buffer.alloc(7, 1)), icy.interleave(Buffer.alloc(8, 1))]);
    title = 'ب';
    // The first 5 bytes complete the pending 10 and bring the new title; after 10 more it is
    // unchanged, so a single zero byte follows.
    const more = Buffer.concat([icy.interleave(Buffer.alloc(5, 1)), icy.interleave(Buffer.alloc(10, 1))]);
    const first = icyMetadataBlock('أ');
    expect(out).toEqual(Buffer.concat([Buffer.alloc(10, 1), first, Buffer.alloc(5, 1)]));
    expect(more).toEqual(
      Buffer.concat([Buffer.alloc(5, 1), icyMetadataBlock('ب'), Buffer.alloc(10, 1), Buffer.from([0])]),
    );
  });
});
