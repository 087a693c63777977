import React, { createContext, useContext, useEffect, useState } from 'react';

import { Injector, Registration } from './injector';

const ModuleContext = createContext<Injector | undefined>(undefined);

// The live injectors of each module class (and of each module ref), for the `to` accessors.
type LiveKey = (abstract new (...args: never[]) => Module) | ModuleRef;
const live = new Map<LiveKey, Injector[]>();

function liveKeys(module: Module): LiveKey[] {
  const type = module.constructor as (abstract new (...args: never[]) => Module) & { ref?: ModuleRef };
  return type.ref ? [type, type.ref] : [type];
}

function lastLive(key: LiveKey, name: string): Injector {
  const list = live.get(key);
  const injector = list?.[list.length - 1];
  if (!injector) throw new Error(`${name} is not mounted`);
  return injector;
}

/**
 * Stands for a module that other features reach while it is mounted, so that they need not
 * import the module (and with it, its screens).
 */
export class ModuleRef {
  constructor(readonly name: string) {}

  /** The injector of the most recently mounted module that carries this ref. */
  get to(): Injector {
    return lastLive(this, this.name);
  }
}

/**
 * A feature: its blocs and dependencies, and its root view. Blocs and dependencies are
 * created at first lookup and disposed with the module.
 */
export abstract class Module {
  /** Set by a module that other features look up through a ref rather than its class. */
  static readonly ref?: ModuleRef;

  private _injector?: Injector;

  get blocs(): Registration[] {
    return [];
  }

  get dependencies(): Registration[] {
    return [];
  }

  abstract view(): React.ReactElement;

  get injector(): Injector {
    if (!this._injector) throw new Error(`${this.constructor.name} is not mounted`);
    return this._injector;
  }

  /** Builds the injector under the given parent and makes it the class's `to`. */
  attach(parent?: Injector): Injector {
    if (!this._injector) {
      this._injector = new Injector([...this.dependencies, ...this.blocs], parent);
      if (!parent && !root) root = this._injector;
      for (const key of liveKeys(this)) live.set(key, [...(live.get(key) ?? []), this._injector]);
    }
    return this._injector;
  }

  detach(): void {
    const injector = this._injector;
    if (!injector) return;
    if (root === injector) root = undefined;
    for (const key of liveKeys(this)) {
      const rest = (live.get(key) ?? []).filter((i) => i !== injector);
      if (rest.length) live.set(key, rest);
      else live.delete(key);
    }
    injector.dispose();
  }

  /** The injector of the most recently mounted instance of this module. */
  static get to(): Injector {
    return lastLive(this as unknown as abstract new (...args: never[]) => Module, this.name);
  }
}

/** The app's root injector: the first module mounted without a parent. */
let root: Injector | undefined;

export function rootInjector(): Injector {
  if (!root) throw new Error('the root module is not mounted');
  return root;
}

/** Mounts a module: its view sees its injector through context; unmounting disposes it. */
export function ModuleHost({ module }: { module: Module }): React.ReactElement {
  const parent = useContext(ModuleContext);
  // The module mounted first is the one kept: callers often write `new XModule()` inline, and an
  // overlay's builder runs again whenever the overlays change, so a later render brings a fresh,
  // never-attached instance that must not replace (and dispose) the live one. A new module
  // needs a new host (a `key`).
  const [held] = useState(module);
  const [injector] = useState(() => held.attach(parent));
  useEffect(() => () => held.detach(), [held]);
  return <ModuleContext.Provider value={injector}>{held.view()}</ModuleContext.Provider>;
}

/** The injector of the nearest enclosing module. */
export function useModule(): Injector {
  const injector = useContext(ModuleContext);
  if (!injector) throw new Error('No module encloses this view');
  return injector;
}
