import { settings } from '../settings';

// What the browser journeys reach as `window.__app`. The test hooks fill it; only the builds for
// the journeys carry them.

export type Hooks = Record<string, unknown>;

export const registered: Hooks = {};

export function testHooksEnabled(): boolean {
  return settings.testHooks && typeof window !== 'undefined';
}
