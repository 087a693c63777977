import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { processStore, splitBackend } from './key_value_store';

export * from './key_value_store';

// Phone: the secret keys in the platform's secure storage, the rest in AsyncStorage.
export const { getKeyValueStore, setKeyValueBackend } = processStore(() =>
  splitBackend(AsyncStorage, SecureStore),
);
