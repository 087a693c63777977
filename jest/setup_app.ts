// Native-only modules throw at import under the phone preset; the platform layers keep them
// out of app code, and these stand-ins cover what still reaches them.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-blur', () => {
  const { View } = require('react-native');
  return { BlurView: View };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Diagnostic output stays out of test reports unless asked for (LOG=1).
if (!process.env.LOG) require('../src/core/logger').logger.setSink(() => undefined, false);
