import { AppNavigator, BuiltRoute, NavigationWithoutContext } from '../app/routes/navigation_without_context';
import { OnScreen } from '../app/shared/utils/on_screen';

export interface NavigationCall {
  method:
    | 'pushNamed'
    | 'pushNamedAndRemoveUntil'
    | 'popAndPushNamed'
    | 'push'
    | 'pop'
    | 'pushAndRemoveUntil'
    | 'pushReplacement';
  name?: string;
  args?: Record<string, unknown>;
  /** The unnamed route handed to push, pushAndRemoveUntil or pushReplacement. */
  route?: BuiltRoute;
}

export interface NavigationSpy {
  calls: NavigationCall[];
  /**
   * Gives one entry per call, undefined where the route has no name: pushNamed('a') then pop gives
   * ['a', undefined].
   */
  names: () => (string | undefined)[];
  restore: () => void;
}

/**
 * Records what blocs and pages ask of the app's navigator, without a navigator underneath.
 * Restore with `jest.restoreAllMocks()` (or the returned `restore`).
 */
export function spyNavigation(): NavigationSpy {
  const calls: NavigationCall[] = [];
  const nav: Partial<Record<NavigationCall['method'], (...a: unknown[]) => void>> = {
    pushNamed: (name, args) =>
      void calls.push({ method: 'pushNamed', name: name as string, args: args as never }),
    pushNamedAndRemoveUntil: (name, args) =>
      void calls.push({ method: 'pushNamedAndRemoveUntil', name: name as string, args: args as never }),
    popAndPushNamed: (name, args) =>
      void calls.push({ method: 'popAndPushNamed', name: name as string, args: args as never }),
    push: (route) => void calls.push({ method: 'push', route: route as BuiltRoute }),
    pushAndRemoveUntil: (route) =>
      void calls.push({ method: 'pushAndRemoveUntil', route: route as BuiltRoute }),
    pushReplacement: (route) => void calls.push({ method: 'pushReplacement', route: route as BuiltRoute }),
    pop: () => void calls.push({ method: 'pop' }),
  };
  // As the navigator does, each call asks for a page; none is ever drawn here, so a control
  // whose press navigated stays held as it would under the page it opened.
  for (const [method, record] of Object.entries(nav)) {
    nav[method as NavigationCall['method']] = (...a: unknown[]) => {
      OnScreen.asked('page');
      record(...a);
    };
  }
  (nav as Record<string, unknown>).canPop = () => true;
  const spy = jest
    .spyOn(NavigationWithoutContext.instance, 'navigate', 'get')
    .mockReturnValue(nav as unknown as AppNavigator);
  return { calls, names: () => calls.map((c) => c.name), restore: () => spy.mockRestore() };
}
