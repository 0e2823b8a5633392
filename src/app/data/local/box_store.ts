import { openPlatformKvStore, type KvStoreOpener } from '@/platform/kv_store';

import { Box } from './box';
import { typedBoxCodec, untypedBoxCodec } from './box_codec';
import type { BoxValue } from './tagged_value';
import type { TypeAdapter } from './type_adapter';
import { TypeRegistry } from './type_registry';

/** Boxes by name over the platform's durable store, and the record adapters by type id. */
export class BoxStore {
  readonly registry = new TypeRegistry();
  private _initialised = false;
  private _directory: string | undefined;
  private readonly _opening = new Map<
    string,
    { promise: Promise<Box<unknown>>; typeId: number | undefined }
  >();
  private readonly _open = new Map<string, Box<unknown>>();

  constructor(private readonly _openStore: KvStoreOpener = openPlatformKvStore) {}

  /** Where the boxes live (a directory on device and under Node; the web keeps them in localStorage). */
  init(directory?: string): void {
    this._directory = directory;
    this._initialised = true;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.get(typeId) !== undefined;
  }

  /** Opens a box; opening an open box returns the same box. With an adapter, the box holds that record. */
  openBox<T>(name: string, adapter: TypeAdapter<T>): Promise<Box<T>>;
  openBox(name: string): Promise<Box<BoxValue>>;
  openBox<T>(name: string, adapter?: TypeAdapter<T>): Promise<Box<T | BoxValue>> {
    const typeId = adapter?.typeId;
    const pending = this._opening.get(name);
    if (pending) {
      if (pending.typeId !== typeId) {
        return Promise.reject(new Error(`Box "${name}" is already open with another type.`));
      }
      return pending.promise as Promise<Box<T | BoxValue>>;
    }
    const promise = this._load(name, adapter);
    this._opening.set(name, { promise, typeId });
    promise.then(
      (box) => this._open.set(name, box),
      () => this._opening.delete(name),
    );
    return promise as Promise<Box<T | BoxValue>>;
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(name);
  }

  /** An open box; throws when it is not open. */
  box<T = BoxValue>(name: string): Box<T> {
    const box = this._open.get(name);
    if (!box) throw new Error(`Box "${name}" is not open.`);
    return box as Box<T>;
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this._open.values()].map((box) => box.close()));
  }

  private async _load<T>(name: string, adapter: TypeAdapter<T> | undefined): Promise<Box<unknown>> {
    if (!this._initialised) throw new Error('The box store is not initialised.');
    if (adapter && !this.registry.has(adapter as TypeAdapter<unknown>)) {
      throw new Error(`Cannot open box "${name}": no adapter is registered for typeId ${adapter.typeId}.`);
    }
    const store = this._openStore(name, this._directory);
    const forget = () => {
      this._open.delete(name);
      this._opening.delete(name);
    };
    if (adapter) return Box.load(name, store, typedBoxCodec(adapter, this.registry), forget);
    return Box.load(name, store, untypedBoxCodec(this.registry), forget);
  }
}

/** The app's box store. */
export const boxStore = new BoxStore();
