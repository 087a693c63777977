import { main } from './src/main_prod';

// The browser journeys' hooks go only into the build that asks for them: the bundler inlines the
// setting and drops the branch, and the hooks with it, from every other build.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/app/test_hooks') as typeof import('./src/app/test_hooks')).installTestHooks();
}
void main();
