import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import React from 'react';

import { OnScreen } from '../shared/utils/on_screen';

/** The arguments of a named route: a map with text keys. */
export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

/** What a stack entry shows; built when the route is pushed, shown when it is on top. */
export interface BuiltRoute {
  build: () => React.ReactElement;
  /** Vertical slide in: from above ("bottom" route) or from below ("top" route), and its length. */
  slide?: { from: 'above' | 'below'; durationMs: number };
}

export type RootStackParamList = {
  '/': undefined;
  page: { id: string };
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Stack entries keep only an id in their params; the built route lives here.
const built = new Map<string, BuiltRoute>();
let nextId = 1;

export function routeById(id: string): BuiltRoute | undefined {
  return built.get(id);
}

function register(route: BuiltRoute): { id: string } {
  const id = String(nextId++);
  built.set(id, route);
  return { id };
}

export function forgetRoutesNotIn(ids: Set<string>): void {
  for (const id of built.keys()) if (!ids.has(id)) built.delete(id);
}

/** Builds the route for a named push; set by the route table at start-up. */
type Generator = (settings: RouteSettings) => BuiltRoute | undefined;
let generator: Generator = () => undefined;

export function setRouteGenerator(next: Generator): void {
  generator = next;
}

/** The last route requested, modal names included; a pop does not change it. */
export const routeRecord = { current: '' };

/**
 * Requests a named route without pushing it: a modal entry opens its overlay, a page entry
 * comes back built.
 */
export function generateNamedRoute(settings: RouteSettings): BuiltRoute | undefined {
  return generator(settings);
}

/** What a feature shows of another (a sheet, an overlay's content) without importing it. */
export type NamedPiece = (args: RouteArguments) => React.ReactElement;
let pieces: Record<string, NamedPiece> = {};

export function setNamedPieces(next: Record<string, NamedPiece>): void {
  pieces = next;
}

/** Builds the piece the route table holds under `name`. */
export function buildNamed(name: string, args: RouteArguments = {}): React.ReactElement {
  const piece = pieces[name];
  if (!piece) throw new Error(`nothing is registered as ${name}`);
  return piece(args);
}

/** The app's navigator, for blocs and services that have no view of their own. */
export class AppNavigator {
  pushNamed(name: string, args?: RouteArguments): void {
    const route = generator({ name, arguments: args });
    if (route) this.push(route);
  }

  /** Replaces the whole stack with the named route. */
  pushNamedAndRemoveUntil(name: string, args?: RouteArguments): void {
    const route = generator({ name, arguments: args });
    if (route) this.pushAndRemoveUntil(route);
  }

  popAndPushNamed(name: string, args?: RouteArguments): void {
    const route = generator({ name, arguments: args });
    if (route) this.pushReplacement(route);
  }

  push(route: BuiltRoute): void {
    OnScreen.asked('page');
    navigationRef.dispatch(StackActions.push('page', register(route)));
  }

  pushAndRemoveUntil(route: BuiltRoute): void {
    OnScreen.asked('page');
    navigationRef.reset({ index: 0, routes: [{ name: 'page', params: register(route) }] });
  }

  pushReplacement(route: BuiltRoute): void {
    OnScreen.asked('page');
    navigationRef.dispatch(StackActions.replace('page', register(route)));
  }

  canPop(): boolean {
    return navigationRef.canGoBack();
  }

  pop(): void {
    if (!navigationRef.canGoBack()) return;
    OnScreen.asked('page');
    navigationRef.goBack();
  }
}

const appNavigator = new AppNavigator();

export class NavigationWithoutContext {
  private static _instance: NavigationWithoutContext | undefined;

  private constructor() {}

  static get instance(): NavigationWithoutContext {
    return (NavigationWithoutContext._instance ??= new NavigationWithoutContext());
  }

  get navigatorKey() {
    return navigationRef;
  }

  /** Absent until the app frame has been built. */
  get navigate(): AppNavigator | undefined {
    return navigationRef.isReady() ? appNavigator : undefined;
  }
}
