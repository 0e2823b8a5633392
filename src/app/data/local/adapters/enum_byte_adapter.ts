import type { IndexedEnum } from '@/utils/indexed_enum';

import type { TypeAdapter } from '../type_adapter';

/** One byte, the value's position; an unknown code reads as the first value. */
export function enumByteAdapter<T extends string>(
  typeId: number,
  typeName: string,
  enumeration: IndexedEnum<T>,
): TypeAdapter<T> {
  return {
    typeId,
    typeName,
    write(writer, value) {
      writer.byte(enumeration.indexOf(value));
    },
    read(reader) {
      return enumeration.fromIndex(reader.byte());
    },
  };
}
