import type { WordlePreferences } from '../data/preferences';
import { readNumbers, writeQuietly } from './storedNumbers';

export const CHART_KEY = 'chart';
export const ROW_KEY = 'row';

/** Wins with 1 to 6 guesses; null when none (or a damaged list) is stored. */
export function getChartStats(prefs: WordlePreferences): Promise<number[] | null> {
  return Promise.resolve(readNumbers(prefs, CHART_KEY, 6));
}

/** Counts a win with `guesses` (1 to 6) into "chart" and remembers it under "row". */
export async function setChartStats(prefs: WordlePreferences, guesses: number): Promise<void> {
  const counts = (await getChartStats(prefs)) ?? [0, 0, 0, 0, 0, 0];
  if (guesses < 1 || guesses > counts.length) return;
  counts[guesses - 1] = (counts[guesses - 1] ?? 0) + 1;
  writeQuietly(() => prefs.setInt(ROW_KEY, guesses));
  writeQuietly(() => prefs.setStringList(CHART_KEY, counts.map(String)));
}
