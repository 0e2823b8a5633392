/*
 * Appends values as a tag byte followed by the payload that the tag calls for. The specific
 * methods are used by adapters for their fields, while the untyped entry point picks one of them
 * from the runtime type. Typed values hand this same writer to their adapter, so records can nest.
 */
import { BinaryWriter } from './binary_writer';
import { ValueTag, type BoxValue } from './tagged_value';
import type { TypeAdapter } from './type_adapter';

/** Writes single values in the tagged encoding (see `ValueTag`). */
export class ValueWriter extends BinaryWriter {
  absent(): void {
    this.byte(ValueTag.ABSENT);
  }

  /** Truncates toward zero; integers beyond the safe range are written as reals. */
  int(value: number): void {
    // For example, -2.7 becomes -2 and is stored as NEGATIVE_INT with magnitude 2. NaN and the
    // infinities fail the safe-integer test and go out as reals.
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) {
      this.real(whole);
    } else if (whole >= 0) {
      this.byte(ValueTag.INT);
      this.varint(whole);
    } else {
      this.byte(ValueTag.NEGATIVE_INT);
      this.varint(-whole);
    }
  }

  real(value: number): void {
    this.byte(ValueTag.REAL);
    this.float64(value);
  }

  bool(value: boolean): void {
    this.byte(value ? ValueTag.TRUE : ValueTag.FALSE);
  }

  text(value: string): void {
    this.byte(ValueTag.TEXT);
    this.utf8(value);
  }

  dateTime(value: Date): void {
    const millis = value.getTime();
    // Checked before the tag is written, so a refused date leaves no half-written value behind.
    if (Number.isNaN(millis)) throw new RangeError('Cannot store an invalid date-time.');
    this.byte(ValueTag.DATE_TIME);
    this.float64(millis);
  }

  typed<T>(adapter: TypeAdapter<T>, value: T): void {
    this.byte(ValueTag.TYPED);
    // The id precedes the adapter's bytes because the reader needs it to find the adapter.
    this.varint(adapter.typeId);
    adapter.write(this, value);
  }

  optionalText(value: string | undefined | null): void {
    if (value === undefined || value === null) this.absent();
    else this.text(value);
  }

  optionalTyped<T>(adapter: TypeAdapter<T>, value: T | undefined | null): void {
    if (value === undefined || value === null) this.absent();
    else this.typed(adapter, value);
  }

  /** A value of an untyped box: whole numbers as integers, other numbers as reals. */
  untyped(value: BoxValue): void {
    if (value === null) this.absent();
    else if (typeof value === 'number') {
      // 1e300 counts as an integer here, but the integer method then stores it as a real.
      if (Number.isInteger(value)) this.int(value);
      else this.real(value);
    } else if (typeof value === 'string') this.text(value);
    else if (typeof value === 'boolean') this.bool(value);
    else if (value instanceof Date) this.dateTime(value);
    else
      throw new TypeError(
        'An untyped box holds numbers, texts, booleans, date-times and absent values only.',
      );
  }
}
