/*
 * Checks that a profile page survives the trip into its location and back, and that a query naming
 * no known page gives null.
 */
import { describe, expect, it } from 'vitest';
import { profilePageLocation, profilePageOf, type ProfilePage } from './profilePages';

describe('locations of the profile pages', () => {
  it.each<ProfilePage>([
    { name: 'app_feedback' },
    { name: 'licences' },
    { name: 'contributions' },
    { name: 'contribution', kind: 'photo_hints' },
    { name: 'sudoku' },
  ])('%j is read back from its location', (page) => {
    const location = profilePageLocation(page);
    expect(location.startsWith('/profile?page=')).toBe(true);
    // The parser takes only the search part, so the path before "?" is cut off first.
    expect(profilePageOf(location.slice(location.indexOf('?')))).toEqual(page);
  });

  // A contribution needs a known kind, while a kind on any other page is dropped.
  it.each([
    ['', null],
    ['?page=unbekannt', null],
    ['?page=contribution', null],
    ['?page=contribution&kind=leserbrief', null],
    ['?page=__proto__', null],
    ['?page=licences&kind=question', { name: 'licences' }],
  ])('%j names %j', (search, page) => {
    expect(profilePageOf(search)).toEqual(page);
  });
});
