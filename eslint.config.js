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
    // Playwright fixtures are not React hooks.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Test doubles and harnesses stay out of the product: only tests and the journeys' hooks use them.
    files: ['src/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', 'src/app/test_hooks.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/test_support/**'], message: 'Only tests import test support.' }] },
      ],
    },
  },
  {
    files: ['src/core/logger.ts', 'sandbox/**', 'scripts/**', 'e2e/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
