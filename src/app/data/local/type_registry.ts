import type { TypeAdapter } from './type_adapter';

/** The adapters of a box store, by type id. */
export class TypeRegistry {
  private readonly _adapters = new Map<number, TypeAdapter<unknown>>();

  register<T>(adapter: TypeAdapter<T>): void {
    if (!Number.isSafeInteger(adapter.typeId) || adapter.typeId < 0) {
      throw new RangeError(`A type id is a whole number from 0, not ${adapter.typeId}.`);
    }
    if (this._adapters.has(adapter.typeId)) {
      throw new Error(`There is already a TypeAdapter for typeId ${adapter.typeId}.`);
    }
    this._adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  get(typeId: number): TypeAdapter<unknown> | undefined {
    return this._adapters.get(typeId);
  }

  /** Whether this very adapter is the one registered under its id. */
  has(adapter: TypeAdapter<unknown>): boolean {
    return this._adapters.get(adapter.typeId) === adapter;
  }

  /** Type ids in the order they were registered. */
  typeIds(): number[] {
    return [...this._adapters.keys()];
  }
}
