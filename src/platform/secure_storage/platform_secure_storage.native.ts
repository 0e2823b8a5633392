import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './index';

/** expo-secure-store: values encrypted with a key held by the Android Keystore. */
export const platformSecureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
