/*
 * Stores an Episode as seven numbered fields, on its own type id, for nesting inside other records
 * such as a download.
 */
import { Episode } from '@/app/modules/episode/models/episode';

import { readFields, writeFieldCount } from '../record_fields';
import type { TypeAdapter } from '../type_adapter';

export const episodeAdapter: TypeAdapter<Episode> = {
  typeId: 6,
  typeName: 'Episode',
  write(writer, value) {
    writeFieldCount(writer, 7);
    writer.byte(0);
    writer.int(value.id);
    writer.byte(1);
    writer.dateTime(value.createdAt);
    writer.byte(2);
    // An undefined text still takes up its field, as the number and tag 00, so the count of seven
    // holds.
    writer.optionalText(value.episodeTitle);
    writer.byte(3);
    writer.optionalText(value.description);
    writer.byte(4);
    writer.optionalText(value.audioFilePath);
    writer.byte(5);
    writer.int(value.showId);
    writer.byte(6);
    writer.dateTime(value.date);
  },
  read(reader) {
    // The two ids and the two dates are required; title, description and audio path may be missing
    // and then read as undefined.
    const fields = readFields(reader, 'Episode');
    return Episode.create({
      id: fields.int(0),
      createdAt: fields.dateTime(1),
      episodeTitle: fields.optionalText(2),
      description: fields.optionalText(3),
      audioFilePath: fields.optionalText(4),
      showId: fields.int(5),
      date: fields.dateTime(6),
    });
  },
};
