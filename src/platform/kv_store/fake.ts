import { DamagedEntryError } from './damaged_entry_error';
import type { KvStore, KvStoreOpener } from './index';

/**
 * In-memory stores for tests. Stores opened again under the same name see the same data, as after a
 * restart; `damage` marks an entry the way a torn write on a real store would leave it.
 */
export class FakeKvStores {
  readonly data = new Map<string, Map<string, Uint8Array>>();
  private readonly _damaged = new Map<string, Set<string>>();

  readonly open: KvStoreOpener = (name) => {
    let entries = this.data.get(name);
    if (!entries) {
      entries = new Map();
      this.data.set(name, entries);
    }
    let damaged = this._damaged.get(name);
    if (!damaged) {
      damaged = new Set();
      this._damaged.set(name, damaged);
    }
    return new FakeKvStore(entries, damaged);
  };

  damage(name: string, key: string): void {
    if (!this._damaged.has(name)) this._damaged.set(name, new Set());
    this._damaged.get(name)!.add(key);
  }
}

class FakeKvStore implements KvStore {
  constructor(
    private readonly _entries: Map<string, Uint8Array>,
    private readonly _damaged: Set<string>,
  ) {}

  keys(): string[] {
    return [...new Set([...this._entries.keys(), ...this._damaged])];
  }

  get(key: string): Uint8Array | undefined {
    if (this._damaged.has(key)) throw new DamagedEntryError(key, 'marked damaged');
    const value = this._entries.get(key);
    return value && value.slice();
  }

  set(key: string, value: Uint8Array): void {
    this._damaged.delete(key);
    this._entries.set(key, value.slice());
  }

  delete(key: string): void {
    this._damaged.delete(key);
    this._entries.delete(key);
  }

  flush(): void {}

  close(): void {}
}
