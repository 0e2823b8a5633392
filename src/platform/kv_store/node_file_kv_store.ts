import * as fs from 'node:fs';
import * as path from 'node:path';

import { crc32 } from './crc32';
import { DamagedEntryError } from './damaged_entry_error';
import type { KvStore } from './index';

// One append-only log file per store. A record is
//   magic u32 | op u8 | key length u32 | value length u32 | key | header crc u32 | value | value crc u32
// (little-endian). Each write is one write(2) call, so a returned write is in the OS and survives a crash
// of the process. On open the log is replayed: a record cut short at the end is dropped (its write never
// returned); a record whose value fails its checksum marks its key damaged; a damaged header is skipped up
// to the next magic number. The log is rewritten, whole, into a new file renamed over the old one when
// dead records outweigh the live ones.

const MAGIC = 0xd3564ba7;
const OP_SET = 1;
const OP_DELETE = 2;
const HEADER_FIXED = 13;
const MAGIC_BYTES = Buffer.from([0xa7, 0x4b, 0x56, 0xd3]);

export interface NodeFileKvStoreOptions {
  /** Dead bytes the log may carry before it is rewritten (and only when they outweigh the live ones). */
  readonly compactAfterDeadBytes?: number;
}

type Entry =
  { readonly value: Buffer; readonly size: number } | { readonly damaged: Buffer; readonly size: number };

export class NodeFileKvStore implements KvStore {
  private readonly _entries = new Map<string, Entry>();
  private _fd: number;
  private _end = 0;
  private _deadBytes = 0;
  private _liveBytes = 0;
  private readonly _compactAfter: number;

  static open(directory: string, name: string, options: NodeFileKvStoreOptions = {}): NodeFileKvStore {
    fs.mkdirSync(directory, { recursive: true });
    return new NodeFileKvStore(path.join(directory, `${encodeURIComponent(name)}.kvlog`), options);
  }

  private constructor(
    private readonly _path: string,
    options: NodeFileKvStoreOptions,
  ) {
    this._compactAfter = options.compactAfterDeadBytes ?? 1 << 20;
    fs.rmSync(`${_path}.compact`, { force: true });
    const log = fs.existsSync(_path) ? fs.readFileSync(_path) : Buffer.alloc(0);
    const validEnd = this._replay(log);
    this._fd = fs.openSync(_path, fs.existsSync(_path) ? 'r+' : 'w+');
    if (validEnd < log.length) fs.ftruncateSync(this._fd, validEnd);
    this._end = validEnd;
    this._compactIfWorthIt();
  }

  keys(): string[] {
    return [...this._entries.keys()];
  }

  get(key: string): Uint8Array | undefined {
    const entry = this._entries.get(key);
    if (entry === undefined) return undefined;
    if ('damaged' in entry) throw new DamagedEntryError(key, 'its bytes fail their checksum');
    return new Uint8Array(entry.value);
  }

  set(key: string, value: Uint8Array): void {
    const record = encodeRecord(OP_SET, key, value);
    this._append(record);
    this._replace(key, { value: Buffer.from(value), size: record.length });
    this._compactIfWorthIt();
  }

  delete(key: string): void {
    if (!this._entries.has(key)) return;
    const record = encodeRecord(OP_DELETE, key, new Uint8Array(0));
    this._append(record);
    this._replace(key, undefined);
    this._deadBytes += record.length;
    this._compactIfWorthIt();
  }

  flush(): void {
    fs.fsyncSync(this._fd);
  }

  close(): void {
    fs.closeSync(this._fd);
  }

  private _replace(key: string, entry: Entry | undefined): void {
    const old = this._entries.get(key);
    if (old) {
      this._deadBytes += old.size;
      this._liveBytes -= old.size;
    }
    if (entry) {
      this._entries.set(key, entry);
      this._liveBytes += entry.size;
    } else {
      this._entries.delete(key);
    }
  }

  private _append(record: Buffer): void {
    writeFully(this._fd, record, this._end);
    this._end += record.length;
  }

  /** Rebuilds the entries from the log; returns where its last whole record ends. */
  private _replay(log: Buffer): number {
    let offset = 0;
    let validEnd = 0;
    while (offset < log.length) {
      if (log.length - offset < HEADER_FIXED) break;
      if (log.readUInt32LE(offset) !== MAGIC) {
        offset = this._skipDamage(log, offset);
        continue;
      }
      const op = log.readUInt8(offset + 4);
      const keyLength = log.readUInt32LE(offset + 5);
      const valueLength = log.readUInt32LE(offset + 9);
      const keyEnd = offset + HEADER_FIXED + keyLength;
      if (keyEnd + 4 > log.length) {
        // Cut off at the end, or a damaged length with whole records after it.
        if (log.indexOf(MAGIC_BYTES, offset + 1) < 0) break;
        offset = this._skipDamage(log, offset);
        continue;
      }
      if (crc32(log, offset, keyEnd) !== log.readUInt32LE(keyEnd)) {
        offset = this._skipDamage(log, offset);
        continue;
      }
      const valueStart = keyEnd + 4;
      const recordEnd = valueStart + valueLength + 4;
      if (recordEnd > log.length) break;
      const key = log.toString('utf8', offset + HEADER_FIXED, keyEnd);
      const record = log.subarray(offset, recordEnd);
      const size = recordEnd - offset;
      if (crc32(log, valueStart, valueStart + valueLength) !== log.readUInt32LE(valueStart + valueLength)) {
        // The last record may simply have been cut off by a crash: its write never returned.
        if (recordEnd === log.length) break;
        this._replace(key, { damaged: Buffer.from(record), size });
      } else if (op === OP_SET) {
        this._replace(key, { value: Buffer.from(log.subarray(valueStart, valueStart + valueLength)), size });
      } else if (op === OP_DELETE) {
        this._replace(key, undefined);
        this._deadBytes += size;
      } else {
        this._deadBytes += size;
      }
      offset = recordEnd;
      validEnd = recordEnd;
    }
    return validEnd;
  }

  /** Skips a damaged stretch to the next magic number; the bytes passed over count as dead. */
  private _skipDamage(log: Buffer, offset: number): number {
    const next = log.indexOf(MAGIC_BYTES, offset + 1);
    const resume = next < 0 ? log.length : next;
    this._deadBytes += resume - offset;
    return resume;
  }

  private _compactIfWorthIt(): void {
    if (this._deadBytes <= this._compactAfter || this._deadBytes <= this._liveBytes) return;
    const parts: Buffer[] = [];
    // Damaged records go first so that none of them ends the new log, where it would read as cut off.
    for (const entry of this._entries.values()) if ('damaged' in entry) parts.push(entry.damaged);
    for (const [key, entry] of this._entries)
      if ('value' in entry) parts.push(encodeRecord(OP_SET, key, entry.value));
    const log = Buffer.concat(parts);
    const temporary = `${this._path}.compact`;
    const fd = fs.openSync(temporary, 'w');
    try {
      writeFully(fd, log, 0);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, this._path);
    syncDirectory(path.dirname(this._path));
    fs.closeSync(this._fd);
    this._fd = fs.openSync(this._path, 'r+');
    this._end = log.length;
    this._deadBytes = 0;
    this._liveBytes = log.length;
  }
}

function encodeRecord(op: number, key: string, value: Uint8Array): Buffer {
  const keyBytes = Buffer.from(key, 'utf8');
  const keyEnd = HEADER_FIXED + keyBytes.length;
  const record = Buffer.alloc(keyEnd + 4 + value.length + 4);
  record.writeUInt32LE(MAGIC, 0);
  record.writeUInt8(op, 4);
  record.writeUInt32LE(keyBytes.length, 5);
  record.writeUInt32LE(value.length, 9);
  keyBytes.copy(record, HEADER_FIXED);
  record.writeUInt32LE(crc32(record, 0, keyEnd), keyEnd);
  record.set(value, keyEnd + 4);
  record.writeUInt32LE(crc32(value), keyEnd + 4 + value.length);
  return record;
}

function writeFully(fd: number, bytes: Buffer, position: number): void {
  let written = 0;
  while (written < bytes.length) {
    written += fs.writeSync(fd, bytes, written, bytes.length - written, position + written);
  }
}

function syncDirectory(directory: string): void {
  let fd: number | undefined;
  try {
    fd = fs.openSync(directory, 'r');
    fs.fsyncSync(fd);
  } catch {
    // Not every file system lets a directory be synced; the rename itself is still atomic.
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}
