// Two runners: components (and blocs that reach views) under the phone preset, pure logic and
// HTTP-level code under node. Under the phone preset axios would take its browser build, whose
// adapters fail on bodies there, so it is given its node build: blocs and screens can then talk
// to a real sandbox over HTTP in either runner.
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
        '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
        // Tests run the platform layers' own implementations, never the phone SDKs.
        // (index.ts or index.tsx, whichever the layer has).
        '^(?:.*/)?platform/([a-z_]+)$': [
          '<rootDir>/src/platform/$1/index.ts',
          '<rootDir>/src/platform/$1/index.tsx',
        ],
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
