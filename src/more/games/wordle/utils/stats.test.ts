/*
 * Runs the statistics functions against preferences held in memory, with a new store for each
 * test. Damaged or earlier data is planted as raw text under the prefixed keys, the functions run,
 * and the result is read back either as stored text or through the getters. A second group chains
 * several writes before reading the bar series.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../testSupport';
import { setChartStats } from './calculateChartStats';
import { calculateStats, getStats } from './calculateStats';
import { getSeries } from './chartSeries';

/**
 * Numbers are stored as texts, so a valid v holds strings such as '1', not 1.
 */
const list = (v: unknown) => JSON.stringify({ t: 'l', v });

describe('calculateStats', () => {
  // The old percentage is ignored and worked out again: (29 / 50) * 100 gives 57.99999999999999 in
  // floating point, which truncates to 57.
  it.each([
    ['a win after none', null, true, ['1', '1', '100', '1', '1']],
    ['a loss after none', null, false, ['1', '0', '0', '0', '0']],
    ['1 win of 3 truncates to 33', ['2', '0', '0', '0', '2'], true, ['3', '1', '33', '1', '2']],
    ['2 of 3 give 66', ['2', '1', '50', '0', '1'], true, ['3', '2', '66', '1', '1']],
    ['29 of 50 give 57, not 58', ['49', '28', '57', '4', '9'], true, ['50', '29', '57', '5', '9']],
    ['a loss ends the streak and keeps the longest', ['10', '8', '80', '5', '6'], false, ['11', '8', '72', '0', '6']],
    ['a streak past the longest raises it', ['10', '8', '80', '6', '6'], true, ['11', '9', '81', '7', '7']],
  ])('%s', async (_name, before, won, after) => {
    const { prefs, raw, stored } = memoryPreferences();
    if (before) raw.set('flutter.stats', list(before));
    await calculateStats(prefs, won);
    expect(stored('stats')).toEqual(after);
  });

  it.each([
    ['no JSON', '{not json'],
    ['another type', JSON.stringify({ t: 'i', v: 3 })],
    ['four entries', list(['1', '1', '100', '1'])],
    ['a word among the numbers', list(['1', 'eins', '100', '1', '1'])],
    ['numbers instead of texts', list([1, 1, 100, 1, 1])],
    ['null', 'null'],
  ])('reads damaged statistics (%s) as none and counts afresh', async (_name, text) => {
    const { prefs, raw, stored } = memoryPreferences({ 'flutter.stats': text, 'flutter.chart': text });
    expect(await getStats(prefs)).toBeNull();
    expect(await getSeries(prefs)).toEqual(Array.from({ length: 6 }, (_, i) => ({ score: 0, isCurrentGame: i === 0 })));
    await calculateStats(prefs, true);
    await setChartStats(prefs, 2);
    expect(stored('stats')).toEqual(['1', '1', '100', '1', '1']);
    expect(stored('chart')).toEqual(['0', '1', '0', '0', '0', '0']);
    // The two seeded keys are overwritten and setChartStats adds row, which makes three.
    expect(raw.size).toBe(3);
  });

  it('keeps quiet when the device storage refuses to write', async () => {
    const { prefs, raw } = memoryPreferences({}, true);
    await expect(calculateStats(prefs, true)).resolves.toBeUndefined();
    await expect(setChartStats(prefs, 1)).resolves.toBeUndefined();
    // A direct write still rejects, so the storage does refuse and the silence above comes from
    // the two functions.
    await expect(prefs.setBool('isFirstLaunch', false)).rejects.toThrow('full');
    expect(raw.size).toBe(0);
  });
});

describe('chart and series', () => {
  it('marks the bar of the latest win, also after later losses', async () => {
    const { prefs, raw } = memoryPreferences();
    await setChartStats(prefs, 2);
    await setChartStats(prefs, 5);
    // A loss writes only stats, so row stays at 5 and the fifth bar keeps its mark.
    await calculateStats(prefs, false);
    expect(await getSeries(prefs)).toEqual([
      { score: 0, isCurrentGame: false },
      { score: 1, isCurrentGame: false },
      { score: 0, isCurrentGame: false },
      { score: 0, isCurrentGame: false },
      { score: 1, isCurrentGame: true },
      { score: 0, isCurrentGame: false },
    ]);
    // Row 9 points at index 8, past the six bars, so no bar is marked.
    raw.set('flutter.row', JSON.stringify({ t: 'i', v: 9 }));
    expect((await getSeries(prefs)).some((bar) => bar.isCurrentGame)).toBe(false);
  });
});
