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
    // The same order spelled out for the product code (tests may reach across to set a scene).
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/app/shared', './src/app/services'],
              from: './src/app/modules',
              message: 'Shared pieces and services import no feature: have it registered or handed in.',
            },
            {
              target: ['./src/app/modules', './src/app/shared', './src/app/services'],
              from: ['./src/app/routes/route_generator.tsx', './src/app/routes/route_targets.tsx'],
              message: 'Open a screen by its name through NavigationWithoutContext, not the route table.',
            },
            {
              target: ['./src/platform', './src/core', './src/app/models'],
              from: ['./src/app/modules', './src/app/shared', './src/app/services', './src/app/routes'],
            },
          ],
        },
      ],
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
