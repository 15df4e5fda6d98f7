import {
  AccordionComponent,
  AccordionItemComponent,
  AdvertorialComponent,
  BlockQuoteComponent,
  EmbedComponent,
  HorizontalLineComponent,
  ImageComponent,
  ImageGalleryComponent,
  InfoBoxComponent,
  ListComponent,
  ParagraphComponent,
  QuestionComponent,
  RelatedArticlesComponent,
  SmallSubtitleComponent,
  SubtitleComponent,
  VideoComponent,
  type ArticleComponent,
} from './articleComponent';
import {
  flag,
  isAbsent,
  isJsonObject,
  JsonReadError,
  lenientList,
  optReal,
  optText,
  pick,
  reqList,
  reqObject,
  reqText,
  type JsonObject,
} from './pathReader';

/**
 * The whole leftmost match of `prefix[^"]+suffix` (greedy), found in linear time: the match ends at the
 * last `suffix` before the next double quote.
 */
export function firstQuoteFreeMatch(text: string, prefix: string, suffix: string): string | undefined {
  let from = 0;
  while (from < text.length) {
    const start = text.indexOf(prefix, from);
    if (start < 0) return undefined;
    const quote = text.indexOf('"', start + prefix.length);
    const segmentEnd = quote < 0 ? text.length : quote;
    // the suffix is looked for in this segment only: a search back from its end would run to the
    // text's start for every candidate
    const bodyStart = start + prefix.length + 1;
    const at = bodyStart <= segmentEnd ? text.slice(bodyStart, segmentEnd).lastIndexOf(suffix) : -1;
    if (at >= 0) return text.slice(start, bodyStart + at + suffix.length);
    // every later start before the quote shares this segment and has fewer candidates
    from = quote < 0 ? text.length : quote + 1;
  }
  return undefined;
}

// the embed scans below do without regular expressions: a fresh process compiles each one it meets

/** What `/src="([^"]+)"/` captures: the first `src="…"` with at least one character between the quotes. */
export function srcAttribute(html: string): string | undefined {
  let from = 0;
  for (;;) {
    const start = html.indexOf('src="', from);
    if (start < 0) return undefined;
    const end = html.indexOf('"', start + 5);
    if (end < 0) return undefined;
    if (end > start + 5) return html.slice(start + 5, end);
    from = start + 1;
  }
}

/** What `/label(\d+)/` captures: the digits after the first `label` that has any. */
export function digitsAfter(text: string, label: string): string | undefined {
  let from = 0;
  for (;;) {
    const start = text.indexOf(label, from);
    if (start < 0) return undefined;
    const digits = start + label.length;
    let end = digits;
    while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
    if (end > digits) return text.slice(digits, end);
    from = start + 1;
  }
}

/** Embed code: a hosted video when one can be found in it, otherwise the embed itself. */
export function parseEmbedComponentOrThrow(element: unknown): EmbedComponent | VideoComponent {
  const oembedUrl = pick(element, 'content', 'oembedDirective', 'params', 'url');
  if (!isAbsent(oembedUrl)) return new VideoComponent(reqText(oembedUrl, 'oembed url'));
  const html =
    optText(pick(element, 'content', 'free-html', 'html')) ??
    reqText(pick(element, 'content', 'embed', 'params', 'document', 'metadata', 'code'), 'embed code');
  const videoUrl = firstQuoteFreeMatch(html, 'https', '.mp4') ?? srcAttribute(html);
  if (videoUrl === undefined) return new EmbedComponent(html, optText(pick(element, 'url')));
  const width = digitsAfter(html, 'width:');
  const height = digitsAfter(html, 'height:');
  const ratio = width !== undefined && height !== undefined ? Number(width) / Number(height) : NaN;
  // a height or width of 0 gives no ratio a player could use
  const aspectRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
  return new VideoComponent(videoUrl, firstQuoteFreeMatch(html, 'https', '.jpg'), aspectRatio);
}

/** The images of a gallery container; elements without an image are skipped. */
export function parseTqlGalleryContainerComponentOrThrow(container: unknown): ImageGalleryComponent {
  const body = reqList(pick(container, 'containers', 'article_body'), 'gallery body');
  const images: ImageComponent[] = [];
  for (let i = 0; i < body.length; i++) {
    const element = body[i];
    if (isAbsent(element)) continue;
    const object = reqObject(element, 'gallery element');
    const image = pick(object, 'content', 'image');
    if (isAbsent(image)) continue;
    images.push(
      new ImageComponent({
        url: reqText(pick(image, 'url'), 'gallery image url'),
        originalURL: optText(pick(image, 'originalUrl')),
        mediaID: optText(pick(image, 'mediaId')),
        width: optReal(pick(image, 'width')),
        height: optReal(pick(image, 'height')),
        description: optText(pick(object, 'content', 'caption')),
        credit: optText(pick(object, 'content', 'source')),
      }),
    );
  }
  return new ImageGalleryComponent(images);
}

export function parseTqlGalleryEmbedTeaserComponentOrThrow(element: unknown): ImageGalleryComponent {
  const reference = reqObject(
    pick(element, 'content', 'teaser', 'params', 'gallery-teaser', 'reference'),
    'gallery reference',
  );
  const first = pick(reference, 'content', 0);
  return parseTqlGalleryContainerComponentOrThrow(isAbsent(first) ? {} : reqObject(first, 'gallery content'));
}

function readImage(element: unknown): ImageComponent {
  const image = pick(element, 'content', 'image');
  return new ImageComponent({
    mediaID: optText(pick(image, 'mediaId')),
    url: reqText(pick(image, 'url'), 'image url'),
    originalURL: optText(pick(image, 'originalUrl')),
    height: optReal(pick(image, 'height')),
    width: optReal(pick(image, 'width')),
    description: optText(pick(element, 'content', 'caption')),
    credit: optText(pick(element, 'content', 'source')),
  });
}

// the loops here count instead of iterating: a fresh process would make an iterator result per element

function readListItems(element: unknown, into: string[]): void {
  const list = lenientList(pick(element, 'containers', 'list'));
  for (let i = 0; i < list.length; i++) {
    into.push(reqText(pick(reqObject(list[i], 'list item'), 'content', 'text'), 'list item text'));
  }
}

function readList(element: unknown): ListComponent {
  const items: string[] = [];
  readListItems(element, items);
  return new ListComponent(optText(pick(element, 'styles', 'list-type')), items);
}

function readInfoBox(element: unknown): InfoBoxComponent {
  const image =
    !isAbsent(pick(element, 'content', 'image')) && flag(pick(element, 'content', 'showImage'))
      ? readImage(element)
      : undefined;
  const paragraphs: ParagraphComponent[] = [];
  let list: ListComponent | undefined;
  const sectionA = pick(element, 'containers', 'sectionA');
  if (!isAbsent(sectionA)) {
    const items: string[] = [];
    const children = lenientList(sectionA);
    for (let i = 0; i < children.length; i++) {
      const object = reqObject(children[i], 'info box element');
      const kind = reqText(object.component, 'info box component');
      if (kind === 'p') {
        paragraphs.push(new ParagraphComponent(reqText(pick(object, 'content', 'text'), 'info box text')));
      } else if (kind === 'p-infobox') {
        if (isAbsent(object.content)) continue;
        paragraphs.push(new ParagraphComponent(reqText(pick(object, 'content', 'text'), 'info box text')));
      } else if (kind === 'list') {
        // several lists merge into one that carries the style of the last
        readListItems(object, items);
        list = new ListComponent(optText(pick(object, 'styles', 'list-type')), items.slice());
      }
    }
  }
  return new InfoBoxComponent(
    optText(pick(element, 'content', 'catchline')),
    optText(pick(element, 'content', 'section-title')),
    image,
    paragraphs,
    list,
  );
}

function readRelatedArticles(element: unknown): RelatedArticlesComponent {
  const ids: string[] = [];
  const teasers = lenientList(pick(element, 'containers', 'related-articles'));
  for (let i = 0; i < teasers.length; i++) {
    const object = reqObject(teasers[i], 'related article');
    const article = pick(object, 'content', 'teaser', 'params', 'article');
    if (isAbsent(article)) continue;
    ids.push(reqText(pick(article, 'reference', 'id'), 'related article id'));
  }
  return new RelatedArticlesComponent(ids);
}

function readAccordion(element: unknown): AccordionComponent {
  const items: AccordionItemComponent[] = [];
  const entries = lenientList(pick(element, 'containers', 'accordionItem'));
  for (let i = 0; i < entries.length; i++) {
    const object = reqObject(entries[i], 'accordion item');
    const paragraphs: ParagraphComponent[] = [];
    const children = lenientList(pick(object, 'containers', 'list'));
    for (let j = 0; j < children.length; j++) {
      const child = children[j];
      if (pick(child, 'component') === 'p')
        paragraphs.push(new ParagraphComponent(optText(pick(child, 'content', 'text')) ?? ''));
    }
    items.push(
      new AccordionItemComponent(optText(pick(object, 'content', 'section-title')) ?? '', paragraphs),
    );
  }
  return new AccordionComponent(items);
}

function readAdvertorial(element: unknown): AdvertorialComponent {
  const text = (key: string): string => optText(pick(element, 'content', key)) ?? '';
  const image = pick(element, 'content', 'image');
  return new AdvertorialComponent(
    text('section-title'),
    new ImageComponent({
      mediaID: optText(pick(image, 'mediaId')),
      url: reqText(pick(image, 'url'), 'advertorial image url'),
      originalURL: optText(pick(image, 'originalUrl')),
      height: optReal(pick(image, 'height')),
      width: optReal(pick(image, 'width')),
      description: '',
      credit: '',
    }),
    text('text'),
    text('contributorPhone'),
    text('contributorEmail'),
    text('contributorLink'),
  );
}

type GuardedRule = readonly [logName: string, read: (element: JsonObject) => ArticleComponent];

const text = (element: JsonObject, key: 'text' | 'subtitle', what: string): string =>
  reqText(pick(element, 'content', key), what);

/** Kinds whose failure drops only the component; the accordion reports remotely, the rest locally. */
const GUARDED_RULES: Readonly<Record<string, GuardedRule>> = {
  p: ['paragraph', (e) => new ParagraphComponent(text(e, 'text', 'paragraph text'))],
  question: ['question', (e) => new QuestionComponent(text(e, 'text', 'question text'))],
  'tql-small-subtitle': [
    'small-subtitle',
    (e) => new SmallSubtitleComponent(text(e, 'subtitle', 'small subtitle')),
  ],
  subtitle: ['subtitle', (e) => new SubtitleComponent(text(e, 'subtitle', 'subtitle'))],
  'tql-image': ['image', readImage],
  'tql-embed-code': ['embed-code', parseEmbedComponentOrThrow],
  embed: ['embed', parseEmbedComponentOrThrow],
  oembed: ['oembed', parseEmbedComponentOrThrow],
  blockquote: [
    'blockquote',
    (e) => new BlockQuoteComponent(text(e, 'text', 'quote text'), optText(pick(e, 'content', 'author'))),
  ],
  list: ['list', readList],
  infobox: ['infobox', readInfoBox],
  'tql-related-articles-container': ['related-articles', readRelatedArticles],
  'tql-gallery-embed-teaser': ['gallery-embed-teaser', parseTqlGalleryEmbedTeaserComponentOrThrow],
  accordion: ['accordion', readAccordion],
};

// one lookup per element, with no own-key test: a map has no inherited keys
const GUARDED: ReadonlyMap<string, GuardedRule> = new Map(Object.entries(GUARDED_RULES));

export interface ComponentFailure {
  readonly logName: string;
  readonly error: unknown;
}

/**
 * One body element: a component, or none for an unknown kind or a guarded failure (reported through
 * `onFailure`, with `title`). An element that is no object or has no kind, and an advertorial without image, fail.
 */
export function readBodyComponent(
  element: unknown,
  // the caller's context travels beside the callback, so no closure is made per article
  onFailure: (failure: ComponentFailure, title: string | undefined) => void,
  title?: string,
): ArticleComponent | undefined {
  if (!isJsonObject(element)) throw new JsonReadError('body element is not an object');
  const kind = reqText(element.component, 'component');
  if (kind === 'horizontal-line') return HorizontalLineComponent.instance;
  if (kind === 'tql-advertorial-article-contributor') return readAdvertorial(element);
  const rule = GUARDED.get(kind);
  if (!rule) return undefined;
  try {
    return rule[1](element);
  } catch (error) {
    onFailure({ logName: rule[0], error }, title);
    return undefined;
  }
}
