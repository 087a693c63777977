const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'tmp/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-console': 'error',
      // axios.create is the documented way to make an instance.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Imports run one way (route table, features, shared, services, platform, records and core):
    // a cycle means a lower layer reached up, or one feature imported another's screens.
    files: ['src/**', 'index.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Playwright fixtures are not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/core/logger.ts', 'sandbox/**', 'scripts/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
