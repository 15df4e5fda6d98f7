/*
 * Backs the real StoragePreferences with a Map that a test can seed and read directly, or that
 * refuses writes on demand.
 */
import { StoragePreferences } from './data/preferences';

/** Preferences over a memory storage; `raw` shows and seeds what the device would hold. */
export function memoryPreferences(seed: Record<string, string> = {}, failWrites = false) {
  const raw = new Map<string, string>(Object.entries(seed));
  const storage = {
    getItem: (key: string) => raw.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (failWrites) throw new DOMException('full', 'QuotaExceededError');
      raw.set(key, value);
    },
  };
  // Adds the "flutter." prefix itself, so callers pass the bare key, and unwraps the v field.
  const stored = (key: string): unknown => {
    const text = raw.get(`flutter.${key}`);
    return text === undefined ? undefined : (JSON.parse(text) as { v: unknown }).v;
  };
  return { prefs: new StoragePreferences(storage), raw, stored };
}
