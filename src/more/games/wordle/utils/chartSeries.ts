import type { WordlePreferences } from '../data/preferences';
import type { ChartModel } from '../models/chartModel';
import { getChartStats, ROW_KEY } from './calculateChartStats';

function storedRow(prefs: WordlePreferences): number | null {
  try {
    return prefs.getInt(ROW_KEY);
  } catch {
    return null;
  }
}

/** The six bars of the statistics dialog; the bar of the latest win is marked. */
export async function getSeries(prefs: WordlePreferences): Promise<ChartModel[]> {
  const chart = await getChartStats(prefs);
  if (chart === null) return Array.from({ length: 6 }, (_, i) => ({ score: 0, isCurrentGame: i === 0 }));
  const row = storedRow(prefs);
  return chart.map((score, i) => ({ score, isCurrentGame: row !== null && row - 1 === i }));
}
