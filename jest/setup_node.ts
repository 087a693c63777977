// Code under test reads the React Native dev flag.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;
