/*
 * Tests how the live stream answer and its streams are read from JSON and written back. One valid
 * stream serves as the base, and failing cases are made by dropping or spoiling a field, which
 * shows that reading is strict. Written key order is checked as well as the values.
 */
import { LiveStreamRes, StreamModel, fallbackStream } from '../live_stream_res';

/**
 * The fractional id tests truncation (3.8 becomes 3, not 4), and the empty country shows that an
 * empty string is accepted where null is not.
 */
const stream = {
  id: 3.8,
  streamURL: 'https://stream.example/sy.mp3',
  streamName: 'سوريا',
  streamNameEng: 'Syria',
  country: '',
  isDefault: true,
};
const show = { id: 7, radioShowName: 'صباح الخير' };

describe('StreamModel', () => {
  it('reads a stream with an empty country and truncates its id', () => {
    const value = StreamModel.fromJson(stream);
    expect(value).toEqual({ ...stream, id: 3 });
  });

  // Runs once for each key of the base stream, so a field added to it is covered without another
  // row.
  it.each(Object.keys(stream))('fails without %s', (key) => {
    // Takes the named key out and keeps the others, so the failure can only come from that field.
    const { [key as keyof typeof stream]: _omit, ...rest } = stream;
    expect(() => StreamModel.fromJson(rest)).toThrow();
  });

  // No value is converted: the text '3' is not taken for a number, nor 'true' for a boolean.
  it.each([
    ['id', '3'],
    ['streamURL', null],
    ['country', null],
    ['isDefault', 'true'],
  ])('fails when %s is %p', (key, bad) => {
    expect(() => StreamModel.fromJson({ ...stream, [key]: bad })).toThrow();
  });

  it('writes the six keys in order', () => {
    // Object.keys gives string keys like these in insertion order, so the comparison pins the
    // order of writing.
    expect(Object.keys(StreamModel.toJson(StreamModel.fromJson(stream)))).toEqual([
      'id',
      'streamURL',
      'streamName',
      'streamNameEng',
      'country',
      'isDefault',
    ]);
  });

  it('builds the fallback stream as id 0, default, without names or country', () => {
    expect(StreamModel.toJson(fallbackStream('https://fallback.example/live'))).toEqual({
      id: 0,
      streamURL: 'https://fallback.example/live',
      streamName: '',
      streamNameEng: '',
      country: '',
      isDefault: true,
    });
  });
});

describe('LiveStreamRes', () => {
  // A null live show and a missing one both read as undefined.
  it.each([
    ['with the live show', { streams: [stream], liveShow: show }, 7],
    ['with a null live show', { streams: [stream], liveShow: null }, undefined],
    ['without a live show', { streams: [stream] }, undefined],
  ])('reads an answer %s', (_name, json, showId) => {
    const value = LiveStreamRes.fromJson(json);
    expect(value.liveShow?.id).toBe(showId);
    expect(value.streams[0]?.id).toBe(3);
  });

  it.each([
    ['streams missing', { liveShow: show }],
    ['streams not a list', { streams: stream }],
    ['one stream lacks its URL', { streams: [stream, { ...stream, streamURL: undefined }] }],
    ['the live show lacks its name', { streams: [stream], liveShow: { id: 7 } }],
  ])('fails when %s', (_name, json) => {
    expect(() => LiveStreamRes.fromJson(json)).toThrow();
  });

  it('accepts an empty stream list', () => {
    expect(LiveStreamRes.fromJson({ streams: [] }).streams).toEqual([]);
  });

  it('writes streams then the live show, null when absent', () => {
    const json = LiveStreamRes.toJson(LiveStreamRes.fromJson({ streams: [stream] }));
    expect(Object.keys(json)).toEqual(['streams', 'liveShow']);
    expect(json.liveShow).toBeNull();
    const withShow = LiveStreamRes.toJson(LiveStreamRes.fromJson({ streams: [], liveShow: show }));
    // The base show has no imagePath, and writing fills it in as null instead of leaving the key
    // out.
    expect(withShow.liveShow).toMatchObject({ id: 7, radioShowName: 'صباح الخير', imagePath: null });
  });
});
