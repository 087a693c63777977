/**
 * App-wide pieces that shared code and services use but do not own: the feature that owns one
 * registers it here when it loads, so that its users need not import the feature.
 */
const providers = new Map<string, () => unknown>();

export function provideAppWide<T>(name: string, provider: () => T): void {
  providers.set(name, provider);
}

export function appWide<T>(name: string): T {
  const provider = providers.get(name);
  if (!provider) throw new Error(`nothing provides ${name}`);
  return provider() as T;
}
