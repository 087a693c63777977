import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageBackend, processStore } from './key_value_store';

export * from './key_value_store';

// Web build: every key in AsyncStorage (the browser's local storage). The web build is a
// development and test target, so the secret keys stay there too.
export const { getKeyValueStore, setKeyValueBackend } = processStore(() => asyncStorageBackend(AsyncStorage));
