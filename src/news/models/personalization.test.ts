import { describe, expect, it } from 'vitest';
import { PersonalizationGroupDTO, PersonalizationItemDTO } from '#/news/api/personalizationDto';
import { Article } from './article';
import { NewsSection } from './newsSection';
import { PersonalizationItem, PersonalizationType } from './personalization';
import { SectionId } from './sectionId';

describe('SectionId', () => {
  it('holds the sixteen kinds in order with their values', () => {
    // Values run from 1 to 16 without gaps and in ascending order; adding a kind means changing
    // this length too.
    expect(SectionId.values.map((id) => id.value)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(String(SectionId.fromValue(4))).toBe('SectionId.Orte');
    expect(SectionId.fromValue(12)).toBe(SectionId.Regionalsport);
    expect(SectionId.fromValue(99)).toBeUndefined();
  });
});

describe('PersonalizationType', () => {
  it.each([
    ['town', PersonalizationType.town],
    ['region', PersonalizationType.region],
    ['region_heimat', PersonalizationType.regionHeimat],
    ['ressort', PersonalizationType.ressort],
    ['ressort_bw', PersonalizationType.ressortBW],
    ['topic', undefined],
  ])('text %s', (text, member) => {
    expect(PersonalizationType.fromText(text)).toBe(member);
  });

  it('prints as the member name', () => {
    expect(String(PersonalizationType.regionHeimat)).toBe('PersonalizationType.regionHeimat');
  });
});

describe('catalogue', () => {
  // A number and its text form both resolve, while an unknown, fractional or missing value leaves
  // the item in the group without a section instead of failing.
  it.each([
    [4, SectionId.Orte],
    ['4', SectionId.Orte],
    [99, undefined],
    ['vier', undefined],
    [4.5, undefined],
    [null, undefined],
  ])('an item whose section_id is %j gets %s', (sectionId, expected) => {
    const group = PersonalizationGroupDTO.fromJson({
      type: 'town',
      name: 'Orte',
      items: [{ id: '41001', name: 'Birkenhain', section_id: sectionId }],
    });
    expect(group.toDomain().items[0]!.sectionId).toBe(expected);
  });

  it('takes an optional field nested too deep for a text form as absent, for that item only', () => {
    let deep: unknown = 'x';
    // Turning nested arrays into text recurses once per level, so 20,000 levels are enough to
    // overflow an ordinary call stack; the error has to stay within the field that caused it.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const group = PersonalizationGroupDTO.fromJson({
      type: 'town',
      name: 'Orte',
      items: [
        { id: '41001', name: 'Birkenhain', image_url: deep, heimat_id: deep },
        { id: '41002', name: 'Erlenbach', image_url: 'https://img/e.png' },
      ],
    });
    expect(group.items.map((item) => [item.id, item.imageUrl, item.heimatId])).toEqual([
      ['41001', undefined, undefined],
      ['41002', 'https://img/e.png', undefined],
    ]);
  });

  it('reads a group with the group type for every item and skips null items', () => {
    const group = PersonalizationGroupDTO.fromJson({
      type: 'ressort_bw',
      name: 'Bauen & Wohnen',
      items: [null, { id: 51005, name: 'Bauen', heimat_id: 61, image_url: 'https://img/t.png' }],
    });
    // The item's JSON carries no type, so ressort_bw comes from the group, and the numeric id
    // 51005 and heimat_id 61 become text.
    expect(group.items).toEqual([
      new PersonalizationItemDTO({
        type: 'ressort_bw',
        id: '51005',
        name: 'Bauen',
        heimatId: '61',
        imageUrl: 'https://img/t.png',
      }),
    ]);
    const domain = group.toDomain();
    expect(domain.type).toBe(PersonalizationType.ressortBW);
    expect(domain.items[0]!.type).toBe(PersonalizationType.ressortBW);
    expect(String(group)).toBe(
      'PersonalizationGroupDTO(type: ressort_bw, name: Bauen & Wohnen, items: [PersonalizationItemDTO(type: ressort_bw, id: 51005, name: Bauen, sectionId: null, heimatId: 61, imageUrl: https://img/t.png)])',
    );
    // Writing the group out and reading it back must lose nothing that equality looks at.
    expect(PersonalizationGroupDTO.fromJson(group.toJson()).equals(group)).toBe(true);
  });

  it('an absent item list is empty', () => {
    expect(PersonalizationGroupDTO.fromJson({ type: 'region', name: 'Regionen' }).items).toEqual([]);
  });

  // One bad item fails the whole group here, whereas a null item is merely skipped.
  it.each([
    ['an unknown type', { type: 'topic', name: 'Themen', items: [] }],
    ['no name', { type: 'town', items: [] }],
    ['an item without id', { type: 'town', name: 'Orte', items: [{ name: 'Birkenhain' }] }],
    ['an item without name', { type: 'town', name: 'Orte', items: [{ id: '1' }] }],
    ['an item that is no object', { type: 'town', name: 'Orte', items: ['Birkenhain'] }],
  ])('%s fails', (_, json) => {
    expect(() => PersonalizationGroupDTO.fromJson(json)).toThrow();
  });

  it('items with the same type, id and name are equal whatever their image', () => {
    const a = new PersonalizationItem({ type: PersonalizationType.town, id: '1', name: 'A', imageUrl: 'x' });
    // b differs from a in two fields that equality ignores; equal items must also share a hash
    // code.
    const b = a.copyWith({ imageUrl: 'y', heimatId: 'h' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ type: PersonalizationType.region }))).toBe(false);
  });
});

describe('NewsSection', () => {
  it('copyWith keeps id and name', () => {
    const article = Article.dummy();
    const section = new NewsSection(SectionId.Orte, 'Meine Orte', []);
    const copy = section.copyWith({ articles: [article], isPersonalized: true });
    expect(copy).toMatchObject({
      sectionId: SectionId.Orte,
      sectionName: 'Meine Orte',
      isPersonalizable: false,
      isPersonalized: true,
    });
    // Identity, not mere equality: the copy holds the same Article instance, and the source
    // section stays empty.
    expect(copy.articles[0]).toBe(article);
    expect(section.articles).toEqual([]);
  });
});
