/*
 * Checks that a schema's fingerprint changes when the record's shape does, and what that means for
 * answers already kept. The first block compares altered schemas with one base schema, then covers
 * differences that must leave the print alone. The last block takes the print through
 * `recordCodec` into a `LastSeenStore`, where an answer saved under one shape and read under
 * another must be deleted. Together they tie a change in a record's fields to the loss of its old
 * kept answers, with no version number to raise by hand.
 */
import { z } from 'zod';

import { defineRecord, zDateTime, zInt, zList, zOptional } from '@/app/data/api/models/record';
import { HighlightRes } from '@/app/modules/highlights/models/highlight_res';
import { RadioShowsRes } from '@/app/modules/programs/models/radio_shows_res';
import { LiveStreamRes } from '@/app/modules/stream/models/live_stream_res';
import { FakeKvStores } from '@/platform/kv_store/fake';

import { recordCodec } from '../last_seen_query';
import { LastSeenStore } from '../last_seen_store';
import { schemaFingerprint } from '../schema_fingerprint';

const stream = { id: zInt, streamURL: z.string(), isDefault: z.boolean() };
/**
 * Has a list, a nested record and an optional field, so that each row below can alter one of them.
 */
const base = z.object({ streams: zList(z.object(stream)), liveShow: zOptional(z.object({ id: zInt })) });

describe('schemaFingerprint', () => {
  // Each row departs from `base` in one place, so a failing case names the kind of change the
  // fingerprint misses. The renamed field differs only in letter case, `streamURL` against
  // `streamUrl`.
  it.each([
    [
      'a renamed field',
      z.object({
        streams: zList(z.object({ id: zInt, streamUrl: z.string(), isDefault: z.boolean() })),
        liveShow: zOptional(z.object({ id: zInt })),
      }),
    ],
    [
      'a field removed',
      z.object({
        streams: zList(z.object({ id: zInt, streamURL: z.string() })),
        liveShow: zOptional(z.object({ id: zInt })),
      }),
    ],
    [
      'a field added',
      z.object({
        streams: zList(z.object({ ...stream, country: z.string() })),
        liveShow: zOptional(z.object({ id: zInt })),
      }),
    ],
    [
      'a field retyped',
      z.object({
        streams: zList(z.object({ ...stream, id: z.string() })),
        liveShow: zOptional(z.object({ id: zInt })),
      }),
    ],
    [
      'an optional field made required',
      z.object({ streams: zList(z.object(stream)), liveShow: z.object({ id: zInt }) }),
    ],
    [
      'a nested record changed',
      z.object({ streams: zList(z.object(stream)), liveShow: zOptional(z.object({ id: zDateTime })) }),
    ],
    [
      'a list made a single record',
      z.object({ streams: z.object(stream), liveShow: zOptional(z.object({ id: zInt })) }),
    ],
    [
      'an enum given another value',
      z.object({
        streams: zList(z.object({ ...stream, kind: z.enum(['a', 'b']) })),
        liveShow: zOptional(z.object({ id: zInt })),
      }),
    ],
  ])('changes with %s', (_name, changed) => {
    expect(schemaFingerprint(changed)).not.toBe(schemaFingerprint(base));
  });

  it('stays with the same shape written again, and with a bound on a list', () => {
    // Built from new schema objects, so an equal print must come from the structure and not from
    // object identity.
    const again = z.object({ streams: zList(z.object(stream)), liveShow: zOptional(z.object({ id: zInt })) });
    expect(schemaFingerprint(again)).toBe(schemaFingerprint(base));
    const bounded = z.object({
      streams: z.array(z.object(stream)).max(10),
      liveShow: zOptional(z.object({ id: zInt })),
    });
    // The bounded list is compared with a plain `z.array` rather than with `base`, which uses
    // `zList`, so `max(10)` is the only difference.
    const unbounded = z.object({
      streams: z.array(z.object(stream)),
      liveShow: zOptional(z.object({ id: zInt })),
    });
    expect(schemaFingerprint(bounded)).toBe(schemaFingerprint(unbounded));
  });

  it('tells the kept records apart', () => {
    const prints = [LiveStreamRes, RadioShowsRes, HighlightRes].map((kind) => schemaFingerprint(kind.schema));
    // A set drops duplicates, so a size of 3 means that no two of the three prints are equal.
    expect(new Set(prints).size).toBe(3);
  });
});

describe('a kept record whose reader changed shape', () => {
  it('is dropped unread, although the store and its format are unchanged', () => {
    // The two records differ only in the case of one field name, a change that would otherwise
    // leave `streamUrl` undefined when old data is read.
    const before = defineRecord(z.object({ streamURL: z.string() }), (value) => ({
      streamURL: value.streamURL,
    }));
    const after = defineRecord(z.object({ streamUrl: z.string() }), (value) => ({
      streamUrl: value.streamUrl,
    }));
    const stores = new FakeKvStores();
    const store = new LastSeenStore(() => stores.open('last_seen', undefined));
    const old = recordCodec(before);
    store.save('streams', old.toJson(before.fromJson({ streamURL: 'http://radio/1.mp3' })), {
      shape: old.shape,
    });

    // Must come before the read with the new shape, which deletes the entry. It shows that the
    // answer was readable until the shape changed.
    expect(store.read('streams', { shape: old.shape })).toBeDefined();
    expect(store.read('streams', { shape: recordCodec(after).shape })).toBeUndefined();
    expect(stores.open('last_seen', undefined).keys()).toEqual([]);
  });
});
