import type { MMKV } from 'react-native-mmkv';

import type { KvStore } from './index';
import { ourKeys, toMmkvKey } from './mmkv_keys';

/**
 * A store on one native MMKV instance, values kept as raw bytes. MMKV writes into a memory-mapped file,
 * so a returned write survives a crash of the app's process.
 */
export class MmkvKvStore implements KvStore {
  constructor(private readonly _mmkv: Pick<MMKV, 'getAllKeys' | 'getBuffer' | 'set' | 'remove'>) {}

  keys(): string[] {
    return ourKeys(this._mmkv);
  }

  get(key: string): Uint8Array | undefined {
    const buffer = this._mmkv.getBuffer(toMmkvKey(key));
    return buffer === undefined ? undefined : new Uint8Array(buffer);
  }

  set(key: string, value: Uint8Array): void {
    const copy = value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength) as ArrayBuffer;
    this._mmkv.set(toMmkvKey(key), copy);
  }

  delete(key: string): void {
    this._mmkv.remove(toMmkvKey(key));
  }

  flush(): void {
    // Nothing to do: the mapped file is the store.
  }

  close(): void {}
}
