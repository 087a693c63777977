import { logger } from '../../core/logger';

// The app's preferences: values of four kinds under text keys, loaded once from the device and
// answered from memory. A write changes the copy in memory at once and is persisted behind the
// writes issued before it, so the device ends in the order the app wrote, awaited or not.

export type ValueKind = 'text' | 'int' | 'double' | 'bool';
export type StoredValue = string | number | boolean;

interface Entry {
  kind: ValueKind;
  value: StoredValue;
}

/** Where the encoded values live between runs. */
export interface PersistentBackend {
  /** Every stored key with its encoded value. */
  loadAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The parts of AsyncStorage the store uses (the library's own mock fits too). */
export interface AsyncStorageLike {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The parts of the platform's secure storage the store uses. */
export interface SecureStoreLike {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * Keys whose values are secrets or personal data: the customer token, the gateway token, the
 * session id and the saved card (its token and the holder's CPF). On the phone they live in the
 * platform's secure storage, never in the plain store.
 */
export const SECRET_KEYS: readonly string[] = ['tokenClient', 'AUTH_TOKEN', 'SESSION', 'creditCard'];

// Our keys share the device storage with whatever else the app's libraries keep there.
const PREFIX = 'prefs.';

function encode(entry: Entry): string {
  return JSON.stringify({ k: entry.kind, v: entry.value });
}

function decode(encoded: string): Entry {
  try {
    const parsed = JSON.parse(encoded) as { k?: unknown; v?: unknown };
    const { k, v } = parsed ?? {};
    if ((k === 'text' && typeof v === 'string') || (k === 'bool' && typeof v === 'boolean')) {
      return { kind: k, value: v };
    }
    if ((k === 'int' || k === 'double') && typeof v === 'number') return { kind: k, value: v };
  } catch {
    // not ours: kept as the text it is
  }
  return { kind: 'text', value: encoded };
}

/** AsyncStorage (the web's local storage, or the phone's) as the place of every key. */
export function asyncStorageBackend(storage: AsyncStorageLike): PersistentBackend {
  return {
    async loadAll() {
      const keys = (await storage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const out = new Map<string, string>();
      if (keys.length === 0) return out;
      for (const [key, value] of await storage.multiGet(keys)) {
        if (value !== null) out.set(key.slice(PREFIX.length), value);
      }
      return out;
    },
    write: (key, encoded) => storage.setItem(PREFIX + key, encoded),
    remove: (key) => storage.removeItem(PREFIX + key),
  };
}

/**
 * The phone's split: the secret keys in secure storage, every other key in the plain store.
 * A secret found in the plain store (written before the split existed) moves to secure storage.
 */
export function splitBackend(
  plain: AsyncStorageLike,
  secure: SecureStoreLike,
  secretKeys: readonly string[] = SECRET_KEYS,
): PersistentBackend {
  const plainBackend = asyncStorageBackend(plain);
  const isSecret = (key: string) => secretKeys.includes(key);
  return {
    async loadAll() {
      const out = await plainBackend.loadAll();
      for (const key of secretKeys) {
        const left = out.get(key);
        out.delete(key);
        const kept = await secure.getItemAsync(PREFIX + key);
        if (kept !== null) {
          out.set(key, kept);
        } else if (left !== undefined) {
          await secure.setItemAsync(PREFIX + key, left);
          out.set(key, left);
        }
        if (left !== undefined) await plainBackend.remove(key);
      }
      return out;
    },
    write: (key, encoded) =>
      isSecret(key) ? secure.setItemAsync(PREFIX + key, encoded) : plainBackend.write(key, encoded),
    remove: (key) => (isSecret(key) ? secure.deleteItemAsync(PREFIX + key) : plainBackend.remove(key)),
  };
}

/** A backend in memory, for tests and as the fallback where the device has no storage. */
export class MemoryBackend implements PersistentBackend {
  readonly data = new Map<string, string>();
  async loadAll() {
    return new Map(this.data);
  }
  async write(key: string, encoded: string) {
    this.data.set(key, encoded);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

export class KindMismatchError extends Error {
  constructor(key: string, stored: ValueKind, asked: ValueKind) {
    super(`"${key}" holds a value of kind ${stored}, read as ${asked}`);
    this.name = 'KindMismatchError';
  }
}

export class KeyValueStore {
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PersistentBackend,
    private readonly memory: Map<string, Entry>,
  ) {}

  static async load(backend: PersistentBackend): Promise<KeyValueStore> {
    const raw = await backend.loadAll();
    const memory = new Map<string, Entry>();
    for (const [key, encoded] of raw) memory.set(key, decode(encoded));
    return new KeyValueStore(backend, memory);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  getString(key: string): string | null {
    return this.read(key, 'text') as string | null;
  }
  getInt(key: string): number | null {
    return this.read(key, 'int') as number | null;
  }
  getDouble(key: string): number | null {
    return this.read(key, 'double') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.read(key, 'bool') as boolean | null;
  }

  /** Null removes the key. The future completes when the device has the value. */
  setString(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    if (typeof value !== 'string') return Promise.reject(new TypeError(`"${key}" takes text`));
    return this.write(key, { kind: 'text', value });
  }
  setInt(key: string, value: number | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}" takes an integer`));
    return this.write(key, { kind: 'int', value });
  }
  setDouble(key: string, value: number | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return Promise.reject(new TypeError(`"${key}" takes a finite number`));
    }
    return this.write(key, { kind: 'double', value });
  }
  setBool(key: string, value: boolean | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    if (typeof value !== 'boolean') return Promise.reject(new TypeError(`"${key}" takes a boolean`));
    return this.write(key, { kind: 'bool', value });
  }

  remove(key: string): Promise<void> {
    const before = this.memory.get(key);
    this.memory.delete(key);
    return this.persist(key, undefined, before, () => this.backend.remove(key));
  }

  /** Resolves once every write issued so far has reached the device. */
  flush(): Promise<void> {
    return this.tail;
  }

  private read(key: string, kind: ValueKind): StoredValue | null {
    const entry = this.memory.get(key);
    if (entry === undefined) return null;
    if (entry.kind !== kind) throw new KindMismatchError(key, entry.kind, kind);
    return entry.value;
  }

  private write(key: string, entry: Entry): Promise<void> {
    const before = this.memory.get(key);
    this.memory.set(key, entry);
    return this.persist(key, entry, before, () => this.backend.write(key, encode(entry)));
  }

  private persist(
    key: string,
    now: Entry | undefined,
    before: Entry | undefined,
    op: () => Promise<void>,
  ): Promise<void> {
    const done = this.tail.then(op);
    this.tail = done.catch((e: unknown) => {
      logger.log(`Preferences: could not save "${key}":`, e);
      // Undo in memory unless a later write has already replaced the value.
      if (this.memory.get(key) === now) {
        if (before === undefined) this.memory.delete(key);
        else this.memory.set(key, before);
      }
    });
    return done;
  }
}

/** The process-wide store over a layer's backend, loaded at the first call. */
export function processStore(defaultBackend: () => PersistentBackend) {
  let backendFactory = defaultBackend;
  let instance: Promise<KeyValueStore> | undefined;
  return {
    /** A failed load is tried again at the next call. */
    getKeyValueStore(): Promise<KeyValueStore> {
      if (!instance) {
        const loading = KeyValueStore.load(backendFactory());
        instance = loading;
        loading.catch(() => {
          if (instance === loading) instance = undefined;
        });
      }
      return instance;
    },
    /** Tests hand their own backend; the next `getKeyValueStore` loads from it. */
    setKeyValueBackend(backend: PersistentBackend | (() => PersistentBackend)): void {
      backendFactory = typeof backend === 'function' ? backend : () => backend;
      instance = undefined;
    },
  };
}
