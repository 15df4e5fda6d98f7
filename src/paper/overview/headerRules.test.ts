/*
 * Checks the header's texts and the remaining hours at their limits, passing every clock time in
 * as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { loadScreenTexts } from '#/l10n';
import { datePrefix, hoursLeft, nextIssueBadge, readButtonLabel } from './headerRules';

// the screens that show these texts load them with their code
await loadScreenTexts();

const at = (h: number, m = 0, s = 0) => new Date(2026, 5, 2, h, m, s);

describe('the header texts', () => {
  // At 19:20 there are 130 minutes left, 2.17 hours, rounded up to 3. At 21:29:30 the half minute
  // is cut to 0, which reads "in Kürze", as does a release already past.
  const release = at(21, 30);
  it.each([
    [at(17, 59), release, false, false, null],
    [at(18, 0), release, false, true, null],
    [at(18, 0), release, true, false, 'Zeitung von morgen'],
    [at(19, 20), release, false, false, 'Neue Ausgabe in 3 h'],
    [at(20, 30), release, false, false, 'Neue Ausgabe in 1 h'],
    [at(20, 29), release, false, false, 'Neue Ausgabe in 2 h'],
    [at(21, 29, 30), release, false, false, 'Neue Ausgabe in Kürze'],
    [at(22, 0), release, false, false, 'Neue Ausgabe in Kürze'],
  ])('at %s the badge reads %s', (now, next, tomorrow, offTomorrow, text) => {
    expect(nextIssueBadge(now, next, tomorrow, offTomorrow)).toBe(text);
  });

  it.each([
    [true, 0.5, '...'],
    [false, 0.42, 'Lädt... 42%'],
    [false, 0.999, 'Lädt... 100%'],
    [false, undefined, 'Jetzt lesen'],
  ])('loading list %s, progress %s: %s', (loading, progress, label) => {
    expect(readButtonLabel(loading, progress)).toBe(label);
  });

  it('names today and tomorrow by calendar day', () => {
    // One minute before midnight the next day already counts as tomorrow.
    expect(datePrefix(new Date(2026, 5, 3), at(23, 59))).toBe('Morgen - ');
    expect(datePrefix(new Date(2026, 5, 2), at(0, 1))).toBe('Heute - ');
    expect(datePrefix(new Date(2026, 5, 1), at(12))).toBe('');
  });

  it.each([
    [at(12).getTime() - (47 * 60 + 30) * 60000, 0],
    [at(12).getTime() - 10 * 60000, 47],
  ])('an issue downloaded at %s has %s hours left', (stamp, hours) => {
    // Of 48 hours, 47.5 have passed in the first case: the half hour left is cut to 0.
    expect(hoursLeft(new Date(stamp), at(12), 48 * 3_600_000)).toBe(hours);
  });
});
