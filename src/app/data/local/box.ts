import type { KvStore } from '@/platform/kv_store';
import { logger } from '@/utils/logger';

import {
  assertAttachable,
  attachToBox,
  BoxBoundRecord,
  detachFromBox,
  type RecordBox,
} from './box_bound_record';
import type { BoxCodec } from './box_codec';
import { frameEntry, unframeEntry } from './entry_frame';

type Slot<T> = { readonly value: T } | { readonly error: Error };

/** Entries read at opening are decoded in slices of about this many milliseconds, so the UI keeps drawing. */
const SLICE_MS = 6;

/**
 * A named box of entries, keys in ascending text order (code unit by code unit). Values are read once, at
 * opening, and served from memory; every write goes to the durable store before it returns. An entry that
 * cannot be read fails on its own: `get` throws for it, `values` leaves it out.
 */
export class Box<T> implements RecordBox {
  private readonly _slots = new Map<string, Slot<T>>();
  private _keys: string[] = [];
  private _closed = false;

  private constructor(
    readonly name: string,
    private readonly _store: KvStore,
    private readonly _codec: BoxCodec<T>,
    private readonly _onClose: () => void,
  ) {}

  /** Opens a box over its store, reading every entry. */
  static async load<T>(
    name: string,
    store: KvStore,
    codec: BoxCodec<T>,
    onClose: () => void,
  ): Promise<Box<T>> {
    const box = new Box(name, store, codec, onClose);
    let sliceStart = now();
    const keys = store.keys().sort();
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const slot = box._read(key);
      if (slot) {
        box._slots.set(key, slot);
        box._keys.push(key);
      }
      if (i % 16 === 15 && now() - sliceStart > SLICE_MS) {
        await yieldToEventLoop();
        sliceStart = now();
      }
    }
    return box;
  }

  /** The type id of the values of a typed box; undefined for an untyped box. */
  get typeId(): number | undefined {
    return this._codec.typeId;
  }

  get isOpen(): boolean {
    return !this._closed;
  }

  get length(): number {
    return this._keys.length;
  }

  containsKey(key: string): boolean {
    return this._slots.has(key);
  }

  /** The value under the key, or undefined; throws when the stored entry cannot be read. */
  get(key: string): T | undefined {
    const slot = this._slots.get(key);
    if (slot === undefined) return undefined;
    if ('error' in slot) throw slot.error;
    return slot.value;
  }

  /** Every key in ascending order, readable or not. */
  keys(): string[] {
    return [...this._keys];
  }

  /** The readable values in key order. */
  values(): T[] {
    const values: T[] = [];
    for (const key of this._keys) {
      const slot = this._slots.get(key)!;
      if ('value' in slot) values.push(slot.value);
    }
    return values;
  }

  async put(key: string, value: T): Promise<void> {
    this._assertOpen();
    if (value instanceof BoxBoundRecord) assertAttachable(value, this);
    this._store.set(key, frameEntry(this._codec.encode(value)));
    const previous = this._slots.get(key);
    if (previous === undefined) this._insertKey(key);
    else if ('value' in previous && previous.value !== value) this._unbind(previous.value, key);
    this._slots.set(key, { value });
    if (value instanceof BoxBoundRecord) attachToBox(value, this, key);
  }

  async delete(key: string): Promise<void> {
    this._assertOpen();
    const previous = this._slots.get(key);
    if (previous === undefined) return;
    this._store.delete(key);
    this._slots.delete(key);
    this._keys.splice(this._search(key), 1);
    if ('value' in previous) this._unbind(previous.value, key);
  }

  /** Writes the box through to the disk where the platform allows it. */
  async flush(): Promise<void> {
    this._assertOpen();
    this._store.flush();
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._store.close();
    this._onClose();
  }

  private _read(key: string): Slot<T> | undefined {
    try {
      const framed = this._store.get(key);
      if (framed === undefined) return undefined;
      const value = this._codec.decode(unframeEntry(key, framed));
      if (value instanceof BoxBoundRecord) attachToBox(value, this, key);
      return { value };
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      logger.debug(`❌ Box "${this.name}": entry "${key}" cannot be read: `, failure);
      return { error: failure };
    }
  }

  private _unbind(value: T, key: string): void {
    if (value instanceof BoxBoundRecord) detachFromBox(value, this, key);
  }

  private _insertKey(key: string): void {
    this._keys.splice(this._search(key), 0, key);
  }

  /** The index of the key, or where it would go. */
  private _search(key: string): number {
    let low = 0;
    let high = this._keys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this._keys[middle]! < key) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private _assertOpen(): void {
    if (this._closed) throw new Error(`Box "${this.name}" has already been closed.`);
  }
}

function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
