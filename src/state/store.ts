import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, secretSlices } from './createStore';
import { secureStorage } from './secureStorage';
import { splitStorage } from './splitStorage';

// The app's one store; its restore starts as soon as this module is loaded.
export const { store, persistor } = createAppStore(splitStorage(AsyncStorage, secureStorage, secretSlices));
