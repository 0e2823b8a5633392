import type { BoxValue } from './tagged_value';
import { untag } from './tagged_value';
import type { TypeAdapter } from './type_adapter';
import type { TypeRegistry } from './type_registry';
import { ValueReader } from './value_reader';
import { ValueWriter } from './value_writer';

/** How one box turns its values into stored bytes and back. */
export interface BoxCodec<T> {
  /** The type id of a typed box's values; undefined for an untyped box. */
  readonly typeId: number | undefined;
  encode(value: T): Uint8Array;
  decode(bytes: Uint8Array): T;
}

/** Values of one registered record type, each stored as a typed value. */
export function typedBoxCodec<T>(adapter: TypeAdapter<T>, registry: TypeRegistry): BoxCodec<T> {
  return {
    typeId: adapter.typeId,
    encode(value) {
      const writer = new ValueWriter();
      writer.typed(adapter, value);
      return writer.toBytes();
    },
    decode(bytes) {
      const stored = new ValueReader(bytes, (id) => registry.get(id)).value();
      if (stored.kind !== 'typed' || stored.typeId !== adapter.typeId) {
        throw new Error(`Stored value is not of type ${adapter.typeName}.`);
      }
      return stored.value as T;
    },
  };
}

/** Single values of any kind; records stored by a typed box read back as records. */
export function untypedBoxCodec(registry: TypeRegistry): BoxCodec<BoxValue> {
  return {
    typeId: undefined,
    encode(value) {
      const writer = new ValueWriter();
      writer.untyped(value);
      return writer.toBytes();
    },
    decode(bytes) {
      return untag(new ValueReader(bytes, (id) => registry.get(id)).value());
    },
  };
}
