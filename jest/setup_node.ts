// Code under test reads the React Native dev flag.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

// Diagnostic output stays out of test reports unless asked for (LOG=1).
if (!process.env.LOG) require('../src/core/logger').logger.setSink(() => undefined, false);
