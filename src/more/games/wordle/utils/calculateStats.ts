import type { WordlePreferences } from '../data/preferences';
import { readNumbers, writeQuietly } from './storedNumbers';

export const STATS_KEY = 'stats';

/** Played, won, win percentage, current streak, longest streak; null when none (or a damaged list) is stored. */
export function getStats(prefs: WordlePreferences): Promise<number[] | null> {
  return Promise.resolve(readNumbers(prefs, STATS_KEY, 5));
}

/** Counts a finished game into "stats"; a damaged stored list counts as none. */
export async function calculateStats(prefs: WordlePreferences, gameWon: boolean): Promise<void> {
  const [played = 0, won = 0, , streak = 0, longest = 0] = (await getStats(prefs)) ?? [];
  const playedNow = played + 1;
  const wonNow = won + (gameWon ? 1 : 0);
  const percentage = Math.trunc((wonNow / playedNow) * 100);
  const streakNow = gameWon ? streak + 1 : 0;
  const longestNow = Math.max(longest, streakNow);
  writeQuietly(() => prefs.setStringList(STATS_KEY, [playedNow, wonNow, percentage, streakNow, longestNow].map(String)));
}
