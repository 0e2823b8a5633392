import { DamagedEntryError } from '@/platform/kv_store';
import { crc32 } from '@/platform/kv_store/crc32';

// A stored box entry: format version, CRC-32 of the value bytes (little-endian), the value bytes.
const FORMAT_VERSION = 1;
const HEADER = 5;

export function frameEntry(value: Uint8Array): Uint8Array {
  const framed = new Uint8Array(HEADER + value.length);
  framed[0] = FORMAT_VERSION;
  new DataView(framed.buffer).setUint32(1, crc32(value), true);
  framed.set(value, HEADER);
  return framed;
}

/** The value bytes of a stored entry; fails with `DamagedEntryError` when they cannot be trusted. */
export function unframeEntry(key: string, framed: Uint8Array): Uint8Array {
  if (framed.length < HEADER) throw new DamagedEntryError(key, 'too short');
  if (framed[0] !== FORMAT_VERSION) throw new DamagedEntryError(key, `unknown format ${framed[0]}`);
  const stored = new DataView(framed.buffer, framed.byteOffset, framed.byteLength).getUint32(1, true);
  const value = framed.subarray(HEADER);
  if (crc32(value) !== stored) throw new DamagedEntryError(key, 'its bytes fail their checksum');
  return value;
}
