/*
 * Adapts expo-secure-store's asynchronous calls to the storage interface that splitStorage takes,
 * passing keys and values on unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './keyValueStorage';

/** The device's Keychain / Keystore. */
export const secureStorage: KeyValueStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
