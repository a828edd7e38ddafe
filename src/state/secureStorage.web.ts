import type { KeyValueStorage } from './keyValueStorage';

// Browsers have no secure store; the secrets live in their own entries of the page's storage.
const prefix = 'secure.';

export const secureStorage: KeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(prefix + key),
  setItem: async (key, value) => window.localStorage.setItem(prefix + key, value),
  removeItem: async (key) => window.localStorage.removeItem(prefix + key),
};
