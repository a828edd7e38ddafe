import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
} from 'redux-persist';

import type { KeyValueStorage } from './keyValueStorage';
import { rootReducer, type RootState } from './reducers';

/** Slices that are secrets and must stay out of plain storage. */
export const secretSlices = ['token', 'forceReset'] as const;

/** Each slice in the stored record replaces the current one; slices it lacks keep theirs. */
const replaceStoredSlices = (inbound: Partial<RootState>, _original: RootState, reduced: RootState) => ({
  ...reduced,
  ...inbound,
});

export function createAppStore(storage: KeyValueStorage) {
  const persisted = persistReducer<RootState>(
    // keyPrefix '' keeps the storage key exactly "root"; timeout 0 so a slow read never restores "nothing" and overwrites.
    { key: 'root', keyPrefix: '', storage, timeout: 0, stateReconciler: replaceStoredSlices },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
