/*
 * Checks the article model and its body components: the catch-line colour and read-aloud text
 * derived from an article, equality, hash and debug text of the value classes, dispatch by
 * visitor, and the reading and writing of system data. Articles are put together by the local
 * article() builder or taken from Article.dummy(), so a case names just the fields it is about.
 * Expected texts and objects are compared whole, which pins punctuation, spaces and null entries
 * along with the content.
 */
import { describe, expect, it } from 'vitest';
import { Article, ArticleHeader, ArticleMetadata, ArticleSystemData, Author } from './article';
import {
  AccordionComponent,
  AccordionItemComponent,
  BlockQuoteComponent,
  EmbedComponent,
  HorizontalLineComponent,
  ImageComponent,
  ListComponent,
  ParagraphComponent,
  QuestionComponent,
  SubtitleComponent,
  VideoComponent,
  visitComponent,
  visitComponentOr,
  type ArticleComponent,
} from './articleComponent';

/**
 * Fills in what a case leaves out: ids '1' and '2', the shared empty header and an empty component
 * list. Title and teaser stay undefined and then add nothing to readableText.
 */
function article(fields: {
  title?: string;
  teaser?: string;
  contentType?: string;
  components?: ArticleComponent[];
}): Article {
  return new Article(
    new ArticleMetadata({ title: fields.title, teaser: fields.teaser }),
    new ArticleSystemData({ documentId: '1', publicationId: '2', contentType: fields.contentType }),
    'image',
    ArticleHeader.empty,
    fields.components ?? [],
  );
}

describe('Article', () => {
  it.each([
    ['regular-heimat-article', '#4AB32B', true],
    ['regular-advertorial-article', '#22ABB2', false],
    ['regular-article', null, false],
    [undefined, null, false],
  ])('content type %s gives catch-line colour %s', (contentType, colour, heimat) => {
    const value = article({ contentType });
    expect(value.catchLineColor).toBe(colour);
    expect(value.isHeimat).toBe(heimat);
  });

  it('reads aloud title, teaser and the texts of the body in order', () => {
    const value = article({
      title: 'A',
      teaser: 'B',
      components: [
        new ParagraphComponent('<b>x</b> y'),
        new SubtitleComponent('S'),
        new ListComponent(undefined, ['1', '2']),
        new BlockQuoteComponent('Q'),
        new ImageComponent({ url: 'u' }),
      ],
    });
    // Title and teaser join without a space, since the space comes before each body text and not
    // after a full stop. Paragraphs and list items get no full stop, subtitles and quotes do, and
    // the image adds nothing.
    expect(value.readableText).toBe('A.B. x y S. 1 2 Q.');
  });

  it('keeps the tags of every text but paragraphs and names the quote author', () => {
    const value = article({
      components: [
        new QuestionComponent('<i>Q</i>'),
        new BlockQuoteComponent('Zitat', 'Autorin'),
        new ParagraphComponent('<p>a<br/>b</p>'),
      ],
    });
    // Without title and teaser the result starts with the space of the first component. The line
    // break tag in the paragraph vanishes without leaving a space, so a and b run together.
    expect(value.readableText).toBe(' <i>Q</i>. Zitat. Autorin. ab');
  });

  it('the placeholder reads its title only and has no components', () => {
    const dummy = Article.dummy();
    expect(dummy.readableText).toBe('Lorem ipsum dolor sit amet consectetur adipiscing.');
    expect(dummy.components).toBeUndefined();
    expect(dummy.metadata.catchline).toBe('catchline');
    expect(dummy.metadata.location).toBe('location');
    expect(dummy.metadata.authors).toEqual([]);
    expect(dummy.metadata.resolvedURL).toBeUndefined();
    expect(dummy.systemdata.documentId).toBe('');
    expect(dummy.thumbnailType).toBe('image');
    expect(dummy.header).toBe(ArticleHeader.empty);
  });

  it('hands out read-only component lists', () => {
    const components: ArticleComponent[] = [new ParagraphComponent('a')];
    const value = article({ components });
    // The push works because the article froze a copy and left this array open; the article must
    // still hold one component afterwards.
    components.push(new ParagraphComponent('b'));
    expect(value.components).toHaveLength(1);
    expect(Object.isFrozen(value.components)).toBe(true);
  });
});

describe('components as values', () => {
  // A function and not a constant, so that both sides of a comparison are separate objects and
  // can't be equal by identity alone.
  const image = (): ImageComponent =>
    new ImageComponent({
      mediaID: 'm',
      url: 'u',
      originalURL: 'o',
      height: 1.5,
      width: 2,
      description: 'd',
      credit: 'c',
    });

  // The subtitle row covers the kind: the same text under another kind is unequal. The accordion
  // row goes two levels down, into the items and their paragraphs.
  it.each<[string, ArticleComponent, ArticleComponent, boolean]>([
    ['images with the same seven fields', image(), image(), true],
    ['images with another credit', image(), image().copyWith({ credit: 'x' }), false],
    ['paragraphs with the same text', new ParagraphComponent('t'), new ParagraphComponent('t'), true],
    [
      'a paragraph and a subtitle with the same text',
      new ParagraphComponent('t'),
      new SubtitleComponent('t'),
      false,
    ],
    [
      'lists item by item',
      new ListComponent('decimal', ['a', 'b']),
      new ListComponent('decimal', ['a', 'b']),
      true,
    ],
    [
      'lists in another order',
      new ListComponent('decimal', ['a', 'b']),
      new ListComponent('decimal', ['b', 'a']),
      false,
    ],
    [
      'accordions with equal items',
      new AccordionComponent([new AccordionItemComponent('T', [new ParagraphComponent('p')])]),
      new AccordionComponent([new AccordionItemComponent('T', [new ParagraphComponent('p')])]),
      true,
    ],
    ['embeds and videos', new EmbedComponent('<b/>', undefined), new VideoComponent('<b/>'), false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal pairs only, as unequal values may share a hash.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('debug texts name the kind and the fields in order', () => {
    expect(new ParagraphComponent('Hallo').toString()).toBe('ArticleComponent.paragraph(text: Hallo)');
    // The author was not given and is still printed, as null: absent fields keep their place in
    // the debug text.
    expect(new BlockQuoteComponent('Q').toString()).toBe(
      'ArticleComponent.blockQuote(text: Q, author: null)',
    );
    expect(new AccordionItemComponent('T', []).toString()).toBe(
      'AccordionItemComponent(sectionTitle: T, paragraphs: [])',
    );
    expect(HorizontalLineComponent.instance.toString()).toBe('ArticleComponent.horizontalLine()');
  });

  it('dispatches with an exhaustive or a partial visitor', () => {
    const names = {
      paragraph: 'p',
      smallSubtitle: 's',
      subtitle: 's',
      question: 'q',
      image: 'i',
      embed: 'e',
      video: 'v',
      blockQuote: 'b',
      list: 'l',
      relatedArticles: 'r',
      infoBox: 'n',
      horizontalLine: 'h',
      imageGallery: 'g',
      advertorial: 'a',
      accordion: 'c',
    } as const;
    // Turns each short name into a handler that returns it. Object.fromEntries loses the key names
    // in its type, hence the cast to the second parameter of visitComponent for text results.
    const visitor = Object.fromEntries(
      Object.entries(names).map(([kind, short]) => [kind, () => short]),
    ) as unknown as Parameters<typeof visitComponent<string>>[1];
    expect(visitComponent(new VideoComponent('u'), visitor)).toBe('v');
    expect(visitComponentOr(new VideoComponent('u'), { video: (video) => video.url }, () => 'other')).toBe(
      'u',
    );
    expect(
      visitComponentOr(new ParagraphComponent('t'), { video: (video) => video.url }, () => 'other'),
    ).toBe('other');
  });
});

describe('Author and system data', () => {
  it('authors compare all fields', () => {
    const a = new Author({ id: '1', prename: 'Jana', surname: 'Riedel' });
    expect(a.equals(new Author({ id: '1', prename: 'Jana', surname: 'Riedel' }))).toBe(true);
    expect(a.equals(new Author({ id: '1', prename: 'Jana', surname: 'Riedel', email: 'x' }))).toBe(false);
    expect(a.toString().startsWith('Author(id: 1')).toBe(true);
  });

  it('a document id of 123.0 reads as 123 and writes back the number', () => {
    // 123.0 and 123 are the same number in JavaScript, whereas 9.7 has a fraction, which is cut
    // off: the id becomes 9 and not 10.
    const data = ArticleSystemData.fromJson({
      documentId: 123.0,
      publicationId: 9.7,
      visiblePublicationDate: '2025-06-12T04:30:00.000Z',
    });
    expect(data.documentId).toBe('123');
    expect(data.publicationId).toBe('9');
    expect(data.toJson()).toEqual({
      documentId: 123,
      publicationId: 9,
      documentType: null,
      contentType: null,
      layout: null,
      visiblePublicationDate: '2025-06-12T04:30:00.000Z',
      updatedDate: null,
    });
    // Reading back has to take the written nulls as absent. The two sides hold separate Date
    // objects, so equality must go by their time and not by identity.
    expect(ArticleSystemData.fromJson(data.toJson()).equals(data)).toBe(true);
    expect(data.toString().startsWith('ArticleSystemData(documentId: 123')).toBe(true);
  });

  it('writing ids that are no integers fails', () => {
    // The placeholder's ids are empty texts; documentId is converted first, so the message names
    // that one.
    expect(() => Article.dummy().systemdata.toJson()).toThrow(/documentId/);
  });

  // Ids must be present and be numbers, and a content type or date of the wrong type fails instead
  // of counting as absent.
  it.each([
    ['a document id as text', { documentId: '123', publicationId: 1 }],
    ['no publication id', { documentId: 123 }],
    ['a content type as number', { documentId: 1, publicationId: 1, contentType: 5 }],
    ['a date as number', { documentId: 1, publicationId: 1, updatedDate: 5 }],
  ])('%s is refused', (_, json) => {
    expect(() => ArticleSystemData.fromJson(json)).toThrow();
  });

  // Being a text, 'bald' passes the type check, so the date is merely dropped, unlike the number 5
  // above.
  it('an unreadable date text gives no date', () => {
    expect(
      ArticleSystemData.fromJson({ documentId: 1, publicationId: 1, updatedDate: 'bald' }).updatedDate,
    ).toBeUndefined();
  });
});
