/*
 * Exercises Article.fromJSON from the outside: tests build article JSON with small helpers, read
 * it, and compare the resulting components, header, metadata and log lines with expected values.
 * Log capture is shared through one variable that is renewed before each test, so log counts add
 * up within a test but not across tests. The cases separate three outcomes of bad input: a part is
 * dropped silently, a part is dropped with a log line, or the whole read throws JsonReadError. Two
 * further groups drive the same entry point with generated input, one watching how run time grows
 * and one mutating fixture articles at random.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  articleJson,
  captureLogs,
  growthRatio,
  LINEAR_GROWTH_BOUND,
  p,
  type LogRecord,
} from '#/news/testSupport';
import { Article, ArticleHeader } from './article';
import * as C from './articleComponent';
import { firstQuoteFreeMatch } from './componentReader';
import { JsonReadError } from './pathReader';

/**
 * Replaced before each test, so helpers and assertions must look it up when they run and not keep
 * a reference from an earlier test.
 */
let logs: LogRecord;
beforeEach(() => {
  logs = captureLogs();
});
// Must run after failed tests too, which afterEach guarantees; otherwise the next capture would
// start on top of one that was never restored.
afterEach(() => {
  logs.restore();
});

/**
 * Reads the elements through a complete article, so title, header and system data come from
 * articleJson's defaults. Missing components become an empty list, which lets length checks fail
 * normally instead of on undefined.
 */
function bodyOf(...elements: unknown[]): readonly C.ArticleComponent[] {
  return Article.fromJSON(articleJson({ body: elements })).components ?? [];
}

/**
 * The height uses a decimal comma on purpose: '270,5' has to come out as 270.5 wherever this
 * picture is expected, in the plain image case and in the gallery case.
 */
const img = {
  mediaId: 'm1',
  url: 'https://img/a.png',
  originalUrl: 'https://img/a-orig.png',
  width: 480,
  height: '270,5',
};
/**
 * Without a type the styles key is left out entirely rather than set to undefined, so the reader
 * meets an element that really has no style.
 */
const listElement = (type: string | undefined, ...items: string[]) => ({
  component: 'list',
  ...(type ? { styles: { 'list-type': type } } : {}),
  containers: { list: items.map((text) => ({ component: 'list-item', content: { text } })) },
});
/**
 * Puts the images at the depth where the reader looks for them: the article_body container of the
 * first content entry of the referenced gallery. An empty array gives a gallery with no pictures.
 */
const gallery = (images: unknown[]) => ({
  component: 'tql-gallery-embed-teaser',
  content: {
    teaser: {
      params: { 'gallery-teaser': { reference: { content: [{ containers: { article_body: images } }] } } },
    },
  },
});

describe('body components', () => {
  // Each row holds a name, the input element and the expected component; undefined means the
  // element vanishes without a log line. The info box row packs several rules together: the
  // p-infobox without content, the null and the quote leave no trace, while the two lists become
  // one with the items a and b in order and the style of the later list, lower-roman. In the
  // accordion row a p without content still yields an empty paragraph, and an item without title
  // or list yields an empty title and no components.
  it.each<[string, unknown, C.ArticleComponent | undefined]>([
    ['paragraph', p('<b>Text</b>'), new C.ParagraphComponent('<b>Text</b>')],
    ['question', { component: 'question', content: { text: 'Warum?' } }, new C.QuestionComponent('Warum?')],
    [
      'small subtitle',
      { component: 'tql-small-subtitle', content: { subtitle: 'Klein' } },
      new C.SmallSubtitleComponent('Klein'),
    ],
    ['subtitle', { component: 'subtitle', content: { subtitle: 'Groß' } }, new C.SubtitleComponent('Groß')],
    [
      'image with a decimal comma height',
      { component: 'tql-image', content: { image: img, caption: 'Bild', source: 'Foto' } },
      new C.ImageComponent({
        mediaID: 'm1',
        url: img.url,
        originalURL: img.originalUrl,
        width: 480,
        height: 270.5,
        description: 'Bild',
        credit: 'Foto',
      }),
    ],
    [
      'image with a height without digits',
      { component: 'tql-image', content: { image: { url: 'u', height: 'hoch' } } },
      new C.ImageComponent({ url: 'u' }),
    ],
    [
      'quote with author',
      { component: 'blockquote', content: { text: 'Q', author: 'A' } },
      new C.BlockQuoteComponent('Q', 'A'),
    ],
    [
      'quote without author',
      { component: 'blockquote', content: { text: 'Q' } },
      new C.BlockQuoteComponent('Q'),
    ],
    [
      'list with style',
      listElement('decimal', 'eins', 'zwei'),
      new C.ListComponent('decimal', ['eins', 'zwei']),
    ],
    ['list without style', listElement(undefined, 'eins'), new C.ListComponent(undefined, ['eins'])],
    [
      'info box with image, paragraphs and two merged lists',
      {
        component: 'infobox',
        content: {
          catchline: 'Kurz',
          'section-title': 'Titel',
          image: { url: 'u' },
          showImage: 'true',
          caption: 'c',
        },
        containers: {
          sectionA: [
            { component: 'p-infobox' },
            { component: 'p-infobox', content: { text: 'erster' } },
            p('zweiter'),
            null,
            listElement('disc', 'a'),
            { component: 'quote', content: { text: 'übergangen' } },
            listElement('lower-roman', 'b'),
          ],
        },
      },
      new C.InfoBoxComponent(
        'Kurz',
        'Titel',
        new C.ImageComponent({ url: 'u', description: 'c' }),
        [new C.ParagraphComponent('erster'), new C.ParagraphComponent('zweiter')],
        new C.ListComponent('lower-roman', ['a', 'b']),
      ),
    ],
    [
      'info box whose image is not shown',
      { component: 'infobox', content: { image: { url: 'u' }, showImage: false } },
      new C.InfoBoxComponent(undefined, undefined, undefined, [], undefined),
    ],
    [
      'related articles, one teaser without article, a numeric id',
      {
        component: 'tql-related-articles-container',
        containers: {
          'related-articles': [
            { content: { teaser: { params: { article: { reference: { id: '2400101' } } } } } },
            { content: { teaser: { params: {} } } },
            { content: { teaser: { params: { article: { reference: { id: 2400102 } } } } } },
          ],
        },
      },
      new C.RelatedArticlesComponent(['2400101', '2400102']),
    ],
    ['horizontal line', { component: 'horizontal-line' }, C.HorizontalLineComponent.instance],
    [
      'gallery teaser, skipping an element without image',
      gallery([
        { component: 'title' },
        { component: 'tql-image', content: { image: img, caption: 'c', source: 's' } },
      ]),
      new C.ImageGalleryComponent([
        new C.ImageComponent({
          url: img.url,
          originalURL: img.originalUrl,
          mediaID: 'm1',
          width: 480,
          height: 270.5,
          description: 'c',
          credit: 's',
        }),
      ]),
    ],
    [
      'accordion',
      {
        component: 'accordion',
        containers: {
          accordionItem: [
            {
              content: { 'section-title': 'Frage' },
              containers: { list: [p('Antwort'), { component: 'image' }, { component: 'p' }] },
            },
            { containers: {} },
          ],
        },
      },
      new C.AccordionComponent([
        new C.AccordionItemComponent('Frage', [
          new C.ParagraphComponent('Antwort'),
          new C.ParagraphComponent(''),
        ]),
        new C.AccordionItemComponent('', []),
      ]),
    ],
    [
      'advertorial with empty texts where the CMS gives none',
      {
        component: 'tql-advertorial-article-contributor',
        content: { 'section-title': 'Anzeige', image: { url: 'u', width: '10' } },
      },
      new C.AdvertorialComponent(
        'Anzeige',
        new C.ImageComponent({ url: 'u', width: 10, description: '', credit: '' }),
        '',
        '',
        '',
        '',
      ),
    ],
    ['unknown kind', { component: 'tql-newsletter-box', content: {} }, undefined],
  ])('%s', (_, element, expected) => {
    const components = bodyOf(element);
    // An undefined expectation is checked by length, because there is no component on which equals
    // could be called.
    if (expected === undefined) expect(components).toHaveLength(0);
    else {
      expect(components).toHaveLength(1);
      expect(components[0]!.equals(expected)).toBe(true);
    }
    // Both logs must stay empty for every row, the unknown kind included: skipping something
    // unfamiliar is normal and must not create noise.
    expect(logs.dev()).toEqual([]);
    expect(logs.remote).toEqual([]);
  });

  // Each row lacks a value its kind cannot do without or holds one of the wrong type. The first
  // column is the name expected in the log line, which can differ from the component string:
  // tql-small-subtitle is logged as small-subtitle, and oddly shaped children of a list or info
  // box are logged under the parent.
  it.each([
    ['paragraph', p(undefined as unknown as string)],
    ['question', { component: 'question', content: {} }],
    ['small-subtitle', { component: 'tql-small-subtitle' }],
    ['subtitle', { component: 'subtitle', content: { subtitle: null } }],
    ['image', { component: 'tql-image', content: { image: { width: 3 } } }],
    ['embed-code', { component: 'tql-embed-code', content: {} }],
    ['blockquote', { component: 'blockquote', content: { author: 'A' } }],
    ['list', { component: 'list', containers: { list: [{ content: {} }] } }],
    ['infobox', { component: 'infobox', containers: { sectionA: [{ content: { text: 'ohne Art' } }] } }],
    [
      'related-articles',
      {
        component: 'tql-related-articles-container',
        containers: { 'related-articles': [{ content: { teaser: { params: { article: {} } } } }] },
      },
    ],
    ['gallery-embed-teaser', { component: 'tql-gallery-embed-teaser', content: {} }],
  ])('a failing %s is dropped and written to the developer log', (logName, element) => {
    // The valid paragraph after the broken element shows that reading goes on; a failure that
    // ended the loop would leave the list empty.
    const components = bodyOf(element, p('bleibt'));
    expect(components.map((c) => c.kind)).toEqual(['paragraph']);
    expect(logs.dev()).toEqual([`error in article Titel in ${logName}`]);
    expect(logs.remote).toEqual([]);
  });

  // The accordion is the exception among the dropped kinds: its failure goes to the remote log and
  // leaves the developer log empty, the reverse of the table above.
  it('a failing accordion is dropped and reported remotely', () => {
    const components = bodyOf(
      { component: 'accordion', containers: { accordionItem: ['kein Objekt'] } },
      p('bleibt'),
    );
    expect(components).toHaveLength(1);
    expect(logs.remote).toEqual(['error in article Titel in accordion']);
    expect(logs.dev()).toEqual([]);
  });

  // These cases are not contained at the element. Without an object or a kind there is nothing to
  // choose a reader by, and an advertorial lacking its image also throws through to the caller.
  it.each([
    ['an element that is no object', 'p'],
    ['an element without kind', { content: { text: 'x' } }],
    [
      'an advertorial without image',
      { component: 'tql-advertorial-article-contributor', content: { text: 'x' } },
    ],
  ])('%s fails the article', (_, element) => {
    // A valid paragraph comes first, so the test also shows that no partial article with just that
    // paragraph is returned.
    expect(() => Article.fromJSON(articleJson({ body: [p('a'), element] }))).toThrow(JsonReadError);
  });

  // A null entry is tolerated, unlike the plain string 'p' in the table above, which fails the
  // whole article.
  it('keeps the order and skips null elements', () => {
    const components = bodyOf(p('1'), null, { component: 'horizontal-line' }, p('2'));
    expect(components.map((c) => c.kind)).toEqual(['paragraph', 'horizontalLine', 'paragraph']);
  });
});

describe('embeds', () => {
  // The extra keys are spread onto the element itself, beside content, because the reader takes
  // the embed's url from there and not from inside content.
  const embed = (html: string, extra: Record<string, unknown> = {}) => ({
    component: 'tql-embed-code',
    content: { 'free-html': { html } },
    ...extra,
  });

  // The rows show which source wins. An mp4 address in the html gives a video, with 640 / 360,
  // about 1.78, as its ratio; without one, an iframe's src is used; html with no src at all stays
  // an embed. A height of 0 would divide to Infinity and 0 / 0 to NaN, so both sizes must be
  // usable before a ratio is set. A url of null is read as undefined.
  it.each<[string, unknown, C.ArticleComponent]>([
    [
      'an oembed url',
      { component: 'oembed', content: { oembedDirective: { params: { url: 'https://v/x.mp4' } } } },
      new C.VideoComponent('https://v/x.mp4'),
    ],
    [
      'an mp4 address with size and poster',
      embed(
        '<video style="width:640px;height:360px" poster="https://p/a.jpg"><source type="video/mp4" src="https://v/clip.mp4"></video>',
      ),
      new C.VideoComponent('https://v/clip.mp4', 'https://p/a.jpg', 640 / 360),
    ],
    [
      'an iframe with src and no mp4',
      embed('<iframe src="https://player.example/embed/1"></iframe>'),
      new C.VideoComponent('https://player.example/embed/1'),
    ],
    [
      'html without src',
      embed('<div class="opinary-poll">Umfrage</div>', { url: 'https://poll.example' }),
      new C.EmbedComponent('<div class="opinary-poll">Umfrage</div>', 'https://poll.example'),
    ],
    [
      'the embed document code when there is no free html',
      {
        component: 'embed',
        url: null,
        content: { embed: { params: { document: { metadata: { code: '<p>Grafik</p>' } } } } },
      },
      new C.EmbedComponent('<p>Grafik</p>', undefined),
    ],
    [
      'a height of 0 gives no aspect ratio',
      embed('<video style="width:640px;height:0px"><source src="https://v/clip.mp4"></video>'),
      new C.VideoComponent('https://v/clip.mp4'),
    ],
    [
      'a width of 0 gives no aspect ratio',
      embed('<video style="width:0px;height:0px"><source src="https://v/clip.mp4"></video>'),
      new C.VideoComponent('https://v/clip.mp4'),
    ],
  ])('%s', (_, element, expected) => {
    // If the element was dropped, component is undefined, the optional call gives undefined, and
    // the comparison with true fails as it should.
    const [component] = bodyOf(element);
    expect(component?.equals(expected)).toBe(true);
  });

  // The regular expression defines the correct answer. In 'httpsx.mp4.mp4' the greedy part runs to
  // the last suffix, so the whole text matches; 'https.mp4' gives nothing, since at least one
  // character must stand between the two; and a quote in between ends the search from that start.
  it('matches the greedy mp4 pattern in linear time like the regular expression', () => {
    // Whole fragments make matches frequent in short texts, while pieces such as 'h', '.' and
    // 'mp4' add near misses and suffixes joined from two parts.
    const alphabet = fc.constantFrom('https', '.mp4', '"', 'x', '.', ' ', 'h', 's', 'mp4');
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        // exec gives null when nothing matches; the optional index turns that into undefined, the
        // value the function must return in that case.
        expect(firstQuoteFreeMatch(text, 'https', '.mp4')).toBe(/https[^"]+\.mp4/.exec(text)?.[0]);
      }),
    );
  });
});

describe('the reader on hostile inputs of growing size', () => {
  // Puts the html in the free-html slot, so the text goes through the embed scans for mp4 address,
  // poster, src and size.
  const embedOf = (html: string) => articleJson({ body: [{ component: 'tql-embed-code', content: { 'free-html': { html } } }] });
  // Only the width is replaced; the rest of the picture stays valid, so the cost measured comes
  // from reading that one number.
  const imageWith = (width: string) =>
    articleJson({ body: [{ component: 'tql-image', content: { image: { ...img, width } } }] });
  /** Reads the article as the app does, its read-aloud text included. */
  const read = (json: unknown) => () => {
    // Asking for readableText matters, because it makes the text conversion part of the measured
    // work; reading the JSON alone could leave the cost of a paragraph full of '<' out.
    expect(typeof Article.fromJSON(json).readableText).toBe('string');
  };
  // every pattern and scan of the reader, each with the input that would make it scan back or retry
  it.each<[string, (n: number) => unknown]>([
    ['embed code of ordinary links', (n) => embedOf('<a href="https://x.de/a">x</a> '.repeat(n))],
    ['https without a video suffix', (n) => embedOf(`${'https '.repeat(n)}"`)],
    ['a video followed by links (the poster scan)', (n) => embedOf(`<source src="https://v/c.mp4">${'<a href="https://x.de/a">'.repeat(n)}`)],
    ['empty src attributes', (n) => embedOf('src=""'.repeat(n))],
    ['width and height without digits', (n) => embedOf('width:height:'.repeat(n))],
    ['opening brackets without an end in a paragraph', (n) => articleJson({ body: [p('<'.repeat(n * 6))] })],
    ['blanks in a number', (n) => imageWith(`${' 1'.repeat(n * 3)}x`)],
    ['a number with many separators', (n) => imageWith(`${'1.,'.repeat(n * 2)}x`)],
    ['blanks in a date', (n) => articleJson({ metadata: { title: 'T', 'publish-date': `2025-06-12T10:00:00${' '.repeat(n * 6)}x` } })],
    ['digits in a count', (n) => articleJson({ metadata: { title: 'T', readTime: `${'9'.repeat(n * 6)} x` } })],
  ])('%s: four times the input takes about four times as long, not sixteen', (_what, input) => {
    // The sizes are 8000 and 32000 repeats. A linear scan then gives a ratio near 4 and a
    // quadratic one near 16, so the bound has to lie between them. The inputs are built while the
    // arguments are evaluated, before either function runs, so building the long strings is not
    // counted.
    const n = 8000;
    expect(growthRatio(read(input(n)), read(input(4 * n)))).toBeLessThan(LINEAR_GROWTH_BOUND);
  });
});

describe('header', () => {
  // An inner component is placed in the article_header container; without one the containers key
  // is absent, which is how a header with nothing but a picture looks.
  const head = (content: Record<string, unknown>, inner?: unknown) => ({
    component: 'head',
    content,
    ...(inner ? { containers: { article_header: [inner] } } : {}),
  });
  // With this visibility the reader looks at the inner component; the tests below show that a
  // different value makes it ignore the container.
  const visible = { 'container-visibility': 'use-alternative-container' };
  // The type goes into the metadata, not the header, because it decides whether the header is
  // searched for an interactive component. The cast allows a test to pass a header of a wrong
  // shape.
  const read = (type: string, header: unknown): Article =>
    Article.fromJSON(
      articleJson({ metadata: { title: 'Titel', type }, header: header as Record<string, unknown> }),
    );

  // The input has a width of 9 and the expected picture has none, yet the two must count as equal;
  // what this case pins down is url, caption and credit.
  it('takes the picture with caption and credit', () => {
    const article = read('image', head({ image: { url: 'u', width: 9 }, caption: 'Bild', source: 'Foto' }));
    expect(
      article.header.image?.equals(new C.ImageComponent({ url: 'u', description: 'Bild', credit: 'Foto' })),
    ).toBe(true);
    expect(article.header.interactiveComponent).toBeUndefined();
  });

  // The last column is the kind of the component that results, not the article type: a video
  // article whose embed code has no src ends up with an embed.
  it.each<[string, string, unknown, string | undefined]>([
    [
      'a video with an oembed',
      'video',
      { component: 'oembed', content: { oembedDirective: { params: { url: 'https://v.mp4' } } } },
      'video',
    ],
    [
      'a video with embed code',
      'video',
      { component: 'tql-embed-code', content: { 'free-html': { html: '<b>Live</b>' } } },
      'embed',
    ],
    ['a gallery', 'gallery', gallery([{ content: { image: { url: 'a' } } }]), 'imageGallery'],
  ])('%s gets its interactive component', (_, type, inner, kind) => {
    const article = read(type, head({ image: { url: 'u' }, alternativeHeader: visible }, inner));
    expect(article.thumbnailType).toBe(type);
    expect(article.header.interactiveComponent?.kind).toBe(kind);
    // The picture must survive next to the interactive component instead of being replaced by it.
    expect(article.header.image?.url).toBe('u');
    expect(logs.remote).toEqual([]);
  });

  // The same header is read twice. As a video it is searched and logs one error without throwing;
  // as an image it is not searched, which the unchanged log length of 1 proves.
  it('an unsupported inner kind gives none and is logged; an image article is not examined', () => {
    const header = head({ image: { url: 'u' }, alternativeHeader: visible }, { component: 'tql-quiz' });
    expect(read('video', header).header.interactiveComponent).toBeUndefined();
    expect(logs.remote).toEqual(['JsonReadError: unsupported component in header: tql-quiz']);
    expect(read('image', header).header.interactiveComponent).toBeUndefined();
    expect(logs.remote).toHaveLength(1);
  });

  // Nothing interactive is found in either read, but only the first counts as an error. The second
  // leaves the log at 1 because its visibility plainly says that the alternative container is not
  // used.
  it('a gallery without alternative header is logged once, another visibility silently gives none', () => {
    expect(read('gallery', head({ image: { url: 'u' } })).header.interactiveComponent).toBeUndefined();
    expect(logs.remote).toHaveLength(1);
    const other = read(
      'gallery',
      head({ alternativeHeader: { 'container-visibility': 'use-default-container' } }, gallery([])),
    );
    expect(other.header.interactiveComponent).toBeUndefined();
    // This header has neither a picture nor an interactive component, and toBe demands the shared
    // empty instance itself, not just an equal object.
    expect(other.header).toBe(ArticleHeader.empty);
    expect(logs.remote).toHaveLength(1);
  });

  // The metadata says video, but the fallback article has no header content to back that up, so
  // its thumbnail type becomes image. The body is read again and kept, and the failure is logged
  // once.
  it('a missing header object falls back to the empty header and keeps the body', () => {
    const article = Article.fromJSON(
      articleJson({ metadata: { title: 'Titel', type: 'video' }, header: null, body: [p('a')] }),
    );
    expect(article.header).toBe(ArticleHeader.empty);
    expect(article.thumbnailType).toBe('image');
    expect(article.components).toHaveLength(1);
    expect(logs.remote).toEqual(['error in article Titel']);
  });

  // Deleting the key tests a content object that is absent, not one that is null or empty. The
  // components must be an empty array, which is checked directly here because bodyOf would hide
  // undefined.
  it('an article without content is rebuilt with the empty header and no components', () => {
    const json = articleJson();
    delete json.content;
    const article = Article.fromJSON(json);
    expect(article.header).toBe(ArticleHeader.empty);
    expect(article.components).toEqual([]);
    expect(logs.remote).toEqual(['error in article Titel']);
  });
});

describe('metadata and system data', () => {
  const read = (metadata: Record<string, unknown>) => Article.fromJSON(articleJson({ metadata })).metadata;

  // Some values are converted on the way: the priority '7' becomes a number, the resolved address
  // comes from the first entry of an array, and 06:30 at +02:00 becomes 04:30 UTC.
  it('reads every key', () => {
    const metadata = read({
      title: 'T',
      teaser: 'Te',
      catchline: 'C',
      location: 'L',
      paywall: 'premium',
      ressort: 'Sport',
      type: 'video',
      teaserImage: { url: 'u' },
      'publish-date': '2025-06-12T06:30:00+02:00',
      priority: '7',
      readTime: 3,
      resolvedUrl: [{ url: '/sport/x-1' }],
    });
    expect(metadata).toMatchObject({
      title: 'T',
      teaser: 'Te',
      catchline: 'C',
      location: 'L',
      paywall: 'premium',
      ressort: 'Sport',
      type: 'video',
      priority: 7,
      readTime: 3,
      resolvedURL: '/sport/x-1',
    });
    expect(metadata.teaserImage?.url).toBe('u');
    expect(metadata.publishedDate?.toISOString()).toBe('2025-06-12T04:30:00.000Z');
  });

  // Unusable optional values fall back quietly instead of failing the article. A read time of 3.5
  // is discarded, not rounded to 3 or 4.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'no priority gives 10',
      {},
      { priority: 10, resolvedURL: '', teaserImage: undefined, publishedDate: undefined },
    ],
    ['a read time of 3.5 gives none', { readTime: 3.5 }, { readTime: undefined }],
    [
      'a teaser image that is no object gives an empty url',
      { teaserImage: 'bild.png' },
      { teaserImage: { url: '' } },
    ],
    ['an unreadable publish date gives none', { 'publish-date': 'heute' }, { publishedDate: undefined }],
  ])('%s', (_, metadata, expected) => {
    expect(read(metadata)).toMatchObject(expected);
  });

  // Of five entries one survives. The string, the entry without id and the entry without metadata
  // are passed over silently; the numeric id 7 makes the author reader throw, and that alone is
  // logged.
  it('drops bad authors, logging only the one that fails', () => {
    const metadata = read({
      authors: {
        references: [
          'kein Objekt',
          { metadata: { prename: 'ohne Id' } },
          { id: 'a1' },
          { id: 7, metadata: { prename: 'Zahl' } },
          {
            id: 'a2',
            metadata: { prename: 'Jana', surname: 'Riedel', image: { url: 'https://img/jr.png' } },
          },
        ],
      },
    });
    expect(metadata.authors.map((a) => [a.id, a.prename, a.imageURL])).toEqual([
      ['a2', 'Jana', 'https://img/jr.png'],
    ]);
    expect(logs.remote).toHaveLength(1);
    // The log line contains the author as JSON in key order, so the pattern can expect it to start
    // with the id.
    expect(logs.remote[0]).toMatch(/^error parsing author from json: \{"id":7,.*\} - error: JsonReadError: /);
  });

  it('drops an author nested too deep to print and keeps the others', () => {
    let deep: unknown = 'x';
    // Builds 20,000 arrays around one string. Printing such a value by recursion can exhaust the
    // call stack, so the error path that wants to log the author must itself survive the failure.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const metadata = read({
      authors: {
        references: [
          { id: deep, metadata: { prename: 'Tief' } },
          { id: 'a2', metadata: { prename: 'Jana' } },
        ],
      },
    });
    expect(metadata.authors.map((a) => a.id)).toEqual(['a2']);
    expect(logs.remote).toHaveLength(1);
    // The brackets alone would take 40,000 characters, so a length under 3000 shows that the
    // nested value was not written out.
    expect(logs.remote[0]!.length).toBeLessThan(3000);
  });

  // System data has no substitute. The first attempt fails and is logged, the attempt without
  // header content meets the same problem, and this time the error reaches the caller.
  it.each([
    ['a document id given as text', { documentId: '1234567', publicationId: 1 }],
    ['no system data', undefined],
  ])('%s fails the article after the fallback', (_, systemdata) => {
    const json = articleJson({ systemdata: systemdata as Record<string, unknown> });
    // Removes the key itself, so the case does not depend on what articleJson fills in when it is
    // given undefined.
    if (!systemdata) delete json.systemdata;
    expect(() => Article.fromJSON(json)).toThrow(JsonReadError);
    expect(logs.remote).toEqual(['error in article Titel']);
  });

  // The spread comes first so that the string overrides the valid metadata; everything else in the
  // article stays readable.
  it('metadata that is no object fails the article', () => {
    expect(() => Article.fromJSON({ ...articleJson(), metadata: 'Titel' })).toThrow(JsonReadError);
  });

  // Compare the teaser image 'bild.png' above, which gives an empty url: a value that is no object
  // is tolerated, but an object whose url has the wrong type is an error.
  it('a teaser image url that is no text fails the article', () => {
    expect(() => Article.fromJSON(articleJson({ metadata: { teaserImage: { url: 5 } } }))).toThrow(
      JsonReadError,
    );
  });

  // The reverse of the rejected '1234567': the JSON must hold a number, and the model exposes it
  // as text.
  it('a document id of 123 reads as the text 123', () => {
    expect(
      Article.fromJSON(articleJson({ systemdata: { documentId: 123, publicationId: 1 } })).systemdata
        .documentId,
    ).toBe('123');
  });
});

describe('mutated fixture articles', () => {
  // Loaded while the tests are being collected and relative to the working directory, so the run
  // has to start in the directory that contains demo-gateway.
  const fixtures = JSON.parse(
    readFileSync(join(process.cwd(), 'demo-gateway/fixtures/news/articles.json'), 'utf8'),
  ) as unknown[];

  /** A path to every value inside a JSON value, down to a depth that the fixtures never reach. */
  function paths(
    value: unknown,
    prefix: (string | number)[] = [],
    out: (string | number)[][] = [],
  ): (string | number)[][] {
    // The value's own path is added before its children, so the list is never empty and starts
    // with the root. For {a: [1]} it holds [], ['a'] and ['a', 0].
    out.push(prefix);
    // Stops the recursion at 17 steps. An earlier mutation may have inserted a value nested 20,000
    // deep, and walking that would overflow the stack in the test instead of in the reader.
    if (prefix.length > 16) return out;
    if (Array.isArray(value)) value.forEach((v, i) => paths(v, [...prefix, i], out));
    else if (value !== null && typeof value === 'object')
      for (const [k, v] of Object.entries(value)) paths(v, [...prefix, k], out);
    return out;
  }

  // Returns a changed copy and leaves the root as it was. That is essential because all runs share
  // the loaded fixtures; a change in place would leak into later runs and make a reported
  // counterexample impossible to repeat.
  function mutate(
    root: unknown,
    path: readonly (string | number)[],
    replacement: unknown,
    remove: boolean,
  ): unknown {
    // The empty path means the root, which has no parent to be removed from, so it is replaced
    // even when remove is set.
    if (path.length === 0) return replacement;
    // copies only along the path, so a deeply nested value elsewhere is never walked
    const shallow = (value: unknown) =>
      (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, unknown>;
    const copy = shallow(root);
    let parent = copy;
    // Copies each container on the way down and hooks the copy into its already copied parent. For
    // ['content', 'body', 2] the root, content and body are new, while element 2 is still the
    // shared original until the last step changes or removes it in the new body.
    for (const step of path.slice(0, -1)) {
      const child = shallow(parent[step]);
      parent[step] = child;
      parent = child;
    }
    const last = path[path.length - 1]!;
    // splice closes the gap, so later elements move up by one; deleting the index would leave a
    // hole, which JSON cannot contain.
    if (remove && Array.isArray(parent)) parent.splice(Number(last), 1);
    else if (remove) Reflect.deleteProperty(parent, last);
    else parent[last] = replacement;
    return copy;
  }

  // Mixes plain random JSON with values chosen to get past the first checks: words the reader
  // branches on, such as 'gallery' or 'list', numbers as text, and dates. NaN and the infinities
  // are excluded from the doubles because JSON has no way to write them. The run of 20,000 nines
  // becomes Infinity when converted to a number.
  const jsonValue = fc.oneof(
    fc.constantFrom(
      null,
      true,
      false,
      0,
      -1,
      1.5,
      '',
      'x',
      '1,5',
      '2025-06-12',
      'true',
      'video',
      'gallery',
      'p',
      'list',
      'use-alternative-container',
    ),
    fc.string({ maxLength: 8 }),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constant([]),
    fc.constant({}),
    fc.jsonValue({ maxDepth: 2 }),
    // hostile values: long digit runs, years a date cannot hold, deep nesting
    fc.nat({ max: 3 }).map((n) => `${'9'.repeat(20_000)}${['x', '', '.5x', ',5'][n]!}`),
    fc.constantFrom('+275761-01-01', '275761-06-12T10:00:00Z', '-271822-01-01', '999999-12-31'),
    fc.nat({ max: 2 }).map((n) => {
      // The three variants are arrays around a string, arrays around an empty object, and objects
      // around an empty object. The outermost value always ends up an object or array, so the
      // printing method can be attached; its key is a symbol, which Object.entries and
      // JSON.stringify pass over.
      let deep: unknown = n === 0 ? 'x' : {};
      for (let i = 0; i < 20_000; i++) deep = n === 2 ? { a: deep } : [deep];
      // a counterexample is printed without walking it
      return Object.assign(deep as object, { [fc.toStringMethod]: () => `nested ${String(n)}` });
    }),
  );

  // The property accepts two results only: a usable article, or JsonReadError. A TypeError from a
  // missing check or a RangeError from deep recursion or a bad date counts as a failure.
  it('returns an article or fails with a JSON read error, never anything else', () => {
    const targets = fixtures.map((article) => ({ article, paths: paths(article) }));
    fc.assert(
      fc.property(
        fc.nat({ max: targets.length - 1 }),
        fc.array(fc.tuple(fc.nat(), jsonValue, fc.boolean()), { minLength: 1, maxLength: 4 }),
        (index, mutations) => {
          let article = targets[index]!.article;
          for (const [at, replacement, remove] of mutations) {
            // The paths are collected again before each mutation, since the previous one may have
            // removed or added places. The remainder turns any natural number into a valid index:
            // with 5 paths, 17 picks index 2.
            const all = paths(article);
            article = mutate(article, all[at % all.length]!, replacement, remove);
          }
          try {
            const read = Article.fromJSON(article);
            expect(read).toBeInstanceOf(Article);
            expect(typeof read.readableText).toBe('string');
            // no Invalid Date inside: both forms would throw on one
            expect(typeof JSON.stringify(read.systemdata.toJson())).toBe('string');
            expect(typeof `${String(read.metadata)}${String(read.systemdata)}`).toBe('string');
          } catch (error) {
            // Failed expectations inside the try block land here as well. They are not
            // JsonReadErrors, so they still fail the property instead of being swallowed.
            expect(error).toBeInstanceOf(JsonReadError);
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
