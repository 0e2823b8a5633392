/*
 * Converts a listening position to numbered, tagged fields and back. Both kinds share fields 0 to
 * 8, and the kind code in field 0 decides which fields follow. Reading checks the numbers before
 * it builds a frozen object; an error thrown here makes that one box entry unreadable and leaves
 * the others usable.
 */
import type { Episode } from '@/app/modules/episode/models/episode';
import type {
  ListeningKind,
  ListeningPosition,
} from '@/app/modules/listening_progress/models/listening_position';
import type { RadioShow } from '@/app/modules/programs/models/radio_show';

import { readFields, writeFieldCount } from '../record_fields';
import type { TypeAdapter } from '../type_adapter';
import { episodeAdapter } from './episode_adapter';
import { radioShowAdapter } from './radio_show_adapter';

const KIND_CODES: Record<ListeningKind, number> = { episode: 0, news: 1 };

/**
 * Zero passes; NaN, the infinities and negative numbers throw.
 */
function finiteAtLeastZero(value: number, name: string): number {
  if (!Number.isFinite(value) || value < 0) throw new Error(`ListeningPosition: ${name} is out of range.`);
  return value;
}

/**
 * Where the listener left a recording. Fields: 0 kind (0 episode, 1 news), 1 item id, 2 position and
 * 3 duration in seconds, 4 when saved, 5 title, 6 picture URL, 7 programme, 8 finished, then for an episode
 * 9 the episode and 10 its programme, for news 11 the audio URL.
 */
export const listeningPositionAdapter: TypeAdapter<ListeningPosition> = {
  typeId: 9,
  typeName: 'ListeningPosition',
  write(writer, value) {
    // Nine shared fields, plus two for an episode or one for news. The count precedes the fields,
    // so it must change with every field added or removed below.
    writeFieldCount(writer, value.kind === 'episode' ? 11 : 10);
    writer.byte(0);
    writer.int(KIND_CODES[value.kind]);
    writer.byte(1);
    writer.int(value.itemId);
    writer.byte(2);
    writer.real(value.positionSeconds);
    writer.byte(3);
    writer.real(value.durationSeconds);
    writer.byte(4);
    writer.dateTime(value.savedAt);
    writer.byte(5);
    writer.text(value.title);
    writer.byte(6);
    writer.optionalText(value.pictureUrl);
    writer.byte(7);
    writer.text(value.programme);
    writer.byte(8);
    writer.bool(value.finished);
    if (value.kind === 'episode') {
      writer.byte(9);
      writer.typed(episodeAdapter, value.episode);
      writer.byte(10);
      writer.typed(radioShowAdapter, value.radioShow);
    } else {
      // News continues at 11 instead of reusing 9, so a field number has one meaning whatever the
      // kind.
      writer.byte(11);
      writer.text(value.audioUrl);
    }
  },
  read(reader) {
    const fields = readFields(reader, 'ListeningPosition');
    const kindCode = fields.int(0);
    const durationSeconds = finiteAtLeastZero(fields.real(3), 'the duration');
    const positionSeconds = finiteAtLeastZero(fields.real(2), 'the position');
    // A position equal to the duration is accepted, so 300 of 300 seconds reads back while 301 of
    // 300 fails. A duration of zero fails even with position zero.
    if (durationSeconds === 0 || positionSeconds > durationSeconds) {
      throw new Error('ListeningPosition: the position lies outside the recording.');
    }
    const common = {
      itemId: fields.int(1),
      positionSeconds,
      durationSeconds,
      savedAt: fields.dateTime(4),
      title: fields.text(5),
      pictureUrl: fields.optionalText(6),
      programme: fields.text(7),
      finished: fields.bool(8),
    };
    if (kindCode === KIND_CODES.episode) {
      return Object.freeze({
        kind: 'episode',
        ...common,
        episode: fields.typed<Episode>(9, episodeAdapter),
        radioShow: fields.typed<RadioShow>(10, radioShowAdapter),
      });
    }
    if (kindCode === KIND_CODES.news) {
      return Object.freeze({ kind: 'news', ...common, audioUrl: fields.text(11) });
    }
    // Unlike the enumeration adapters, which read an unknown code as the first value, this fails:
    // without a known kind there is no telling which of fields 9 to 11 to expect.
    throw new Error(`ListeningPosition: unknown kind ${kindCode}.`);
  },
};
