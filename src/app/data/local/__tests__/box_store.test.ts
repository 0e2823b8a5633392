/*
 * Tests BoxStore over an in-memory fake of the key-value stores: how boxes open, how keys sort,
 * how values survive a round trip, and how records follow the box they are in. A typical test
 * writes through one store, calls restart() and opens the box again, so that what it reads was
 * decoded from stored bytes and is not an object left in memory. Some tests spoil or copy those
 * bytes through the stores handle between the two openings.
 */
import { DownloadSettings } from '@/app/modules/downloads/models/download_settings';
import { DamagedEntryError } from '@/platform/kv_store';
import { FakeKvStores } from '@/platform/kv_store/fake';

import { appClientAdapter } from '../adapters/app_client_adapter';
import { downloadItemAdapter } from '../adapters/download_item_adapter';
import { downloadSettingsAdapter } from '../adapters/download_settings_adapter';
import { registerAdapters } from '../adapters/register_adapters';
import { BoxStore } from '../box_store';
import { frameEntry } from '../entry_frame';
import { downloadItem, memoryBoxStore, sara } from './support/fixtures';

describe('the box store', () => {
  it('registers the nine adapters in their fixed order, once', () => {
    const store = new BoxStore(new FakeKvStores().open);
    registerAdapters(store);
    // The ids come back in the order of registration, not sorted: 5 and 4 stand before 3. A second
    // run already fails at its first adapter, typeId 1.
    expect(store.registry.typeIds()).toEqual([1, 2, 5, 4, 3, 6, 7, 8, 9]);
    expect(() => registerAdapters(store)).toThrow('There is already a TypeAdapter for typeId 1.');
  });

  it('returns the same box when a box is opened twice, even while the first opening runs', async () => {
    const { store } = memoryBoxStore();
    // Neither call is awaited before the other is made, so the second meets an opening still in
    // progress. toBe compares identity: an equal but separate box would fail here.
    const [first, second] = await Promise.all([store.openBox('dynamic_data'), store.openBox('dynamic_data')]);
    expect(second).toBe(first);
    expect(await store.openBox('dynamic_data')).toBe(first);
    await expect(store.openBox('dynamic_data', appClientAdapter)).rejects.toThrow(
      'already open with another type',
    );
  });

  it.each([
    ['before init', (store: BoxStore) => store, 'The box store is not initialised.'],
    [
      'with an adapter that is not registered',
      (store: BoxStore) => (store.init(), store),
      'no adapter is registered for typeId 1',
    ],
  ])('refuses to open a box %s', async (_name, prepare, message) => {
    // A store fresh from its constructor lacks both init() and adapters, yet the first row gets
    // the message about init, so that check comes before the look-up of the adapter.
    const store = prepare(new BoxStore(new FakeKvStores().open));
    await expect(store.openBox('user_data', appClientAdapter)).rejects.toThrow(message);
  });

  it('keeps keys in ascending order of UTF-16 code units, also after a restart', async () => {
    const { store, restart } = memoryBoxStore();
    const box = await store.openBox('dynamic_data');
    // '\u{1F600}' begins with the code unit D83D, so it sorts before U+FFFD although its code point is higher.
    const keys = ['b', 'a', 'B', '10', '9', 'é', '\u{1F600}', '\uFFFD', ''];
    for (const key of keys) await box.put(key, key.length);
    // Keys compare as text, not as numbers or by alphabet: '10' precedes '9' because '1' is 0x31
    // and '9' is 0x39, and 'B' (0x42) precedes 'a' (0x61).
    const expected = ['', '10', '9', 'B', 'a', 'b', 'é', '\u{1F600}', '\uFFFD'];

    expect(box.keys()).toEqual(expected);
    await box.delete('a');
    expect((await restart().openBox('dynamic_data')).keys()).toEqual(expected.filter((key) => key !== 'a'));
  });

  it('round-trips every kind of single value in an untyped box', async () => {
    const { store, restart } = memoryBoxStore();
    // The integers reach both ends of the safe range, and the time in milliseconds needs more than
    // 32 bits. The date lies before 1970, which makes its millisecond count negative.
    const values: [string, unknown][] = [
      ['zero', 0],
      ['millis', 1_767_225_600_123],
      ['largest', Number.MAX_SAFE_INTEGER],
      ['negative', -Number.MAX_SAFE_INTEGER],
      ['real', -0.125],
      ['text', 'نص ✓ \u{1F600}'],
      ['empty', ''],
      ['yes', true],
      ['no', false],
      ['date', new Date(Date.UTC(1969, 6, 20, 20, 17))],
      ['nothing', null],
    ];
    const box = await store.openBox('dynamic_data');
    for (const [key, value] of values) await box.put(key, value as never);

    const reread = await restart().openBox('dynamic_data');
    for (const [key, value] of values) expect(reread.get(key)).toEqual(value);
    expect(reread.containsKey('nothing')).toBe(true);
    expect(reread.get('missing')).toBeUndefined();
  });
});

describe('damaged entries', () => {
  // Writes three good entries, spoils the stored form of the middle one and opens the box again.
  // Spoiling has to come before the restart, so that the box under test starts from the spoiled
  // bytes.
  async function boxWithOneBadEntry(spoil: (stores: FakeKvStores) => void) {
    const { store, stores, restart } = memoryBoxStore();
    const box = await store.openBox('downloads', downloadItemAdapter);
    for (const id of ['1_1', '2_2', '3_3']) await box.put(id, downloadItem({ id }));
    spoil(stores);
    return restart().openBox('downloads', downloadItemAdapter);
  }

  it.each([
    [
      'the store reports it damaged',
      (stores: FakeKvStores) => stores.damage('downloads', '2_2'),
      DamagedEntryError,
    ],
    [
      'a byte of it has flipped',
      (stores: FakeKvStores) => {
        const bytes = stores.data.get('downloads')!.get('2_2')!;
        // XOR with 0x40 flips one bit, so the byte changes whatever it held (0x31 would become
        // 0x71) while the length stays the same.
        bytes[20] = bytes[20]! ^ 0x40;
      },
      DamagedEntryError,
    ],
    [
      'its checksum is right but its value is cut short',
      (stores: FakeKvStores) => {
        const value = stores.data.get('downloads')!.get('2_2')!.subarray(5);
        // Keeps the first 30 bytes of the value and frames them anew, so the checksum matches the
        // shortened value. The damage then shows in decoding, hence RangeError in place of
        // DamagedEntryError.
        stores.data.get('downloads')!.set('2_2', frameEntry(value.subarray(0, 30)));
      },
      RangeError,
    ],
  ])('fail on their own when %s', async (_name, spoil, errorType) => {
    const box = await boxWithOneBadEntry(spoil);

    // Opening succeeds despite the bad entry, and the readers differ on it: keys() still lists it,
    // get() throws for it, and values() leaves it out.
    expect(box.keys()).toEqual(['1_1', '2_2', '3_3']);
    expect(() => box.get('2_2')).toThrow(errorType);
    expect(box.get('1_1')!.id).toBe('1_1');
    expect(box.values().map((item) => item.id)).toEqual(['1_1', '3_3']);
  });

  it('can be overwritten or deleted', async () => {
    const box = await boxWithOneBadEntry((stores) => stores.damage('downloads', '2_2'));
    await box.put('2_2', downloadItem({ id: '2_2' }));
    expect(box.get('2_2')!.id).toBe('2_2');
    await box.delete('2_2');
    expect(box.keys()).toEqual(['1_1', '3_3']);
  });
});

describe('box-bound records', () => {
  it('save and delete themselves in the box they were read from', async () => {
    const { store, restart } = memoryBoxStore();
    await (await store.openBox('downloads', downloadItemAdapter)).put('412_1', downloadItem({ id: '412_1' }));

    const box = await restart().openBox('downloads', downloadItemAdapter);
    const stored = box.get('412_1')!;
    expect(stored.box).toBe(box);
    expect(stored.key).toBe('412_1');
    expect(box.get('412_1')).toBe(stored);

    // A copy starts outside the box, so save() has no box or key to write to and rejects.
    const changed = stored.copyWith({ status: 'failed', errorMessage: 'boom' });
    expect(changed.isInBox).toBe(false);
    await expect(changed.save()).rejects.toThrow('This object is currently not in a box.');
    await box.put('412_1', changed);
    // The put binds the copy to '412_1' and releases the record it replaces, so one object at a
    // time stands for the key.
    expect(stored.isInBox).toBe(false);
    await changed.delete();
    expect(box.containsKey('412_1')).toBe(false);
    expect(changed.isInBox).toBe(false);
  });

  it('save a changed settings record under its key, and cannot live in two boxes', async () => {
    const { store, restart } = memoryBoxStore();
    const box = await store.openBox('download_settings', downloadSettingsAdapter);
    const settings = new DownloadSettings({ maxStorageMB: 100 });
    await box.put('settings', settings);
    await settings.save();
    // The record is still bound to the first box. Both boxes use the same adapter, so the refusal
    // comes from that binding and not from the type.
    await expect(
      (await store.openBox('other_settings', downloadSettingsAdapter)).put('settings', settings),
    ).rejects.toThrow('cannot be stored in two different boxes');

    const reread = (await restart().openBox('download_settings', downloadSettingsAdapter)).get('settings')!;
    expect(reread.maxStorageMB).toBe(100);
    expect(reread).not.toBe(settings);
  });
});

describe('the untyped box', () => {
  it('refuses values it cannot hold, and writes nothing for them', async () => {
    const { store, stores } = memoryBoxStore();
    const box = await store.openBox('dynamic_data');
    await expect(box.put('user', { id: 1 })).rejects.toThrow(TypeError);
    // The refusal has to come before the write: neither the stored map nor the box's own view may
    // keep the key.
    expect(stores.data.get('dynamic_data')!.size).toBe(0);
    expect(box.containsKey('user')).toBe(false);
  });

  it('reads a record stored by a typed box as that record', async () => {
    const { store, stores, restart } = memoryBoxStore();
    await (await store.openBox('user_data', appClientAdapter)).put('user', sara);
    // Puts the same entries under a new name, which is then opened without an adapter. The entry
    // itself must therefore tell which registered adapter reads it.
    stores.data.set('copy', new Map(stores.data.get('user_data')));
    expect((await restart().openBox('copy')).get('user')).toEqual(sara);
  });
});
