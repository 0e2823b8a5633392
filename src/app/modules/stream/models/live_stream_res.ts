import { z } from 'zod';

import { defineRecord, zInt, zList, zOptional } from '@/app/data/api/models/record';
import { RadioShow } from '@/app/modules/programs/models/radio_show';

/** One live audio stream of the station. */
export const StreamModel = defineRecord(
  z.object({
    id: zInt,
    streamURL: z.string(),
    streamName: z.string(),
    streamNameEng: z.string(),
    /** The country the stream is meant for; may be empty. */
    country: z.string(),
    isDefault: z.boolean(),
  }),
  (value) => ({
    id: value.id,
    streamURL: value.streamURL,
    streamName: value.streamName,
    streamNameEng: value.streamNameEng,
    country: value.country,
    isDefault: value.isDefault,
  }),
);
export type StreamModel = ReturnType<typeof StreamModel.fromJson>;

/** The stream played when the stream list cannot be fetched: id 0, no names, no country, default. */
export function fallbackStream(streamURL: string): StreamModel {
  return StreamModel.create({
    id: 0,
    streamURL,
    streamName: '',
    streamNameEng: '',
    country: '',
    isDefault: true,
  });
}

/** The live streams and the programme on air now. */
export const LiveStreamRes = defineRecord(
  z.object({
    streams: zList(StreamModel.schema),
    liveShow: zOptional(RadioShow.schema),
  }),
  (value) => ({
    streams: value.streams.map(StreamModel.toJson),
    liveShow: value.liveShow ? RadioShow.toJson(value.liveShow) : null,
  }),
);
export type LiveStreamRes = ReturnType<typeof LiveStreamRes.fromJson>;
