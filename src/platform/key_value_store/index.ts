import { type AsyncStorageLike, asyncStorageBackend, processStore } from './key_value_store';

export * from './key_value_store';

// The browser's local storage, one entry per key, as AsyncStorage's web build keeps it (the
// phone's AsyncStorage is in index.native.ts). A refusal of the browser rejects the promise.
const localStorageLike: AsyncStorageLike = {
  getAllKeys: async () => {
    const keys: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) keys.push(window.localStorage.key(i) ?? '');
    return keys;
  },
  multiGet: async (keys) => keys.map((key) => [key, window.localStorage.getItem(key)] as const),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};

// Web build: every key in the browser's local storage. The web build is a development and test
// target, so the secret keys stay there too.
export const { getKeyValueStore, setKeyValueBackend } = processStore(() =>
  asyncStorageBackend(localStorageLike),
);
