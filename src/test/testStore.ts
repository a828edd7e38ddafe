import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '../state';
import { secretSlices } from '../state/createStore';
import { secureStorage } from '../state/secureStorage';
import { splitStorage } from '../state/splitStorage';

/** A fresh store over the mocked device storage, as the app builds it. */
export function createTestStore() {
  return createAppStore(splitStorage(AsyncStorage, secureStorage, secretSlices));
}
