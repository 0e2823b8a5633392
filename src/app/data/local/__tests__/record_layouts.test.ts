/*
 * Pins the byte layout of stored records. The first group puts known records in an in-memory box,
 * compares the raw entry with a hex literal and decodes it again through a restarted store. The
 * second group starts from hand-made bytes and fixes what reading does with missing, unknown,
 * mistyped or truncated data. A literal that no longer matches means that the stored layout has
 * changed.
 */
import { DownloadSettings } from '@/app/modules/downloads/models/download_settings';
import { RadioShow } from '@/app/modules/programs/models/radio_show';

import { appClientAdapter } from '../adapters/app_client_adapter';
import { downloadItemAdapter } from '../adapters/download_item_adapter';
import { downloadSettingsAdapter } from '../adapters/download_settings_adapter';
import { listeningPositionAdapter } from '../adapters/listening_position_adapter';
import { radioShowAdapter } from '../adapters/radio_show_adapter';
import { typedBoxCodec } from '../box_codec';
import { frameEntry } from '../entry_frame';
import { downloadItem, fromHex, hex, memoryBoxStore, sara, toHex } from './support/fixtures';

// Stored entry = format version 01, CRC-32 (4 bytes), then the value. A typed value is 08, its type id,
// then the record: field count, and (field number, tagged value) pairs. Tags: 00 absent, 01 integer,
// 02 negative integer, 03 real, 04 false, 05 true, 06 text, 07 date-time, 08 typed.

const APP_CLIENT = hex(`
  01 80645041
  08 01 03
  00 01 2a
  01 06 08 d8b3d8a7d8b1d8a9
  02 06 0d 2b393633393132333435363738`);

/**
 * The value alone, without version and checksum. Integers carry seven bits a byte, lowest first:
 * `9c03` is 28 + 3 × 128 = 412 and `8010` is 0 + 16 × 128 = 2048. In field 3, `08 03 02` is type
 * id 3 with the bare code 2: an enumeration has no field count.
 */
const DOWNLOAD_ITEM_VALUE = hex(`
  08 02 09
  00 06 11 3431325f31373637323235363030303030
  01 08 06 07
     00 01 9c03
     01 07 0000c85d63b77942
     02 06 04 45702031
     03 00
     04 06 0d 6d656469612f3431322e6d7033
     05 01 07
     06 07 000080aa6db77942
  02 08 07 08
     00 01 07
     01 00
     02 06 07 4d6f726e696e67
     03 00 04 00 05 00 06 00
     07 08 08 02 00 01 02 01 06 04 54616c6b
  03 08 03 02
  04 06 0a 2f652f3431322e6d7033
  05 07 000080aa6db77942
  06 03 000000000000f03f
  07 01 8010
  08 00`);

/**
 * Ten fields (`0a`): 0 to 8, then 11, since 9 and 10 belong to episodes. Reals take eight
 * little-endian bytes, so 61.5 is `0000000000c04e40`, and a date-time is its milliseconds since
 * 1970 in the same form. The checksum covers the value bytes, so a change to the record in the
 * test means a new checksum here as well.
 */
const NEWS_POSITION = hex(`
  01 5eb41cc1
  08 09 0a
  00 01 01
  01 01 0c
  02 03 0000000000c04e40
  03 03 0000000000c07240
  04 07 000080aa6db77942
  05 06 06 d8aed8a8d8b1
  06 00
  07 06 0e d8a7d984d8a7d8aed8a8d8a7d8b1
  08 04
  0b 06 05 612e6d7033`);

describe('golden bytes', () => {
  it('stores a news recording’s listening position in its fixed layout and reads it back', async () => {
    const { store, stores, restart } = memoryBoxStore();
    const position = {
      kind: 'news',
      itemId: 12,
      positionSeconds: 61.5,
      durationSeconds: 300,
      savedAt: new Date(Date.UTC(2026, 0, 1)),
      title: 'خبر',
      programme: 'الاخبار',
      finished: false,
      audioUrl: 'a.mp3',
    } as const;
    await (await store.openBox('listening_positions', listeningPositionAdapter)).put('news:12', position);

    expect(toHex(stores.data.get('listening_positions')!.get('news:12')!)).toBe(NEWS_POSITION);
    // `store` would hand back the box it already has open, with `position` itself in memory; a
    // restarted store has to decode the bytes.
    const reread = (await restart().openBox('listening_positions', listeningPositionAdapter)).get('news:12');
    expect(reread).toEqual({ ...position, pictureUrl: undefined });
  });

  it('stores an AppClient in its fixed layout and reads it back', async () => {
    const { store, stores, restart } = memoryBoxStore();
    await (await store.openBox('user_data', appClientAdapter)).put('user', sara);

    expect(toHex(stores.data.get('user_data')!.get('user')!)).toBe(APP_CLIENT);
    const reread = (await restart().openBox('user_data', appClientAdapter)).get('user');
    expect(reread).toEqual(sara);
  });

  it('stores a DownloadItem with its nested episode, programme, show type and status', async () => {
    const { store, stores, restart } = memoryBoxStore();
    const item = downloadItem();
    await (await store.openBox('downloads', downloadItemAdapter)).put(item.id, item);

    const stored = stores.data.get('downloads')!.get(item.id)!;
    // Skips the frame: one byte of version and four of CRC-32.
    expect(toHex(stored.subarray(5))).toBe(DOWNLOAD_ITEM_VALUE);
    const reread = (await restart().openBox('downloads', downloadItemAdapter)).get(item.id)!;
    expect(reread.toJson()).toEqual(item.toJson());
    expect(reread.downloadedAt.getTime()).toBe(item.downloadedAt.getTime());
  });

  it('writes a programme without a show type as an absent field 7 and reads it back without one', () => {
    const codec = typedBoxCodec(radioShowAdapter, memoryBoxStore().store.registry);
    const show = RadioShow.create({ id: 3, radioShowName: 'ليل' });
    const bytes = codec.encode(show);

    expect(toHex(bytes).endsWith('0700')).toBe(true);
    expect(codec.decode(bytes).type).toBeUndefined();
    expect(RadioShow.equals(codec.decode(bytes), show)).toBe(true);
  });
});

describe('reading stored records', () => {
  const registry = memoryBoxStore().store.registry;

  it('fills a partial DownloadSettings with the defaults and skips unknown field numbers', async () => {
    const { stores, store } = memoryBoxStore();
    // wifiOnly false, maxStorageMB 2048, and a field 20 this version does not know.
    const partial = fromHex('08 04 03  01 04  05 01 8010  14 06 01 78');
    // A box reads its entries once, at opening, so the bytes must be in place before `openBox`.
    // Without the frame the entry would be refused before its fields were looked at.
    stores.data.set('download_settings', new Map([['settings', frameEntry(partial)]]));

    const settings = (await store.openBox('download_settings', downloadSettingsAdapter)).get('settings')!;
    expect(settings.toJson()).toEqual({
      ...new DownloadSettings().toJson(),
      wifiOnly: false,
      maxStorageMB: 2048,
    });
  });

  it('reads unknown enumeration codes as the first value: status 9 as pending, quality 7 as low', () => {
    // `03 08 03 02` is field 3, typed, type id 3, code 2; only the code changes. The codec works
    // on unframed values, so no checksum has to be recomputed.
    const item = fromHex(DOWNLOAD_ITEM_VALUE.replace('03080302', '03080309'));
    expect(typedBoxCodec(downloadItemAdapter, registry).decode(item).status).toBe('pending');
    const settings = fromHex('08 04 01  03 08 05 07');
    expect(typedBoxCodec(downloadSettingsAdapter, registry).decode(settings).defaultQuality).toBe('low');
  });

  it('truncates integers stored as reals, and keeps negative ones', () => {
    // id 12.7 (real), then id -5.
    const codec = typedBoxCodec(appClientAdapter, registry);
    expect(codec.decode(fromHex('08 01 03 00 03 6666666666662940 01 06 01 61 02 06 01 62')).id).toBe(12);
    expect(codec.decode(fromHex('08 01 03 00 02 05 01 06 01 61 02 06 01 62')).id).toBe(-5);
  });

  // The first row announces two fields and ends after field 1; the second has field 1 with tag 00.
  // Both count as missing. The last row is a well-formed record of type 8, refused by the codec's
  // comparison of type ids.
  it.each([
    ['a required field is missing', '08 01 02 00 01 01 01 06 01 61', 'AppClient: field 2 is missing.'],
    ['a required field is absent', '08 01 03 00 01 01 01 00 02 06 01 62', 'AppClient: field 1 is missing.'],
    [
      'a field has the wrong kind',
      '08 01 03 00 01 01 01 01 07 02 06 01 62',
      'AppClient: field 1 is not a text.',
    ],
    ['the value is another type', '08 08 02 00 01 01 01 06 01 61', 'Stored value is not of type AppClient.'],
  ])('fails when %s', (_name, bytes, message) => {
    expect(() => typedBoxCodec(appClientAdapter, registry).decode(fromHex(bytes))).toThrow(message);
  });

  it('fails with "Not enough bytes available." wherever the bytes are cut', () => {
    const codec = typedBoxCodec(downloadItemAdapter, registry);
    const whole = fromHex(DOWNLOAD_ITEM_VALUE);
    for (let length = 0; length < whole.length; length++) {
      // The announced field counts reveal even a cut that falls between two fields. `subarray`
      // shares the whole buffer, so the reader must stop at the end of the view.
      expect(() => codec.decode(whole.subarray(0, length))).toThrow(
        new RangeError('Not enough bytes available.'),
      );
    }
  });
});
