import type { TaggedValue } from './tagged_value';
import type { ValueReader } from './value_reader';
import type { ValueWriter } from './value_writer';

/** Starts a record: its field count. Each field then follows as its number and its value. */
export function writeFieldCount(writer: ValueWriter, count: number): void {
  if (!Number.isInteger(count) || count < 0 || count > 255) throw new RangeError(`Bad field count ${count}.`);
  writer.byte(count);
}

/** Reads a record's (field number, value) pairs; numbers the record does not know are kept and ignored. */
export function readFields(reader: ValueReader, typeName: string): RecordFields {
  const count = reader.byte();
  const fields = new Map<number, TaggedValue>();
  for (let i = 0; i < count; i++) {
    const number = reader.byte();
    fields.set(number, reader.value());
  }
  return new RecordFields(typeName, fields);
}

/**
 * Typed access to a record's stored fields. An absent field takes the default given; without a default,
 * an absent field or one of the wrong kind fails the read.
 */
export class RecordFields {
  constructor(
    private readonly _typeName: string,
    private readonly _fields: ReadonlyMap<number, TaggedValue>,
  ) {}

  int(number: number, fallback?: number): number {
    const field = this._present(number, fallback !== undefined);
    if (!field) return fallback!;
    if ((field.kind === 'int' || field.kind === 'real') && Number.isFinite(field.value)) {
      return Math.trunc(field.value);
    }
    throw this._wrongKind(number, 'an integer');
  }

  real(number: number, fallback?: number): number {
    const field = this._present(number, fallback !== undefined);
    if (!field) return fallback!;
    if (field.kind === 'int' || field.kind === 'real') return field.value;
    throw this._wrongKind(number, 'a number');
  }

  bool(number: number, fallback?: boolean): boolean {
    const field = this._present(number, fallback !== undefined);
    if (!field) return fallback!;
    if (field.kind === 'bool') return field.value;
    throw this._wrongKind(number, 'a boolean');
  }

  text(number: number, fallback?: string): string {
    const field = this._present(number, fallback !== undefined);
    if (!field) return fallback!;
    if (field.kind === 'text') return field.value;
    throw this._wrongKind(number, 'a text');
  }

  optionalText(number: number): string | undefined {
    const field = this._present(number, true);
    if (!field) return undefined;
    if (field.kind === 'text') return field.value;
    throw this._wrongKind(number, 'a text');
  }

  dateTime(number: number): Date {
    const field = this._present(number, false)!;
    if (field.kind === 'dateTime') return field.value;
    throw this._wrongKind(number, 'a date-time');
  }

  typed<T>(number: number, type: { typeId: number; typeName: string }, fallback?: T): T {
    const field = this._present(number, fallback !== undefined);
    if (!field) return fallback!;
    if (field.kind === 'typed' && field.typeId === type.typeId) return field.value as T;
    throw this._wrongKind(number, `of type ${type.typeName}`);
  }

  optionalTyped<T>(number: number, type: { typeId: number; typeName: string }): T | undefined {
    const field = this._present(number, true);
    if (!field) return undefined;
    if (field.kind === 'typed' && field.typeId === type.typeId) return field.value as T;
    throw this._wrongKind(number, `of type ${type.typeName}`);
  }

  /** The field, or undefined when it is absent and may be; fails when it is absent and may not be. */
  private _present(
    number: number,
    mayBeAbsent: boolean,
  ): Exclude<TaggedValue, { kind: 'absent' }> | undefined {
    const field = this._fields.get(number);
    if (field === undefined || field.kind === 'absent') {
      if (mayBeAbsent) return undefined;
      throw new Error(`${this._typeName}: field ${number} is missing.`);
    }
    return field;
  }

  private _wrongKind(number: number, expected: string): Error {
    return new Error(`${this._typeName}: field ${number} is not ${expected}.`);
  }
}
