import type { JsonValue } from '@/app/data/api/models/record';
import { crc32 } from '@/platform/kv_store/crc32';

import { decodeUtf8, encodeUtf8 } from '../utf8';

/**
 * A kept answer as stored: `LS2 <crc32 hex> <savedAt>\n<body>`, where the body is the JSON of the shape, the
 * account and the data, and the CRC covers everything after it. The time saved leads, so that sizing the store
 * reads a few bytes of each entry rather than all of it.
 */
const MAGIC = 'LS2 ';
const CRC_START = MAGIC.length;
const CRC_END = CRC_START + 8;
const SAVED_AT_START = CRC_END + 1;
/** Enough for any millisecond time and its line end. */
const HEADER_LIMIT = SAVED_AT_START + 20;

export interface StoredLastSeen {
  readonly savedAt: number;
  /** The fingerprint of the reader the data was written for. */
  readonly shape: string;
  /** The account the answer belongs to; absent for answers that are the same for everyone. */
  readonly account?: number;
  readonly data: JsonValue;
}

export function encodeLastSeen(entry: StoredLastSeen): Uint8Array {
  const body = JSON.stringify({ shape: entry.shape, account: entry.account, data: entry.data });
  const checked = encodeUtf8(`${entry.savedAt}\n${body}`);
  const crc = crc32(checked).toString(16).padStart(8, '0');
  const head = encodeUtf8(`${MAGIC}${crc} `);
  const bytes = new Uint8Array(head.length + checked.length);
  bytes.set(head);
  bytes.set(checked, head.length);
  return bytes;
}

function hasMagic(bytes: Uint8Array): boolean {
  if (bytes.length < SAVED_AT_START) return false;
  for (let i = 0; i < MAGIC.length; i++) if (bytes[i] !== MAGIC.charCodeAt(i)) return false;
  return bytes[CRC_END] === 0x20;
}

/** Where the line with the time saved ends, or -1. */
function lineEnd(bytes: Uint8Array): number {
  const limit = Math.min(bytes.length, HEADER_LIMIT);
  for (let i = SAVED_AT_START; i < limit; i++) if (bytes[i] === 0x0a) return i;
  return -1;
}

function readSavedAt(bytes: Uint8Array, end: number): number | undefined {
  const text = decodeUtf8(bytes, SAVED_AT_START, end);
  if (!/^\d{1,16}$/.test(text)) return undefined;
  return Number(text);
}

/** The time an entry was saved, from its first bytes only (not checked); undefined when it is not one. */
export function peekSavedAt(bytes: Uint8Array): number | undefined {
  if (!hasMagic(bytes)) return undefined;
  const end = lineEnd(bytes);
  return end < 0 ? undefined : readSavedAt(bytes, end);
}

function isJsonValue(value: unknown): value is JsonValue {
  return value !== undefined;
}

/**
 * The entry, or undefined when the bytes are not a whole, unchanged entry of this format: another format (an
 * entry written before the checksum), a torn write, a changed byte, a body of the wrong shape.
 */
export function decodeLastSeen(bytes: Uint8Array): StoredLastSeen | undefined {
  if (!hasMagic(bytes)) return undefined;
  const end = lineEnd(bytes);
  if (end < 0) return undefined;
  const expected = decodeUtf8(bytes, CRC_START, CRC_END);
  if (!/^[0-9a-f]{8}$/.test(expected) || parseInt(expected, 16) !== crc32(bytes, SAVED_AT_START)) {
    return undefined;
  }
  const savedAt = readSavedAt(bytes, end);
  if (savedAt === undefined) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(decodeUtf8(bytes, end + 1));
  } catch {
    return undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { shape, account, data } = body as Record<string, unknown>;
  if (typeof shape !== 'string' || !isJsonValue(data)) return undefined;
  if (account !== undefined && !Number.isInteger(account)) return undefined;
  return { savedAt, shape, account: account as number | undefined, data };
}
