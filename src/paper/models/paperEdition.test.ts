/*
 * Checks how PaperEdition reads JSON, fills in defaults, writes itself back and compares. Readings
 * go through one helper with a fixed clock, so the default release date can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { PaperEdition } from './paperEdition';

const now = new Date(2026, 11, 21, 7, 5, 9, 42);
/**
 * The second argument supplies the current time, which the edition takes when releaseDate is
 * absent; the real clock would differ between the read and the assertion.
 */
const read = (json: unknown) => PaperEdition.fromJson(json, { now: () => now });
const minimal = { id: 'bb-stadt', name: 'Birkenbote Stadtausgabe', region: 'stadt' };

describe('PaperEdition.fromJson', () => {
  // The two rows share their expectations: a null optional key has to read like an absent one.
  it.each([
    ['only id, name and region', minimal],
    [
      'null for every optional key',
      { ...minimal, releaseDate: null, web: null, archive: null, isDefault: null, supplements: null },
    ],
  ])('reads %s with the defaults', (_case, json) => {
    const edition = read(json);
    expect(edition.releaseDate.getTime()).toBe(now.getTime());
    expect(edition.webUrl).toBe('https://epaper.birkenbote.de/titles/');
    expect([edition.archiveUrl, edition.isDefault, edition.supplements]).toEqual([null, false, []]);
  });

  // The optional keys are lenient about null but not about a wrong type: the text 'true' is no
  // boolean, and one number spoils the list of supplements.
  it.each<[string, unknown]>([
    ['no id', { name: 'x', region: 'y' }],
    ['a null name', { ...minimal, name: null }],
    ['a number as id', { ...minimal, id: 7 }],
    ['a text as isDefault', { ...minimal, isDefault: 'true' }],
    ['a number in supplements', { ...minimal, supplements: ['bb-we', 3] }],
    ['a release date that is no date', { ...minimal, releaseDate: 'heute' }],
    ['a list', [minimal]],
  ])('fails with %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('PaperEdition.toJson and equality', () => {
  const full = read({
    ...minimal,
    releaseDate: '2024-05-17T21:30:00',
    web: 'https://epaper.birkenbote.de/titles/bb-stadt/',
    archive: 'https://epaper.birkenbote.de/archiv/bb-stadt/',
    isDefault: true,
    supplements: ['bb-wochenende'],
  });

  it('writes the eight keys, the date as local time with milliseconds', () => {
    expect(full.toJson()).toEqual({
      id: 'bb-stadt',
      name: 'Birkenbote Stadtausgabe',
      region: 'stadt',
      releaseDate: '2024-05-17T21:30:00.000',
      web: 'https://epaper.birkenbote.de/titles/bb-stadt/',
      archive: 'https://epaper.birkenbote.de/archiv/bb-stadt/',
      isDefault: true,
      supplements: ['bb-wochenende'],
    });
    expect(read(minimal).toJson().archive).toBeNull();
  });

  it('reads back equal; two dated copies of one title differ', () => {
    // Passing through JSON text shows that the written form holds just plain JSON values and that
    // the date survives the trip.
    expect(read(JSON.parse(JSON.stringify(full.toJson()))).equals(full)).toBe(true);
    expect(full.copyWith({ releaseDate: new Date(2024, 4, 18) }).equals(full)).toBe(false);
    expect(full.copyWith({ supplements: [] }).equals(full)).toBe(false);
    expect(full.copyWith({}).equals(full)).toBe(true);
    expect(full.copyWith({}).hashCode).toBe(full.hashCode);
  });
});
