/**
 * The one-byte tags of stored single values. Changing one makes stored data unreadable.
 * Layouts after the tag: INT and NEGATIVE_INT a varint of the magnitude; REAL and DATE_TIME a
 * little-endian float64 (milliseconds since the epoch for a date-time); TEXT a varint byte length and
 * UTF-8; TYPED a varint type id and what that type's adapter wrote.
 */
export const ValueTag = {
  ABSENT: 0,
  INT: 1,
  NEGATIVE_INT: 2,
  REAL: 3,
  FALSE: 4,
  TRUE: 5,
  TEXT: 6,
  DATE_TIME: 7,
  TYPED: 8,
} as const;

/** One stored value as read, with the kind it was written as. */
export type TaggedValue =
  | { readonly kind: 'absent' }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'real'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'text'; readonly value: string }
  | { readonly kind: 'dateTime'; readonly value: Date }
  | { readonly kind: 'typed'; readonly typeId: number; readonly value: unknown };

/** A value an untyped box holds: absent (null), a number, a text, a boolean, a date-time or a record. */
export type BoxValue = null | number | string | boolean | Date | object;

export function untag(tagged: TaggedValue): BoxValue {
  return tagged.kind === 'absent' ? null : (tagged.value as BoxValue);
}
