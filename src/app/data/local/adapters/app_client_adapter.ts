/*
 * Stores an AppClient as three numbered fields and rebuilds it from them. No field has a default,
 * so reading fails if one is missing or absent.
 */
import { AppClient } from '@/app/modules/auth/models/app_client';

import { readFields, writeFieldCount } from '../record_fields';
import type { TypeAdapter } from '../type_adapter';

export const appClientAdapter: TypeAdapter<AppClient> = {
  typeId: 1,
  typeName: 'AppClient',
  write(writer, value) {
    // Must match the number of field pairs written below.
    writeFieldCount(writer, 3);
    writer.byte(0);
    writer.int(value.id);
    writer.byte(1);
    writer.text(value.name);
    writer.byte(2);
    writer.text(value.registerPhone);
  },
  read(reader) {
    const fields = readFields(reader, 'AppClient');
    return AppClient.create({ id: fields.int(0), name: fields.text(1), registerPhone: fields.text(2) });
  },
};
