/*
 * Draws a picture from a string and encodes it as a PNG in memory. The string is hashed, the hash
 * picks the hue and the centre of the rings, and the pixels are written to one raw buffer that is
 * compressed and wrapped in chunks. Neither clock nor randomness takes part.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * The length counts the data alone, while the checksum covers type and data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Math.imul keeps the product within 32 bits, and the final shift makes the result unsigned, so
 * the hue taken from it cannot be negative.
 */
function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.codePointAt(0)!, 16777619);
  return hash >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A picture of our own for a seed record: a diagonal two-colour gradient with soft rings, its colours
 * derived from `seed`, so that every record has a distinct and stable image.
 */
export function pngPicture(seed: string, width = 320, height = 320): Buffer {
  const hash = hashOf(seed);
  const hue = hash % 360;
  const from = hsl(hue, 0.55, 0.42);
  const to = hsl((hue + 50) % 360, 0.6, 0.7);
  const cx = width * (0.3 + ((hash >> 9) % 40) / 100);
  const cy = height * (0.3 + ((hash >> 17) % 40) / 100);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with a filter byte, left at 0 (no filter), so pixels begin one byte later.
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const t = (x + y) / (width + height);
      const ring = 0.5 + 0.5 * Math.cos(Math.hypot(x - cx, y - cy) / 9);
      const light = 1 + 0.12 * ring;
      const at = row + 1 + x * 3;
      for (let c = 0; c < 3; c += 1) {
        // The rings brighten by up to 1.12, so 240 could become 269; unclamped, the buffer would
        // wrap it to 13.
        rows[at + c] = Math.min(255, Math.round((from[c]! * (1 - t) + to[c]! * t) * light));
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
