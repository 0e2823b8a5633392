import type { z } from 'zod';

import { crc32 } from '@/platform/kv_store/crc32';

import { encodeUtf8 } from '../utf8';

interface SchemaInternals {
  readonly _zod: { readonly def: Readonly<Record<string, unknown>> };
}

function isSchema(value: unknown): value is SchemaInternals {
  return typeof value === 'object' && value !== null && '_zod' in value;
}

/** Providers build their codecs on every render: each schema is walked once. */
const fingerprints = new WeakMap<z.ZodType, string>();

/** Checks (lengths, caps, formats) bound values without changing what a record holds. */
const IGNORED_KEYS = new Set(['checks', 'error', 'getter']);

function describe(schema: SchemaInternals, path: Set<SchemaInternals>): string {
  if (path.has(schema)) return '@';
  path.add(schema);
  const { def } = schema._zod;
  const parts: string[] = [];
  for (const key of Object.keys(def).sort()) {
    if (IGNORED_KEYS.has(key)) continue;
    const text = describeValue(def[key], path);
    if (text !== undefined) parts.push(`${key}=${text}`);
  }
  if (typeof def.getter === 'function') {
    const inner: unknown = (def.getter as () => unknown)();
    if (isSchema(inner)) parts.push(`lazy=${describe(inner, path)}`);
  }
  path.delete(schema);
  return `{${parts.join(',')}}`;
}

function describeValue(value: unknown, path: Set<SchemaInternals>): string | undefined {
  if (isSchema(value)) return describe(value, path);
  if (Array.isArray(value)) return `[${value.map((item) => describeValue(item, path) ?? '?').join(',')}]`;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return JSON.stringify(value);
  }
  if (value === null) return 'null';
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .map(([key, item]) => [key, describeValue(item, path)] as const)
      .filter((entry): entry is readonly [string, string] => entry[1] !== undefined)
      .map(([key, text]) => `${JSON.stringify(key)}:${text}`);
    return `(${entries.join(',')})`;
  }
  return undefined;
}

/**
 * A short text that changes whenever the shape a schema reads changes: a field added, removed, renamed or
 * retyped, an optional field made required, a nested record changed. Bounds on values (caps, lengths) leave it
 * as it is. Kept answers carry it, so that an entry written for one shape is never read as another (a zod
 * update that changes how it describes schemas drops the kept answers once, which is the safe side).
 */
export function schemaFingerprint(schema: z.ZodType): string {
  let fingerprint = fingerprints.get(schema);
  if (fingerprint === undefined) {
    const text = describe(schema as unknown as SchemaInternals, new Set());
    fingerprint = crc32(encodeUtf8(text)).toString(16).padStart(8, '0');
    fingerprints.set(schema, fingerprint);
  }
  return fingerprint;
}
