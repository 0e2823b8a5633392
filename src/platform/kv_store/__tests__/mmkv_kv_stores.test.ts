/** @jest-environment jsdom */
import { createMMKV as createWebMMKV } from 'react-native-mmkv/src/createMMKV/createMMKV.web';
import { createMockMMKV } from 'react-native-mmkv/src/createMMKV/createMockMMKV';

import type { KvStore } from '../index';
import { MmkvKvStore } from '../mmkv_kv_store';
import { TextKvStore } from '../text_kv_store';

const everyByte = Uint8Array.from({ length: 256 }, (_, index) => index);
/**
 * Without escaping "%" itself, "%5C" and a backslash would share one stored form; here "%5C" is
 * stored as ".%255C" and "a\b" as ".a%5C". The leading dot keeps the empty key from being stored
 * as an empty one.
 */
const awkwardKeys = ['', 'a\\b', '%5C', '%', '.', 'مفتاح'];

describe.each([
  ['on the web (localStorage)', () => new TextKvStore(createWebMMKV({ id: 'downloads' }))],
  ['on device', () => new MmkvKvStore(createMockMMKV({ id: 'downloads' }))],
])('the MMKV store %s', (_name, open: () => KvStore) => {
  beforeEach(() => localStorage.clear());

  it('keeps every byte value and any key', () => {
    const store = open();
    // A view into the middle of a larger buffer, as a box hands over its frames.
    const view = new Uint8Array([9, ...everyByte, 9]).subarray(1, 257);
    // The view starts at byte 1 of a 258-byte buffer, so a store that kept the whole buffer would
    // return a 9 at each end.
    for (const key of awkwardKeys) store.set(key, view);

    expect(store.keys().sort()).toEqual([...awkwardKeys].sort());
    for (const key of awkwardKeys) expect(store.get(key)).toEqual(everyByte);
    store.delete('a\\b');
    expect(store.get('a\\b')).toBeUndefined();
    expect(store.keys()).toHaveLength(awkwardKeys.length - 1);
  });
});

describe('the web store', () => {
  it('reads its entries back from localStorage after a reload, and ignores what is not its own', () => {
    new TextKvStore(createWebMMKV({ id: 'downloads' })).set('412_1', everyByte);
    new TextKvStore(createWebMMKV({ id: 'user_data' })).set('user', everyByte);
    // It carries the prefix of the "downloads" instance but no dot after it, so fromMmkvKey gives
    // undefined and keys() leaves it out.
    localStorage.setItem('downloads\\stray', 'x');

    const reloaded = new TextKvStore(createWebMMKV({ id: 'downloads' }));
    expect(reloaded.keys()).toEqual(['412_1']);
    expect(reloaded.get('412_1')).toEqual(everyByte);
    // Pins the stored name (instance id, backslash, dot, escaped key): entries kept under another
    // form would no longer be found.
    expect(typeof localStorage.getItem('downloads\\.412_1')).toBe('string');
  });
});
