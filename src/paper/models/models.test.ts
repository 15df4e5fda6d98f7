/*
 * Checks how the paper, bookmark and brochure models read untyped JSON and how they compare.
 * Builder functions make a complete valid issue, and a test overrides just the keys it is about,
 * so a failure points at that key. Nesting the builders reaches down to one article: issue takes
 * pages, page takes articles. Log output is captured around each test, because a skipped page or
 * paragraph shows up there instead of as an error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ParagraphComponent, SubtitleComponent } from '#/news/models/articleComponent';
import { captureLogs, type LogRecord } from '#/news/testSupport';
import { Bookmark } from './bookmark';
import { Brochure } from './brochure';
import { Paper } from './paper';

type Json = Record<string, unknown>;

/**
 * The extras are spread last, so passing undefined for a key replaces its default and reads like
 * an absent key.
 */
const article = (extra: Json = {}): Json => ({
  id: 'a1',
  pageNumber: 1,
  title: 'Neuer Radweg',
  kicker: 'Birkenau',
  author: 'Jana Riedel',
  dateline: 'Birkenau',
  lead: 'Der <b>Radweg</b> ist fertig.',
  paragraphs: [{ p: 'Erster Absatz.' }, { intermediate: 'Zwischentitel' }],
  images: [{ compressedFile: 'bild-1.png', underline: 'Der neue Weg' }],
  rect: { x: 5000, y: 0, width: 5000, height: 2500 },
  ...extra,
});

/**
 * The width is no multiple of 10000, so the expected 1234 shows that 1234.5678 is cut off, not
 * rounded.
 */
const page = (extra: Json = {}): Json => ({
  id: 'p1',
  compressedFile: 'seite-01.png',
  w: 12345678,
  h: 17000000,
  articles: [article()],
  ...extra,
});

/**
 * The issue's own date comes from timestamp, while its articles take theirs from date; the two are
 * read independently.
 */
const issue = (extra: Json = {}): Json => ({
  id: 'bb-stadt-2026-12-21',
  edition: 'bb-stadt',
  date: '2026-12-21T00:00:00',
  timestamp: 1766271600000,
  downloaded: '2026-12-21T08:15:00.000',
  'last-modified': 'Mon, 21 Dec 2026 03:00:00 GMT',
  pages: [page()],
  ...extra,
});

let logs: LogRecord;
// A fresh capture per test keeps one test's messages out of the next one's assertions; restore has
// to run even after a failed test, which afterEach ensures.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('Paper.fromPick', () => {
  it('reads pages, articles, sizes and dates', () => {
    const paper = Paper.fromPick(issue());
    expect([paper.id, paper.width, paper.height]).toEqual(['bb-stadt-2026-12-21', 1234, 1700]);
    expect(paper.date.getTime()).toBe(1766271600000);
    // Months count from 0 in the Date constructor, so 11 is December, and the parts are local time
    // like the zoneless text.
    expect(paper.downloadDate).toEqual(new Date(2026, 11, 21, 8, 15));
    const [first] = paper.allArticles;
    expect(first?.edition).toBe('bb-stadt');
    expect(first?.date).toEqual(new Date(2026, 11, 21));
    expect(first?.components).toEqual([
      new ParagraphComponent('Erster Absatz.'),
      new SubtitleComponent('Zwischentitel'),
    ]);
    expect(first?.imageGallery.images.map((i) => [i.url, i.description])).toEqual([
      ['bild-1.png', 'Der neue Weg'],
    ]);
    // x 5000 and width 5000 become 0.5 each, so left is 0.5 * 1000 = 500 and right is (0.5 + 0.5)
    // * 1000 = 1000; bottom is 0.25 * 1400 = 350.
    expect(first?.rect(1000, 1400)).toEqual({ left: 500, top: 0, right: 1000, bottom: 350 });
  });

  it('accepts numbers as texts and integer texts as integers', () => {
    const paper = Paper.fromPick(
      issue({ id: 42, pages: [page({ w: '20000', articles: [article({ id: 7, pageNumber: '3' })] })] }),
    );
    expect(paper.id).toBe('42');
    expect(paper.width).toBe(2);
    expect(paper.pages[0]?.articles[0]?.pageNumber).toBe(3);
  });

  it('leaves out a page without image, which still gives the issue its size', () => {
    const paper = Paper.fromPick(
      issue({ pages: [page({ compressedFile: '', w: 90000 }), page({ id: 'p2', w: 10000 })] }),
    );
    expect(paper.pages.map((p) => p.id)).toEqual(['p2']);
    // 90000 / 10000 = 9 comes from the dropped page; the remaining page would have given 1.
    expect(paper.width).toBe(9);
    expect(logs.remote).toContain('compressedFile is null');
  });

  // Rows give the element and the components expected from it. In the last row the null under p is
  // still the deciding key, so the question beside it is not used.
  it.each<[string, Json, string[]]>([
    ['a paragraph text and a question', { p: 'A', question: 'B' }, ['paragraph:A']],
    ['only a question', { question: 'B' }, ['subtitle:B']],
    ['none of the three keys', { note: 'x' }, []],
    ['a null paragraph beside a question', { p: null, question: 'B' }, []],
  ])('a paragraph element with %s', (_case, element, expected) => {
    const paper = Paper.fromPick(
      issue({ pages: [page({ articles: [article({ paragraphs: [element] })] })] }),
    );
    const components = paper.allArticles[0]?.components ?? [];
    expect(components.map((c) => `${c.kind}:${c.text}`)).toEqual(expected);
    // Only the null value raises an error that is caught and logged; an element with none of the
    // keys is skipped silently.
    expect(logs.remote.length > 0).toBe(element.p === null);
  });

  it.each<[string, Json]>([
    ['no pages', { pages: [] }],
    ['no "downloaded"', { downloaded: null }],
    ['no timestamp', { timestamp: undefined }],
    ['a first page without w', { pages: [page({ w: undefined })] }],
    ['an article without rect', { pages: [page({ articles: [article({ rect: undefined })] })] }],
    ['an article without title', { pages: [page({ articles: [article({ title: null })] })] }],
    ['articles but no issue date', { date: undefined }],
    ['a page without compressedFile', { pages: [page({ compressedFile: null })] }],
  ])('fails with %s', (_case, extra) => {
    // toThrow with a class checks by instanceof, so JsonReadError has to remain a kind of
    // TypeError for these rows to pass.
    expect(() => Paper.fromPick(issue(extra))).toThrow(TypeError);
  });

  it('sorts all articles by page number and reads them aloud in order', () => {
    const paper = Paper.fromPick(
      issue({
        pages: [
          page({ articles: [article({ id: 'b', pageNumber: 2 })] }),
          page({ articles: [article({ id: 'a' })] }),
        ],
      }),
    );
    // The article with id b comes first in the file but has page 2, while a keeps the default page
    // 1.
    expect(paper.allArticles.map((a) => a.id)).toEqual(['a', 'b']);
    expect(paper.allArticles[0]?.readableText).toBe(
      'Neuer Radweg\nDer <b>Radweg</b> ist fertig.\nErster Absatz.\nZwischentitel\n',
    );
    expect(paper.allArticles[0]?.copyWith({ components: [] }).readableText).toBe(
      'Neuer Radweg\nDer <b>Radweg</b> ist fertig.\n',
    );
  });

  it('compares structurally', () => {
    expect(Paper.fromPick(issue()).equals(Paper.fromPick(issue()))).toBe(true);
    expect(Paper.fromPick(issue()).equals(Paper.fromPick(issue({ downloaded: '2026-12-22T08:15:00' })))).toBe(
      false,
    );
  });
});

describe('Bookmark', () => {
  const json = {
    path: 'paper/bookmarked/seite-01.png',
    title: 'Neuer Radweg',
    edition: 'bb-stadt',
    date: 1766271600000,
  };

  it('reads and writes the four keys; equality ignores the path', () => {
    const bookmark = Bookmark.fromJson(json);
    expect(bookmark.toJson()).toEqual(json);
    expect(bookmark.equals(bookmark.copyWith({ path: 'paper/bookmarked/other.png' }))).toBe(true);
    // Equal values must have equal hash codes, so the path has to be left out of both.
    expect(bookmark.hashCode).toBe(bookmark.copyWith({ path: 'x' }).hashCode);
    expect(bookmark.equals(bookmark.copyWith({ title: 'Anders' }))).toBe(false);
  });

  it.each<[string, Json]>([
    ['no path', { ...json, path: undefined }],
    ['a date as text', { ...json, date: '1766271600000' }],
    ['a number as title', { ...json, title: 3 }],
  ])('fails with %s', (_case, value) => {
    expect(() => Bookmark.fromJson(value)).toThrow(TypeError);
  });

  it('gives the article that removes it', () => {
    const article = Bookmark.fromJson(json).toPaperArticle;
    expect([article.title, article.edition, article.date.getTime(), article.pageNumber]).toEqual([
      'Neuer Radweg',
      'bb-stadt',
      1766271600000,
      -1,
    ]);
    // With no box numbers, rect on this article falls back to zeros on all four sides.
    expect([article.id, article.kicker, article.lead, article.components, article.rectFromLTRB]).toEqual([
      '',
      '',
      '',
      [],
      [],
    ]);
  });
});

describe('Brochure.fromJson', () => {
  it.each<[unknown, number]>([
    [0.75, 150],
    ['1.5', 300],
  ])('aspect ratio %s gives the width %s at height 200', (ratio, width) => {
    const brochure = Brochure.fromJson({ url: 'https://x/b', cover: 'https://x/c.png', aspect_ratio: ratio });
    expect([brochure.imageUrl, brochure.height, brochure.width]).toEqual(['https://x/c.png', 200, width]);
  });

  it.each<[string, Json]>([
    ['no cover', { url: 'u', aspect_ratio: 1 }],
    ['a ratio that is no number', { url: 'u', cover: 'c', aspect_ratio: 'breit' }],
    ['no ratio', { url: 'u', cover: 'c' }],
  ])('fails with %s', (_case, value) => {
    expect(() => Brochure.fromJson(value)).toThrow(TypeError);
  });
});
