// Two runners: components under the phone preset, pure logic and HTTP-level code under node
// (axios picks its fetch adapter under the phone preset and fails on bodies there).
module.exports = {
  // Generous: the first render in a file pays for module loading, which a busy machine stretches past 5 s.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup_app.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_app_env.ts'],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/jest/svg_mock.tsx',
        // Tests run the platform layers' own implementations, never the phone SDKs.
        '^(?:.*/)?platform/([a-z_]+)$': '<rootDir>/src/platform/$1/index.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|rxjs))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Some server packages ship ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(cookie|expo/virtual)/)'],
      setupFiles: ['<rootDir>/jest/setup_node.ts'],
    },
  ],
};
