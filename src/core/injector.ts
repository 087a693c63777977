/** A class or abstract class used as the lookup key of a registration. */
export type Token<T> = abstract new (...args: any[]) => T;

export interface Binding<T = unknown> {
  token: Token<T>;
  factory: (injector: Injector) => T;
}

export function bind<T>(token: Token<T>, factory: (injector: Injector) => T): Binding<T> {
  return { token, factory: factory as (injector: Injector) => T };
}

interface Disposable {
  dispose(): void;
}

function isDisposable(v: unknown): v is Disposable {
  return typeof v === 'object' && v !== null && typeof (v as Disposable).dispose === 'function';
}

/**
 * One instance per registered type, created at its first lookup and disposed with the injector.
 * A type that is not registered here is looked up in the parent.
 */
export class Injector {
  private readonly instances = new Map<Token<unknown>, unknown>();
  private readonly bindings = new Map<Token<unknown>, Binding>();
  private disposed = false;

  constructor(
    bindings: Binding[],
    readonly parent?: Injector,
  ) {
    for (const b of bindings) this.bindings.set(b.token, b);
  }

  get<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const binding = this.bindings.get(token);
    if (!binding) {
      if (this.parent) return this.parent.get(token);
      throw new Error(`Nothing is registered for ${token.name}`);
    }
    if (this.disposed) throw new Error(`${token.name} was looked up after its module was disposed`);
    const instance = binding.factory(this) as T;
    this.instances.set(token, instance);
    return instance;
  }

  /** The module's blocs and dependencies are looked up alike. */
  bloc<T>(token: Token<T>): T {
    return this.get(token);
  }

  getDependency<T>(token: Token<T>): T {
    return this.get(token);
  }

  /** True once an instance of the type exists in this injector (not in a parent). */
  isCreated(token: Token<unknown>): boolean {
    return this.instances.has(token);
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.bindings.has(token);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const instance of [...this.instances.values()].reverse()) {
      if (isDisposable(instance)) instance.dispose();
    }
    this.instances.clear();
  }
}
