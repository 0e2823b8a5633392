/** Encrypted storage for small texts (tokens, ids, flags). Values are never kept or logged in the clear. */
export interface SecureStorage {
  /** The text under the key, or null; rejects with `UnreadableSecureValueError` when it cannot be read back. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The platform's secure storage: the Android Keystore on device, WebCrypto and IndexedDB on the web. */
export { platformSecureStorage } from './platform_secure_storage';

export { UnreadableSecureValueError } from './unreadable_value_error';
