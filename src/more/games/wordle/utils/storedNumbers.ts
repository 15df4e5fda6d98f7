import type { WordlePreferences } from '../data/preferences';

const DECIMAL = /^[+-]?\d{1,15}$/;

/** A stored list of exactly `length` decimal integers; null when absent, unreadable or of another shape. */
export function readNumbers(prefs: WordlePreferences, key: string, length: number): number[] | null {
  let list: readonly string[] | null;
  try {
    list = prefs.getStringList(key);
  } catch {
    return null;
  }
  if (list?.length !== length || !list.every((text) => DECIMAL.test(text))) return null;
  return list.map((text) => Number.parseInt(text, 10));
}

/** Starts a write and swallows its failure: statistics are never worth an error. */
export function writeQuietly(write: () => Promise<void>): void {
  try {
    write().catch(() => undefined);
  } catch {
    // a store that throws at once keeps what it had
  }
}
