/** A class or abstract class used as the lookup key of a registration. */
export type Token<T> = abstract new (...args: any[]) => T;

export interface Binding<T = unknown> {
  token: Token<T>;
  factory: (injector: Injector) => T;
}

export function bind<T>(token: Token<T>, factory: (injector: Injector) => T): Binding<T> {
  return { token, factory: factory as (injector: Injector) => T };
}

/**
 * A type registered by name, for a type whose code loads later than the module that registers
 * it: the class names its slot (`static readonly slot = slot('X', this)`), and the factory is
 * handed the class itself at its first lookup, so the registering module need not import it.
 */
export interface SlotBinding {
  /** The type, once its code has arrived. */
  readonly token: Token<unknown> | undefined;
  readonly slot: string;
  readonly factory: (injector: Injector, type: Token<unknown>) => unknown;
}

/** What a module registers: a type, or a slot. */
export type Registration = Binding | SlotBinding;

type Constructor = abstract new (...args: any[]) => unknown;

const arrived = new Map<string, Token<unknown>>();

/** Names a class's slot, and records that its code has arrived. */
export function slot(name: string, type: Token<unknown>): string {
  arrived.set(name, type);
  return name;
}

export function bindSlot<C extends Constructor>(
  name: string,
  factory: (injector: Injector, type: C) => InstanceType<C>,
): SlotBinding {
  return {
    get token() {
      return arrived.get(name);
    },
    slot: name,
    factory: factory as SlotBinding['factory'],
  };
}

function slotOf(token: Token<unknown>): string | undefined {
  return Object.prototype.hasOwnProperty.call(token, 'slot')
    ? (token as unknown as { slot: string }).slot
    : undefined;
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
  private readonly slots = new Map<string, SlotBinding>();
  private disposed = false;

  constructor(
    bindings: Registration[],
    readonly parent?: Injector,
  ) {
    for (const b of bindings) {
      if ('slot' in b) this.slots.set(b.slot, b);
      else this.bindings.set(b.token, b);
    }
  }

  private bindingOf<T>(token: Token<T>): ((injector: Injector) => T) | undefined {
    const binding = this.bindings.get(token);
    if (binding) return binding.factory as (injector: Injector) => T;
    const name = slotOf(token);
    const named = name === undefined ? undefined : this.slots.get(name);
    return named && ((injector) => named.factory(injector, token) as T);
  }

  get<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.bindingOf(token);
    if (!factory) {
      if (this.parent) return this.parent.get(token);
      throw new Error(`Nothing is registered for ${token.name}`);
    }
    if (this.disposed) throw new Error(`${token.name} was looked up after its module was disposed`);
    const instance = factory(this);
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
    return this.bindingOf(token) !== undefined;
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
