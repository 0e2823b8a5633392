import { z } from 'zod';

import { deepEqual } from '@/utils/deep_equal';

import { MAX_LIST_ITEMS } from '../request_defaults';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** An integer field: any JSON number is accepted and its fraction dropped (12.0 and 12.7 read as 12). */
export const zInt = z.number().transform((value) => Math.trunc(value));

/** An optional field: a missing key and null both read as absent. */
export function zOptional<T extends z.ZodType>(type: T) {
  return type.nullish().transform((value): z.output<T> | undefined => value ?? undefined);
}

/** A date-time text that names no zone: "2024-01-05T22:30:00", with or without fraction. */
const ZONELESS_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/;

/**
 * A date-time field sent as ISO-8601 text. Its UTC fields are the ones the text states: a text with "Z" or
 * an offset is that instant; a text without a zone is read as UTC rather than as the device's local time,
 * so the dates shown (`dateFormatter`, `dateOnly`) are the server's, with no conversion.
 */
export const zDateTime = z.string().transform((text, ctx) => {
  const date = new Date(ZONELESS_DATE_TIME.test(text) ? `${text.replace(' ', 'T')}Z` : text);
  if (Number.isNaN(date.getTime())) {
    ctx.addIssue({ code: 'custom', message: `Invalid date-time: ${text}` });
    return z.NEVER;
  }
  return date;
});

export { MAX_LIST_ITEMS };

/** A list handed out frozen, so that nobody edits a record's list in place; longer than `MAX_LIST_ITEMS` fails. */
export function zList<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .max(MAX_LIST_ITEMS)
    .transform((items) => Object.freeze(items) as readonly z.output<T>[]);
}

type OptionalKeys<T> = { [K in keyof T]-?: undefined extends T[K] ? K : never }[keyof T];
/** A record's fields as code writes them: fields that may be absent may also be left out. */
export type RecordFields<T> = Omit<T, OptionalKeys<T>> & Partial<Pick<T, OptionalKeys<T>>>;

export interface RecordKind<T extends object> {
  readonly schema: z.ZodType<T, unknown>;
  /** Reads the server's JSON; throws a ZodError when a required key is missing or has the wrong type. */
  fromJson(json: unknown): T;
  /** Writes the server's keys in their fixed order. */
  toJson(value: T): JsonObject;
  /** A frozen value built in code rather than read from JSON. */
  create(fields: RecordFields<T>): T;
  /** A copy where every field given a value in `changes` is replaced; absent values keep the old field. */
  copyWith(value: T, changes: Partial<T>): T;
  equals(a: T, b: T): boolean;
}

/**
 * Declares a record: its reader (the zod schema) and its writer. Values are plain frozen objects, so they
 * are compared with `equals`, never with `===`.
 */
export function defineRecord<S extends z.ZodType<object, unknown>>(
  schema: S,
  toJson: (value: Readonly<z.output<S>>) => JsonObject,
): RecordKind<Readonly<z.output<S>>> {
  type T = Readonly<z.output<S>>;
  return {
    schema: schema as unknown as z.ZodType<T, unknown>,
    fromJson: (json) => Object.freeze(schema.parse(json)) as T,
    toJson,
    create: (fields) => Object.freeze({ ...fields }) as T,
    copyWith: (value, changes) => Object.freeze(withChanges(value, changes)),
    equals: deepEqual,
  };
}

/** The fields of `value` with every change that has a value applied; absent changes keep the old field. */
export function withChanges<T extends object>(value: T, changes: Partial<T>): T {
  const next = { ...value } as Record<string, unknown>;
  for (const [key, changed] of Object.entries(changes)) {
    if (changed !== undefined) next[key] = changed;
  }
  return next as T;
}

/** Writes an optional value as JSON null when it is absent. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The server's list envelope: `array` in the server's order and the `count` it reports. */
export function defineListEnvelope<T extends object>(item: RecordKind<T>) {
  return defineRecord(
    z.object({
      array: zList(item.schema),
      count: zInt,
    }),
    (value) => ({ array: value.array.map((entry) => item.toJson(entry)), count: value.count }),
  );
}
