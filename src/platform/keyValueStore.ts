/**
 * The device's key-value preference store. Values keep their type: a reader of one type throws
 * a `PreferenceTypeError` when another type is stored under the key, and answers null when
 * nothing is stored. Reads come from memory; writes update memory at once and persist after.
 */
export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * Thrown by the typed getters when the stored tag does not fit, and the reason of the rejection
 * when setInt gets a number that is not whole.
 */
export class PreferenceTypeError extends Error {
  constructor(key: string, wanted: string) {
    super(`Preference "${key}" is not a ${wanted}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * The boolean of the writing methods tells whether the backend took the change. In
 * WebKeyValueStore, false still leaves the change in effect in memory.
 */
export interface KeyValueStore {
  containsKey(key: string): boolean;
  keys(): string[];
  get(key: string): PreferenceValue | null;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** Minimal part of the Web Storage API the store needs. */
export interface StorageBackend {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Takes the place of localStorage where there is none; its entries last only as long as the
 * object.
 */
export class MemoryStorage implements StorageBackend {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    // Copies all keys on each call; an index past the end answers null, as Web Storage does.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

// Our entries share the origin's storage with other libraries; the prefix keeps them apart.
const PREFIX = 'flutter.';

/**
 * The tag is stored beside the value because JSON has one number type: setInt('n', 4) writes
 * {"t":"i","v":4} under flutter.n, and setDouble('n', 4) differs only in the tag.
 */
type Stored = { readonly t: 's' | 'i' | 'd' | 'b' | 'l'; readonly v: PreferenceValue };

/**
 * Accepts a parsed entry only when its value fits its tag, so the casts in the getters hold. An
 * int tag with 1.5 fails, an empty list passes.
 */
function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string';
    case 'i':
      return typeof v === 'number' && Number.isInteger(v);
    case 'd':
      return typeof v === 'number';
    case 'b':
      return typeof v === 'boolean';
    case 'l':
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
    default:
      return false;
  }
}

/**
 * Reads are served from the memory map alone. The backend is read once, in the constructor, so
 * later changes made to it from elsewhere are not seen by this instance.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, Stored>();

  constructor(private readonly backend: StorageBackend) {
    for (let i = 0; i < backend.length; i++) {
      const raw = backend.key(i);
      if (!raw?.startsWith(PREFIX)) continue;
      try {
        const parsed: unknown = JSON.parse(backend.getItem(raw) ?? 'null');
        // Memory keys carry no prefix: flutter.n is kept as n, and write and remove put the prefix
        // back.
        if (isStored(parsed)) this.memory.set(raw.slice(PREFIX.length), parsed);
      } catch {
        // an entry we cannot read is treated as absent
      }
    }
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  /**
   * Reads without a type check. A list is handed out as a copy, so a caller changing it does not
   * change the store.
   */
  get(key: string): PreferenceValue | null {
    const stored = this.memory.get(key);
    if (!stored) return null;
    return stored.t === 'l' ? [...(stored.v as string[])] : stored.v;
  }

  /**
   * Absence is tested before the type, so a missing key answers null for every getter. The name
   * serves only the error message.
   */
  private typed(key: string, types: readonly Stored['t'][], name: string): PreferenceValue | null {
    const stored = this.memory.get(key);
    if (!stored) return null;
    if (!types.includes(stored.t)) throw new PreferenceTypeError(key, name);
    return stored.t === 'l' ? [...(stored.v as string[])] : stored.v;
  }

  getString(key: string): string | null {
    return this.typed(key, ['s'], 'string') as string | null;
  }
  getInt(key: string): number | null {
    return this.typed(key, ['i'], 'int') as number | null;
  }
  getDouble(key: string): number | null {
    // A whole number is a valid double, so both tags are accepted. The reverse does not hold: 4
    // stored by setDouble makes getInt throw.
    return this.typed(key, ['d', 'i'], 'double') as number | null;
  }
  getBool(key: string): boolean | null {
    return this.typed(key, ['b'], 'bool') as boolean | null;
  }
  getStringList(key: string): string[] | null {
    return this.typed(key, ['l'], 'list of strings') as string[] | null;
  }

  /**
   * Memory is set first and not rolled back when setItem throws, for instance on a full quota. The
   * failure comes back as false, not as a rejection.
   */
  private write(key: string, stored: Stored): Promise<boolean> {
    this.memory.set(key, stored);
    try {
      this.backend.setItem(PREFIX + key, JSON.stringify(stored));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { t: 's', v: value });
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Refused before write, so an earlier value under the key stays in memory and backend. NaN and
    // Infinity are refused too.
    if (!Number.isInteger(value)) return Promise.reject(new PreferenceTypeError(key, 'int'));
    return this.write(key, { t: 'i', v: value });
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, { t: 'd', v: value });
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { t: 'b', v: value });
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // Copied so that later changes to the caller's array do not reach memory.
    return this.write(key, { t: 'l', v: [...value] });
  }

  /**
   * The key leaves memory even when the backend throws and the answer is false. Removing an absent
   * key is no error.
   */
  remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    try {
      this.backend.removeItem(PREFIX + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }

  /**
   * Removes the keys known to memory one by one instead of clearing the backend, which other
   * libraries share. An empty store answers true.
   */
  async clear(): Promise<boolean> {
    const results = await Promise.all(this.keys().map((k) => this.remove(k)));
    return results.every(Boolean);
  }
}

/**
 * One instance for all callers: two stores on the same backend would each keep their own memory
 * and miss the other's writes.
 */
let shared: KeyValueStore | undefined;

/** Opens the device store once; later calls hand out the same instance. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  shared ??= new WebKeyValueStore(
    typeof localStorage === 'undefined' ? new MemoryStorage() : localStorage,
  );
  return Promise.resolve(shared);
}

/** Tests swap the device store for one of their own. */
export function setKeyValueStoreForTesting(store: KeyValueStore | undefined): void {
  // Passing undefined makes the next openKeyValueStore build a new store.
  shared = store;
}
