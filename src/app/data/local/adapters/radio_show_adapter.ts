/*
 * Stores a RadioShow as eight numbered fields, the last being an optional nested show type. Only
 * the id and `radioShowName` are required when reading.
 */
import type { ShowType } from '@/app/modules/programs/models/show_type';
import { RadioShow } from '@/app/modules/programs/models/radio_show';

import { readFields, writeFieldCount } from '../record_fields';
import type { TypeAdapter } from '../type_adapter';
import { showTypeAdapter } from './show_type_adapter';

export const radioShowAdapter: TypeAdapter<RadioShow> = {
  typeId: 7,
  typeName: 'RadioShow',
  write(writer, value) {
    writeFieldCount(writer, 8);
    writer.byte(0);
    writer.int(value.id);
    writer.byte(1);
    writer.optionalText(value.imagePath);
    writer.byte(2);
    writer.text(value.radioShowName);
    writer.byte(3);
    writer.optionalText(value.radioShowNameEng);
    writer.byte(4);
    writer.optionalText(value.description);
    writer.byte(5);
    // Start and end dates are kept as text, not as date-time values, so they come back exactly as
    // written.
    writer.optionalText(value.startDate);
    writer.byte(6);
    writer.optionalText(value.endDate);
    writer.byte(7);
    // With a type this writes 07 08 08 and the nested record; without one, just 07 00.
    writer.optionalTyped(showTypeAdapter, value.type);
  },
  read(reader) {
    const fields = readFields(reader, 'RadioShow');
    return RadioShow.create({
      id: fields.int(0),
      imagePath: fields.optionalText(1),
      radioShowName: fields.text(2),
      radioShowNameEng: fields.optionalText(3),
      description: fields.optionalText(4),
      startDate: fields.optionalText(5),
      endDate: fields.optionalText(6),
      type: fields.optionalTyped<ShowType>(7, showTypeAdapter),
    });
  },
};
