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
