import { settings } from '../settings';

// What the browser journeys reach as `window.__app`. Screens and services register here, never by
// importing the hooks themselves, which only the builds for the journeys carry.

export type Hooks = Record<string, unknown>;

export const registered: Hooks = {};

export function testHooksEnabled(): boolean {
  return settings.testHooks && typeof window !== 'undefined';
}

/** Lets the browser journeys reach app-wide objects; does nothing in other builds. */
export function exposeForTests(hooks: Hooks): void {
  if (testHooksEnabled()) Object.assign(registered, hooks);
}
