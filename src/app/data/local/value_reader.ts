/*
 * Turns a byte sequence back into tagged values. A tag byte is read first and selects how the
 * following bytes are taken. For a typed value the type id comes next, and the adapter found for
 * it reads the rest from this same reader, so nested values share one position.
 */
import { BinaryReader } from './binary_reader';
import { ValueTag, type TaggedValue } from './tagged_value';
import type { TypeAdapter } from './type_adapter';

export type AdapterLookup = (typeId: number) => TypeAdapter<unknown> | undefined;

/** Reads single values of the tagged encoding; typed values go to the adapter registered for their id. */
export class ValueReader extends BinaryReader {
  constructor(
    bytes: Uint8Array,
    private readonly _adapterFor: AdapterLookup,
  ) {
    super(bytes);
  }

  value(): TaggedValue {
    const tag = this.byte();
    switch (tag) {
      case ValueTag.ABSENT:
        return { kind: 'absent' };
      case ValueTag.INT:
        return { kind: 'int', value: this.varint() };
      case ValueTag.NEGATIVE_INT:
        return { kind: 'int', value: -this.varint() };
      case ValueTag.REAL:
        return { kind: 'real', value: this.float64() };
      case ValueTag.FALSE:
        return { kind: 'bool', value: false };
      case ValueTag.TRUE:
        return { kind: 'bool', value: true };
      case ValueTag.TEXT:
        return { kind: 'text', value: this.utf8() };
      case ValueTag.DATE_TIME:
        return { kind: 'dateTime', value: new Date(this.float64()) };
      case ValueTag.TYPED: {
        const typeId = this.varint();
        const adapter = this._adapterFor(typeId);
        if (!adapter) throw new Error(`Cannot read, unknown typeId: ${typeId}.`);
        // The adapter must consume exactly the bytes its write produced; one too many or too few
        // and the next value starts at a wrong tag.
        return { kind: 'typed', typeId, value: adapter.read(this) };
      }
      default:
        throw new Error(`Unknown value tag ${tag}.`);
    }
  }
}
