import type { SecureStorage } from './index';
import { UnreadableSecureValueError } from './unreadable_value_error';

// One IndexedDB database holds a non-extractable AES-GCM key (created once, kept as a CryptoKey, so its
// bits never reach script) and the values, each encrypted with a fresh IV and its key name as additional
// data, so that a stored value cannot be moved under another key.

const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const VALUE_KEY = 'values-aes-gcm';

interface StoredValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export class WebSecureStorage implements SecureStorage {
  private _db: Promise<IDBDatabase> | undefined;
  private _key: Promise<CryptoKey> | undefined;
  /** Operations run one after another, in the order they were asked for. */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _dbName = 'secure_storage') {}

  getItem(key: string): Promise<string | null> {
    return this._enqueue(async () => {
      const [stored, cryptoKey] = await this._readWithKey(key);
      if (stored === undefined) return null;
      try {
        if (!cryptoKey) throw new Error('no key');
        const { iv, data } = stored as StoredValue;
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: iv as BufferSource, additionalData: new TextEncoder().encode(key) },
          cryptoKey,
          data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new UnreadableSecureValueError(key);
      }
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return this._enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await this._cryptoKey(),
        new TextEncoder().encode(value),
      );
      const stored: StoredValue = { iv, data };
      await this._run(VALUES, 'readwrite', (store) => store.put(stored, key));
    });
  }

  deleteItem(key: string): Promise<void> {
    return this._enqueue(async () => {
      await this._run(VALUES, 'readwrite', (store) => store.delete(key));
    });
  }

  private _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(operation);
    this._queue = result.catch(() => undefined);
    return result;
  }

  /**
   * The stored value and, while not yet at hand, the value key, in one transaction: a first read waits for
   * one round trip instead of two. A key is made only for writing.
   */
  private async _readWithKey(key: string): Promise<[unknown, CryptoKey | undefined]> {
    if (this._key) return [await this._run(VALUES, 'readonly', (store) => store.get(key)), await this._key];
    const db = await this._database();
    const [stored, existing] = await new Promise<[unknown, unknown]>((resolve, reject) => {
      const transaction = db.transaction([VALUES, KEYS], 'readonly');
      const value = transaction.objectStore(VALUES).get(key);
      const valueKey = transaction.objectStore(KEYS).get(VALUE_KEY);
      transaction.oncomplete = () => resolve([value.result, valueKey.result]);
      transaction.onerror = () => reject(transaction.error ?? value.error ?? valueKey.error);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('Secure storage transaction aborted.'));
    });
    if (existing && !this._key) this._key = Promise.resolve(existing as CryptoKey);
    return [stored, existing ? (existing as CryptoKey) : undefined];
  }

  /** The value key, made on first use; a tab that loses the race to store one uses the winner's. */
  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const existing = await this._run(KEYS, 'readonly', (store) => store.get(VALUE_KEY));
      if (existing) return existing as CryptoKey;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await this._run(KEYS, 'readwrite', (store) => store.add(created, VALUE_KEY));
        return created;
      } catch {
        const winner = await this._run(KEYS, 'readonly', (store) => store.get(VALUE_KEY));
        if (!winner) throw new Error('Secure storage could not keep its key.');
        return winner as CryptoKey;
      }
    })();
    this._key.catch(() => (this._key = undefined));
    return this._key;
  }

  private _database(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('Secure storage needs IndexedDB, which this browser does not offer.'));
        return;
      }
      const request = indexedDB.open(this._dbName, DB_VERSION);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          this._db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('Secure storage could not open IndexedDB.'));
    });
    this._db.catch(() => (this._db = undefined));
    return this._db;
  }

  /** Runs one request in its own transaction; resolves once the transaction has committed. */
  private async _run(
    storeName: string,
    mode: IDBTransactionMode,
    makeRequest: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const db = await this._database();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(storeName, mode, { durability: 'strict' });
      const request = makeRequest(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () =>
        reject(transaction.error ?? new Error('Secure storage transaction aborted.'));
    });
  }
}
