import type { MMKV } from 'react-native-mmkv';

import type { KvStore } from './index';
import { ourKeys, toMmkvKey } from './mmkv_keys';

/**
 * A store on an MMKV instance that keeps texts only, as its web build does (in localStorage, where a
 * binary value would not survive text decoding). Each byte is kept as one character from U+0000 to U+00FF.
 */
export class TextKvStore implements KvStore {
  constructor(private readonly _mmkv: Pick<MMKV, 'getAllKeys' | 'getString' | 'set' | 'remove'>) {}

  keys(): string[] {
    return ourKeys(this._mmkv);
  }

  get(key: string): Uint8Array | undefined {
    const text = this._mmkv.getString(toMmkvKey(key));
    if (text === undefined) return undefined;
    const bytes = new Uint8Array(text.length);
    // A character above U+00FF cannot come from us; it becomes a byte the entry's checksum will refuse.
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }

  set(key: string, value: Uint8Array): void {
    let text = '';
    for (let i = 0; i < value.length; i += 8192) {
      text += String.fromCharCode(...value.subarray(i, i + 8192));
    }
    this._mmkv.set(toMmkvKey(key), text);
  }

  delete(key: string): void {
    this._mmkv.remove(toMmkvKey(key));
  }

  flush(): void {
    // localStorage has no flush; the browser writes it out itself.
  }

  close(): void {}
}
