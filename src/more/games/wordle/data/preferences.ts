/**
 * The device's preference store as the game reaches it: the same local storage entries and encoding as
 * the host app's key-value store, so "stats", "chart", "row" and "isFirstLaunch" live beside its keys.
 * A value of another type than the one asked for reads as absent.
 */
export interface WordlePreferences {
  getStringList(key: string): readonly string[] | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

interface Entry {
  readonly t: string;
  readonly v: unknown;
}

const PREFIX = 'flutter.';

/** Preferences over a Web Storage; a memory storage in tests. */
export class StoragePreferences implements WordlePreferences {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'>) {}

  private read(key: string, type: string): unknown {
    try {
      const entry = JSON.parse(this.storage.getItem(PREFIX + key) ?? 'null') as Entry | null;
      return entry !== null && typeof entry === 'object' && entry.t === type ? entry.v : null;
    } catch {
      return null;
    }
  }

  private write(key: string, t: string, v: unknown): Promise<void> {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify({ t, v }));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.read(key, 'l');
    return Array.isArray(value) && value.every((e) => typeof e === 'string') ? (value) : null;
  }
  getInt(key: string): number | null {
    const value = this.read(key, 'i');
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }
  getBool(key: string): boolean | null {
    const value = this.read(key, 'b');
    return typeof value === 'boolean' ? value : null;
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, 'l', [...value]);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.write(key, 'i', value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, 'b', value);
  }
}

let device: WordlePreferences | undefined;

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> {
  const entries = new Map<string, string>();
  return { getItem: (key) => entries.get(key) ?? null, setItem: (key, value) => void entries.set(key, value) };
}

/** The device's store, opened on first use; a page without storage keeps the statistics in memory. */
export function devicePreferences(): WordlePreferences {
  if (!device) {
    let storage: Pick<Storage, 'getItem' | 'setItem'>;
    try {
      storage = localStorage;
    } catch {
      storage = memoryStorage();
    }
    device = new StoragePreferences(storage);
  }
  return device;
}
