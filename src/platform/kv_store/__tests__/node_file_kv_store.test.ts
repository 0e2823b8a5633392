/** @jest-environment node */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { DamagedEntryError } from '../damaged_entry_error';
import { NodeFileKvStore } from '../node_file_kv_store';

let directory: string;
beforeEach(() => (directory = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-store-'))));
afterEach(() => fs.rmSync(directory, { recursive: true, force: true }));

const log = () => path.join(directory, 'box.kvlog');
const bytes = (text: string) => new Uint8Array(Buffer.from(text));
const text = (value: Uint8Array | undefined) =>
  value === undefined ? undefined : Buffer.from(value).toString();

/**
 * Replays the log from disk into a fresh store, so what a test reads comes from the file and not
 * from the memory of the store that wrote it.
 */
function reopen(options = {}): NodeFileKvStore {
  return NodeFileKvStore.open(directory, 'box', options);
}

/**
 * "b" is set twice, so record 1 is dead once record 3 is written, and losing record 3 brings
 * "second" back.
 */
const SAMPLE: readonly (readonly [string, string])[] = [
  ['a', 'first'],
  ['b', 'second'],
  ['c', 'third'],
  ['b', 'second again'],
];

/** Writes the entries in order; returns the file offset where each record starts. */
function write(entries: readonly (readonly [string, string])[] = SAMPLE): number[] {
  const store = reopen();
  const starts: number[] = [];
  for (const [key, value] of entries) {
    // Records are only appended, so the size before a write is where its record starts: 0, 27, 55
    // and 82 for SAMPLE. This holds while the log stays too small to be compacted.
    starts.push(fs.existsSync(log()) ? fs.statSync(log()).size : 0);
    store.set(key, bytes(value));
  }
  store.close();
  return starts;
}

function flipByte(offset: number): void {
  const file = fs.readFileSync(log());
  file[offset] = file[offset]! ^ 0xff;
  fs.writeFileSync(log(), file);
}

function contents(store: NodeFileKvStore): Record<string, string | undefined> {
  return Object.fromEntries(
    store
      .keys()
      .sort()
      .map((key) => {
        try {
          return [key, text(store.get(key))];
        } catch (error) {
          // A damaged key shows up as the error's name, so one comparison covers readable and
          // damaged entries alike.
          return [key, (error as Error).name];
        }
      }),
  );
}

describe('the node file store', () => {
  it('reads back what was set and deleted, after reopening', () => {
    write();
    const store = reopen();
    store.delete('a');
    store.delete('missing');
    store.close();
    expect(contents(reopen())).toEqual({ b: 'second again', c: 'third' });
  });

  it('drops a record cut off at the end, keeps the rest and appends after it', () => {
    write();
    const size = fs.statSync(log()).size;
    // The last record is 34 bytes long: a cut of 1 leaves its value checksum short, 5 also takes
    // the last value byte, and 20 leaves just the fixed header and the key. Each time "b" falls
    // back to "second".
    for (const cut of [1, 5, 20]) {
      fs.truncateSync(log(), size - cut);
      const store = reopen();
      expect(contents(store)).toEqual({ a: 'first', b: 'second', c: 'third' });
      // Opening truncated the torn bytes, so this record starts right after the last whole one,
      // where the next replay expects it.
      store.set('d', bytes('fourth'));
      store.close();
      expect(contents(reopen())).toEqual({ a: 'first', b: 'second', c: 'third', d: 'fourth' });
      fs.rmSync(log());
      write();
    }
  });

  it.each([
    ['the only record of a key', 1, { a: 'first', b: 'DamagedEntryError', c: 'third' }],
    ['a record a later one replaced', 1, { a: 'first', b: 'second again', c: 'third' }, SAMPLE],
  ])(
    'marks a key damaged when the value of %s is corrupt, and nothing else',
    (_name, record, expected, entries = SAMPLE.slice(0, 3)) => {
      const starts = write(entries);
      // Four checksum bytes end the record, so 6 back from the next start is the "n" of "second"
      // (55 - 6 = 49). A record has to follow: a bad value checksum in the very last one is taken
      // for a torn write and dropped.
      flipByte(starts[record + 1]! - 6); // inside the value of that record
      const store = reopen();
      expect(contents(store)).toEqual(expected);
      if (expected.b === 'DamagedEntryError') expect(() => store.get('b')).toThrow(DamagedEntryError);
    },
  );

  it('skips a record whose header is corrupt and reads those after it', () => {
    const starts = write();
    // The flip turns the key length 1 into 65281, which runs past the end of the log; replay then
    // searches for the next magic number and goes on at "c".
    flipByte(starts[1]! + 6); // the key length of the first "b"
    expect(contents(reopen())).toEqual({ a: 'first', b: 'second again', c: 'third' });
  });

  it('rewrites the log when dead records outweigh the live ones, keeping every entry', () => {
    // Three live records take at most 75 bytes and up to 256 dead ones are tolerated, so the log
    // stays within 331 bytes; without rewriting, the 150 sets would take 3720.
    const store = reopen({ compactAfterDeadBytes: 256 });
    for (let round = 0; round < 50; round++) {
      for (const key of ['x', 'y', 'z']) store.set(key, bytes(`${key}${round}`));
    }
    store.delete('y');
    expect(fs.statSync(log()).size).toBeLessThan(512);
    store.close();
    expect(contents(reopen())).toEqual({ x: 'x49', z: 'z49' });
  });
});
