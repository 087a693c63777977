import { AppNavigator, NavigationWithoutContext } from '../app/routes/navigation_without_context';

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
}

/**
 * Records what blocs and pages ask of the app's navigator, without a navigator underneath.
 * Restore with `jest.restoreAllMocks()` (or the returned `restore`).
 */
export function spyNavigation(): {
  calls: NavigationCall[];
  names: () => (string | undefined)[];
  restore: () => void;
} {
  const calls: NavigationCall[] = [];
  const nav: Partial<Record<NavigationCall['method'], (...a: unknown[]) => void>> = {
    pushNamed: (name, args) =>
      void calls.push({ method: 'pushNamed', name: name as string, args: args as never }),
    pushNamedAndRemoveUntil: (name, args) =>
      void calls.push({ method: 'pushNamedAndRemoveUntil', name: name as string, args: args as never }),
    popAndPushNamed: (name, args) =>
      void calls.push({ method: 'popAndPushNamed', name: name as string, args: args as never }),
    push: () => void calls.push({ method: 'push' }),
    pushAndRemoveUntil: () => void calls.push({ method: 'pushAndRemoveUntil' }),
    pushReplacement: () => void calls.push({ method: 'pushReplacement' }),
    pop: () => void calls.push({ method: 'pop' }),
  };
  (nav as Record<string, unknown>).canPop = () => true;
  const spy = jest
    .spyOn(NavigationWithoutContext.instance, 'navigate', 'get')
    .mockReturnValue(nav as unknown as AppNavigator);
  return { calls, names: () => calls.map((c) => c.name), restore: () => spy.mockRestore() };
}
