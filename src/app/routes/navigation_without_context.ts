import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import React from 'react';

/** What a stack entry shows: built once when the route is pushed. */
export interface BuiltRoute {
  element: React.ReactElement;
  /** Set for routes the generator made by name; unnamed routes carry none. */
  name?: string;
}

export type RootStackParamList = {
  '/': undefined;
  page: { id: string };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Stack entries keep only an id in their params; the built view lives here.
const built = new Map<string, BuiltRoute>();
let nextId = 1;

export function routeById(id: string): BuiltRoute | undefined {
  return built.get(id);
}

function register(route: BuiltRoute): string {
  const id = String(nextId++);
  built.set(id, route);
  return id;
}

export function forgetRoutesNotIn(ids: Set<string>): void {
  for (const id of built.keys()) if (!ids.has(id)) built.delete(id);
}

/** Navigates from services and blocs that have no view of their own. */
export class NavigationWithoutContext {
  static get navigatorKey() {
    return navigationRef;
  }

  static push(route: BuiltRoute): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.push('page', { id: register(route) }));
  }

  /** Replaces the whole stack with one route. */
  static pushAndRemoveAll(route: BuiltRoute): void {
    if (!navigationRef.isReady()) return;
    navigationRef.reset({ index: 0, routes: [{ name: 'page', params: { id: register(route) } }] });
  }

  static pushReplacement(route: BuiltRoute): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(StackActions.replace('page', { id: register(route) }));
  }

  static pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }
}
