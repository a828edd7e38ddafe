import type { KeyValueStorage } from './keyValueStorage';

/**
 * Keeps the persisted record in plain storage, except the named slices, which go to the secure
 * store under their own keys. A secret slice that is empty is deleted rather than written, so
 * signing out leaves nothing behind. Without the plain record there is no stored state at all:
 * secrets found alone are discarded.
 *
 * The record is redux-persist's: a JSON object whose values are each slice's own JSON text.
 */
export function splitStorage(
  plain: KeyValueStorage,
  secure: KeyValueStorage,
  secretSlices: readonly string[],
) {
  const secretKey = (key: string, slice: string) => `${key}.${slice}`;
  let writes: Promise<void> = Promise.resolve();

  // Writes are chained so a slower earlier write can never land after a later one.
  const queue = (write: () => Promise<void>) => (writes = writes.then(write, write));

  const storage: KeyValueStorage = {
    async getItem(key) {
      try {
        const text = await plain.getItem(key);
        if (text === null) {
          // Secrets without their record (the Keychain outlives a reinstall) would open an empty signed-in menu.
          await queue(async () => {
            for (const slice of secretSlices)
              await secure.removeItem(secretKey(key, slice)).catch(() => undefined);
          });
          return null;
        }
        const record: Record<string, string> = JSON.parse(text);
        for (const slice of secretSlices) {
          const value = await secure.getItem(secretKey(key, slice)).catch(() => null);
          if (value !== null) record[slice] = value;
        }
        return JSON.stringify(record);
      } catch {
        return null; // unreadable: start from the initial state
      }
    },

    setItem(key, value) {
      const record: Record<string, string> = JSON.parse(value);
      return queue(async () => {
        for (const slice of secretSlices) {
          const sliceText = record[slice];
          delete record[slice];
          if (sliceText === undefined || isEmptySlice(sliceText))
            await secure.removeItem(secretKey(key, slice));
          else await secure.setItem(secretKey(key, slice), sliceText);
        }
        await plain.setItem(key, JSON.stringify(record));
      });
    },

    removeItem(key) {
      return queue(async () => {
        for (const slice of secretSlices) await secure.removeItem(secretKey(key, slice));
        await plain.removeItem(key);
      });
    },
  };
  return storage;
}

function isEmptySlice(sliceText: string): boolean {
  const value: unknown = JSON.parse(sliceText);
  return value === '' || value === null || (Array.isArray(value) && value.length === 0);
}
