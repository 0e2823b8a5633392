/** What a bound record needs of its box. */
export interface RecordBox {
  readonly name: string;
  put(key: string, value: never): Promise<void>;
  delete(key: string): Promise<void>;
}

const bindings = new WeakMap<BoxBoundRecord, { box: RecordBox; key: string }>();

/**
 * A record that, once put in a box or read from one, knows that box and its key, and can save or delete
 * itself there. Such records compare by identity; an instance lives in at most one box.
 */
export abstract class BoxBoundRecord {
  get box(): RecordBox | undefined {
    return bindings.get(this)?.box;
  }

  get key(): string | undefined {
    return bindings.get(this)?.key;
  }

  get isInBox(): boolean {
    return bindings.has(this);
  }

  /** Puts this instance again under its key. */
  save(): Promise<void> {
    const binding = bindings.get(this);
    if (!binding) return Promise.reject(new Error('This object is currently not in a box.'));
    return binding.box.put(binding.key, this as never);
  }

  /** Deletes this instance's key from its box. */
  delete(): Promise<void> {
    const binding = bindings.get(this);
    if (!binding) return Promise.reject(new Error('This object is currently not in a box.'));
    return binding.box.delete(binding.key);
  }
}

/** Binds a record to a box under a key; an instance already in another box cannot be bound. */
export function attachToBox(record: BoxBoundRecord, box: RecordBox, key: string): void {
  assertAttachable(record, box);
  bindings.set(record, { box, key });
}

/** Fails when the record is bound to another box. */
export function assertAttachable(record: BoxBoundRecord, box: RecordBox): void {
  const current = bindings.get(record);
  if (current && current.box !== box) {
    throw new Error('The same instance of a box-bound record cannot be stored in two different boxes.');
  }
}

/** Unbinds a record from its box when it is bound there under this key. */
export function detachFromBox(record: BoxBoundRecord, box: RecordBox, key: string): void {
  const current = bindings.get(record);
  if (current && current.box === box && current.key === key) bindings.delete(record);
}
