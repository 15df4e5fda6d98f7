/*
 * Pins the rules that choose list markers, embed ratios and picture captions, as plain inputs and
 * outputs without rendering anything. The tables lean on borders and precedence: where counting
 * goes past a range, which rule wins when several match, and when a caption is left out.
 */
import { describe, expect, it } from 'vitest';
import { Article, ArticleHeader, ArticleMetadata, ArticleSystemData } from '#/news/models/article';
import { EmbedComponent, ImageComponent, VideoComponent } from '#/news/models/articleComponent';
import {
  bodyImageCaption,
  BULLET,
  embedAspectRatio,
  headerCaption,
  listMarker,
  markerPositions,
} from './contentRules';

// Positions count from 0 and markers from 1, so position 9 reads "10.". No type or an unnumbered
// one such as disc gives the bullet whatever the position.
describe('list markers', () => {
  it.each([
    ['decimal', [0, 1, 9], ['1.', '2.', '10.']],
    ['lower-latin', [0, 1, 12], ['a.', 'b.', 'm.']],
    ['lower-roman', [0, 3, 8, 11], ['i.', 'iv.', 'ix.', 'xii.']],
    [undefined, [0, 5], [BULLET, BULLET]],
    ['disc', [0], [BULLET]],
  ] as const)('%s', (type, positions, markers) => {
    expect(positions.map((position) => listMarker(type, position))).toEqual(markers);
  });

  it('goes on past the tables: latin after m, roman after xii', () => {
    // Position 25 would be z, so 26 is the first to need two letters.
    expect([listMarker('lower-latin', 13), listMarker('lower-latin', 26)]).toEqual(['n.', 'aa.']);
    expect([listMarker('lower-roman', 12), listMarker('lower-roman', 13)]).toEqual(['xiii.', 'xiv.']);
  });

  it('gives equal items the marker of the first of them', () => {
    // The third entry repeats the first and so takes position 0, giving "1." again; the numbering
    // does not go on to "3.".
    const positions = markerPositions(['Bootshaus', 'Brücke', 'Bootshaus']);
    expect(positions.map((position) => listMarker('decimal', position))).toEqual(['1.', '2.', '1.']);
  });
});

// Rows whose address and code point to different rules fix the order: a matching address wins over
// the code, and an address that matches none falls through to the code. With no match at all the
// ratio is 16:9.
describe('embed ratio', () => {
  it.each([
    ['23degrees on a narrow screen', 'https://x.23degrees.io/m', undefined, 400, 0.7],
    ['23degrees on a wide screen', 'https://x.23degrees.io/m', undefined, 800, 1.5],
    ['thinglink before the code rules', 'https://thinglink.com/a', '<div class="opinary">', 400, 0.625],
    ['no code', 'https://example.org/a', undefined, 400, 16 / 9],
    [
      'opinary before instagram',
      undefined,
      '<div class="opinary"></div><blockquote class="instagram">',
      400,
      2.0,
    ],
    [
      'jotform with a url that matches no rule',
      'https://example.org/form',
      '<iframe src="https://jotform.com/1">',
      400,
      0.5625,
    ],
    ['none of the words', undefined, '<p>Tabelle</p>', 400, 16 / 9],
  ])('%s', (_, url, code, width, ratio) => {
    // The constructor takes the code first and the address second, the reverse of the table's
    // columns. Closeness rather than equality is enough for fractions such as 16 / 9.
    expect(embedAspectRatio(new EmbedComponent(code, url), width)).toBeCloseTo(ratio);
  });
});

// The two captions treat missing text differently: a body picture without description or credit
// still gives a single space, while a header picture without a description gives null even if it
// has a credit.
describe('captions', () => {
  it.each([
    [{ credit: 'Jana Riedel' }, ' (Foto: Jana Riedel)'],
    [{}, ' '],
    [{ description: 'Am See', credit: 'LB' }, 'Am See (Foto: LB)'],
  ])('body image %j', (fields, caption) => {
    expect(bodyImageCaption(new ImageComponent({ url: 'u', ...fields }))).toBe(caption);
  });

  // Only the header varies between the cases; the other arguments are the least an article needs
  // here.
  const article = (header: ArticleHeader) =>
    new Article(
      new ArticleMetadata({}),
      new ArticleSystemData({ documentId: '1', publicationId: '1' }),
      'image',
      header,
      [],
    );

  it.each([
    [
      'description without credit',
      new ArticleHeader(new ImageComponent({ url: 'u', description: 'Am See', credit: '' })),
      'Am See',
    ],
    [
      'description and credit',
      new ArticleHeader(new ImageComponent({ url: 'u', description: 'Am See', credit: 'LB' })),
      'Am See (Foto: LB)',
    ],
    [
      'no description',
      new ArticleHeader(new ImageComponent({ url: 'u', description: '', credit: 'LB' })),
      null,
    ],
    [
      'a video in the header',
      new ArticleHeader(new ImageComponent({ url: 'u', description: 'Am See' }), new VideoComponent('v.mp4')),
      null,
    ],
  ])('header: %s', (_, header, caption) => {
    expect(headerCaption(article(header))).toBe(caption);
  });
});
