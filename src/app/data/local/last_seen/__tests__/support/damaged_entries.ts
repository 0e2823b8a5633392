import type { JsonValue } from '@/app/data/api/models/record';

import { encodeLastSeen } from '../../last_seen_entry_bytes';

export interface DamagedEntryCase {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface KeptAnswerFixture {
  /** The reader's fingerprint (`codec.shape`). */
  readonly shape: string;
  /** A kept answer its reader accepts. */
  readonly valid: JsonValue;
  /** Answers that reached the store with a good checksum but that the reader cannot use. */
  readonly unreadable: Readonly<Record<string, JsonValue>>;
  /**
   * Text of `valid` (Latin letters, such as a stream address) whose one changed letter still reads: only the
   * checksum tells the changed entry from the one saved.
   */
  readonly changeable?: string;
}

/** The entry's bytes with the last letter of `text` changed for another, the checksum left as saved. */
export function changeOneLetter(bytes: Uint8Array, text: string): Uint8Array {
  const encoded = new TextEncoder().encode(text);
  const start = indexOfBytes(bytes, encoded);
  if (start < 0) throw new Error(`"${text}" is not in the entry`);
  let at = start + encoded.length - 1;
  while (at >= start && !/[a-z]/i.test(String.fromCharCode(bytes[at]!))) at -= 1;
  if (at < start) throw new Error(`"${text}" has no letter to change`);
  const changed = bytes.slice();
  changed[at] = bytes[at] === 0x61 ? 0x62 : 0x61;
  return changed;
}

function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

const SAVED_AT = 1_700_000_000_000;

/** The ways a kept entry goes bad: each must read as absent and be dropped. */
export function damagedEntries(fixture: KeptAnswerFixture): DamagedEntryCase[] {
  const valid = encodeLastSeen({ savedAt: SAVED_AT, shape: fixture.shape, data: fixture.valid });
  const flipped = valid.slice();
  // One bit in the middle of the data, where it still reads as JSON: a changed letter of an address or a name.
  const at = Math.floor(flipped.length / 2);
  flipped[at] = flipped[at]! ^ 0x01;
  const text = (value: string) => new TextEncoder().encode(value);
  return [
    ...Object.entries(fixture.unreadable).map(([name, data]) => ({
      name,
      bytes: encodeLastSeen({ savedAt: SAVED_AT, shape: fixture.shape, data }),
    })),
    {
      name: 'written for an older shape of the record',
      bytes: encodeLastSeen({ savedAt: SAVED_AT, shape: 'list:00000000', data: fixture.valid }),
    },
    { name: 'truncated', bytes: valid.slice(0, Math.floor(valid.length / 2)) },
    { name: 'a flipped bit', bytes: flipped },
    ...(fixture.changeable === undefined
      ? []
      : [
          {
            name: `one letter of "${fixture.changeable}" changed`,
            bytes: changeOneLetter(valid, fixture.changeable),
          },
        ]),
    {
      name: 'written before the checksum',
      bytes: text(JSON.stringify({ v: 1, savedAt: 1, data: fixture.valid })),
    },
    { name: 'the text null', bytes: text('null') },
    { name: 'no bytes at all', bytes: new Uint8Array(0) },
  ];
}

/** The valid entry, bytes and all, to show the fixture itself is read. */
export function intactEntry(fixture: KeptAnswerFixture): Uint8Array {
  return encodeLastSeen({ savedAt: SAVED_AT, shape: fixture.shape, data: fixture.valid });
}

/** The record with one key renamed, as an update that renamed a field without a new reader would write it. */
export function renameKey(record: { [key: string]: JsonValue }, from: string, to: string): JsonValue {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key === from ? to : key, value]));
}
