/*
 * Stores a ShowType as two required fields, a number and a text. With id 2 and "Talk" the record
 * is 02, 00 01 02, 01 06 04 54616c6b.
 */
import { ShowType } from '@/app/modules/programs/models/show_type';

import { readFields, writeFieldCount } from '../record_fields';
import type { TypeAdapter } from '../type_adapter';

export const showTypeAdapter: TypeAdapter<ShowType> = {
  typeId: 8,
  typeName: 'ShowType',
  write(writer, value) {
    writeFieldCount(writer, 2);
    writer.byte(0);
    writer.int(value.id);
    writer.byte(1);
    writer.text(value.showType);
  },
  read(reader) {
    const fields = readFields(reader, 'ShowType');
    return ShowType.create({ id: fields.int(0), showType: fields.text(1) });
  },
};
