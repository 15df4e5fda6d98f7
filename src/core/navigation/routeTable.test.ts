/*
 * Pins the order and labels of the route table and checks the lookups for tabs, bookmarks and
 * Sudoku against small tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  bookmarksTabIndex,
  routeTable,
  sudokuDifficulty,
  tabIndexForPath,
  tabIndexOfLocation,
  wordleWords,
} from './routeTable';

describe('route table', () => {
  it('keeps its order: the five tabs first, named by their labels', () => {
    // Order matters because `tabIndexForPath` takes the first route whose path occurs anywhere in
    // the input.
    expect(routeTable().map((r) => [r.path, r.name ?? null])).toEqual([
      ['/news', 'Aktuelles'],
      ['/paper', 'Zeitung'],
      ['/bookmarks', 'Merkliste'],
      ['/card', 'Card'],
      ['/more', 'Mehr'],
      ['/profile', null],
      ['/scan_qr_code', null],
      ['/partner_contact', null],
      ['/browser', null],
      ['/personalization/town', null],
      ['/personalization/interests', null],
    ]);
    expect(wordleWords).toHaveLength(92);
    expect(wordleWords.every((w) => /^[A-Z]{5}$/.test(w))).toBe(true);
  });

  // The browser row gives -1 only while its target stays encoded: a plain "/news" in the query
  // would match the first route and give 0.
  it.each([
    ['/news', 0, 0],
    ['/paper/paper_view?date=2026-12-01', 1, 1],
    ['/bookmarks?index=1', 2, 2],
    ['/card/partner?id=7', 3, 3],
    ['/more/wordle', 4, 4],
    ['/profile', -1, -1],
    ['/browser/?url=https%3A%2F%2Fx.de%2Fnews', -1, -1],
  ])('%s belongs to tab %i (location tab %i)', (path, byRouteTo, byLocation) => {
    expect(tabIndexForPath(path)).toBe(byRouteTo);
    // The query is cut off first, since "/bookmarks?index=1" neither equals "/bookmarks" nor
    // starts with "/bookmarks/".
    expect(tabIndexOfLocation(path.split('?')[0] ?? path)).toBe(byLocation);
  });

  it.each([
    ['', 0],
    ['?index=1', 1],
    ['?index=x', 0],
  ])('the bookmarks query %j opens tab %i', (search, index) => {
    expect(bookmarksTabIndex(new URLSearchParams(search))).toBe(index);
  });

  // Every string contains the empty one, so '' yields the first name, easy.
  it.each([
    ['easy', 'easy'],
    ['medium', 'medium'],
    ['hard', 'hard'],
    ['', 'easy'],
    ['expert', null],
    [null, null],
  ])('the Sudoku difficulty %j is %j', (query, difficulty) => {
    expect(sudokuDifficulty(query)).toBe(difficulty);
  });
});
