/*
 * Checks the logged screen name as a table of path, query, extra and expected name.
 */
import { describe, expect, it } from 'vitest';
import { screenViewName } from './screenViewName';

describe('screen view names', () => {
  // In the last two cases the path stays: "impressum" holds no marker, and the capital R in
  // "Raetsel" misses the case-sensitive match. An extra that is an object is never searched for
  // markers.
  it.each([
    ['/news', '', undefined, '/news'],
    ['/news/article_view', '?deeplink=true', { title: 'x' }, '/news/article_view'],
    ['/more/sudoku', '?difficulty=medium', undefined, '/more/sudoku-medium'],
    ['/more/sudoku', '', undefined, '/more/sudoku-'],
    [
      '/browser',
      '',
      'https://leserwelt.birkenbote.de/raetsel-taeglich/?title=Kreuzworträtsel',
      '/more/raetsel-taeglich',
    ],
    ['/browser', '', 'https://leserwelt.birkenbote.de/fehlerbild?title=Fehlerbild', '/more/fehlerbild'],
    ['/browser', '', 'https://www.birkenbote.de/impressum', '/browser'],
    ['/browser', '', 'https://leserwelt.birkenbote.de/Raetsel', '/browser'],
  ])('%s%s with %j is logged as %s', (path, search, extra, name) => {
    expect(screenViewName(path, search, extra)).toBe(name);
  });
});
