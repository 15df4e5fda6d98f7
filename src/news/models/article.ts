/*
 * Reads a CMS article object into read-only model objects and derives the catch-line colour and
 * the read-aloud text from them. Article.fromJSON takes the body first, entry by entry through
 * readBodyComponent, then system data, metadata and header. Failures are kept as local as
 * possible: an author or body component that can't be read is logged and left out, and a header
 * falls back to what could be read of it, while system data or metadata that fail make the whole
 * article throw. Lists are frozen as soon as they are filled, so the constructors take them over
 * without a copy. System data can also be written back as JSON.
 */
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { developerLog } from '#/platform/devLog';
import {
  frozen,
  ImageComponent,
  type ArticleComponent,
  type EmbedComponent,
  type ImageGalleryComponent,
  type VideoComponent,
} from './articleComponent';
import {
  parseEmbedComponentOrThrow,
  parseTqlGalleryContainerComponentOrThrow,
  parseTqlGalleryEmbedTeaserComponentOrThrow,
  readBodyComponent,
  type ComponentFailure,
} from './componentReader';
import {
  errorText,
  isAbsent,
  isJsonObject,
  JsonReadError,
  lenientList,
  loggableJson,
  optDate,
  optInt,
  optText,
  pick,
  reqObject,
  reqText,
  stackOf,
  strictOptText,
  strictReqText,
  type JsonObject,
} from './pathReader';
import { debugText, Value, valueShape, type ValueShape } from '#/core/values/valueEquality';

export const ArticleThumbnailType = { image: 'image', video: 'video', gallery: 'gallery' } as const;
export type ArticleThumbnailType = (typeof ArticleThumbnailType)[keyof typeof ArticleThumbnailType];

/** The member of that name, none when no member has it. */
export function thumbnailTypeNamed(name: string | undefined): ArticleThumbnailType | undefined {
  // compared one by one: a search with a callback makes a closure per article
  return name === 'image' || name === 'video' || name === 'gallery' ? name : undefined;
}

export function thumbnailTypeOf(type: string | undefined): ArticleThumbnailType {
  return thumbnailTypeNamed(type) ?? 'image';
}

// The classes here only declare their fields and set each in the constructor: a class field would
// define every one of them a second time, which a fresh process pays per article.

export class ArticleImage {
  declare readonly url: string;

  constructor(url: string) {
    this.url = url;
  }

  /**
   * Something that is no object gives an image with an empty url. A url that is present but no
   * text throws, which fails the metadata and with it the article.
   */
  static fromJSON(json: unknown): ArticleImage {
    if (!isJsonObject(json)) return new ArticleImage('');
    return new ArticleImage(strictOptText(json.url, 'teaserImage.url') ?? '');
  }
}

export interface AuthorFields {
  readonly id: string;
  readonly title?: string | undefined;
  readonly prename?: string | undefined;
  readonly surname?: string | undefined;
  readonly shortname?: string | undefined;
  readonly email?: string | undefined;
  readonly bio?: string | undefined;
  readonly imageURL?: string | undefined;
}

/**
 * Equality, hash and debug text go by these names in this order, so a new field of Author has to
 * be added here as well as in the constructor.
 */
const AUTHOR_SHAPE = valueShape<AuthorFields>('Author', [
  'id',
  'title',
  'prename',
  'surname',
  'shortname',
  'email',
  'bio',
  'imageURL',
]);

export class Author extends Value {
  declare readonly id: string;
  declare readonly title: string | undefined;
  declare readonly prename: string | undefined;
  declare readonly surname: string | undefined;
  declare readonly shortname: string | undefined;
  declare readonly email: string | undefined;
  declare readonly bio: string | undefined;
  declare readonly imageURL: string | undefined;

  constructor(fields: AuthorFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.prename = fields.prename;
    this.surname = fields.surname;
    this.shortname = fields.shortname;
    this.email = fields.email;
    this.bio = fields.bio;
    this.imageURL = fields.imageURL;
  }

  protected override get shape(): ValueShape {
    return AUTHOR_SHAPE;
  }

  /** One element of metadata.authors.references that has an id and metadata. */
  static fromJSON(json: unknown): Author {
    const object = reqObject(json, 'author');
    // Metadata that is present but no object counts as none: the author is kept with the id alone.
    const metadata = isJsonObject(object.metadata) ? object.metadata : undefined;
    return new Author({
      id: strictReqText(object.id, 'author id'),
      title: optText(metadata?.title),
      prename: optText(metadata?.prename),
      surname: optText(metadata?.surname),
      shortname: optText(metadata?.shortname),
      email: optText(metadata?.email),
      bio: optText(metadata?.bio),
      imageURL: optText(pick(metadata, 'image', 'url')),
    });
  }
}

/** Frozen: the metadata keeps the list as it is instead of copying it. */
function readAuthors(metadata: JsonObject): readonly Author[] {
  const references = lenientList(pick(metadata.authors, 'references'));
  // sized to the references and cut to what was read: a growing list would take room for 17
  const authors = new Array<Author>(references.length);
  // Number of slots filled so far, and so the index of the next one; it falls behind i with each
  // author passed over.
  let count = 0;
  for (let i = 0; i < references.length; i++) {
    const element = references[i];
    // Entries without id or metadata are passed over without a log entry; a failure in what
    // remains is logged below and costs that author only.
    if (!isJsonObject(element) || isAbsent(element.id) || isAbsent(element.metadata)) continue;
    try {
      // read before the slot is taken: a failing author must leave no gap
      const author = Author.fromJSON(element);
      authors[count++] = author;
    } catch (error) {
      logLocalOrRemote(
        `error parsing author from json: ${loggableJson(element)} - error: ${errorText(error)}`,
        error,
      );
    }
  }
  // With five references of which two were passed over, slots 0 to 2 are filled and the length
  // drops from 5 to 3. Without this the list would end in empty slots.
  authors.length = count;
  return Object.freeze(authors);
}

export interface ArticleMetadataFields {
  readonly title?: string | undefined;
  readonly teaser?: string | undefined;
  readonly catchline?: string | undefined;
  readonly location?: string | undefined;
  readonly paywall?: string | undefined;
  readonly resolvedURL?: string | undefined;
  readonly publishedDate?: Date | undefined;
  readonly teaserImage?: ArticleImage | undefined;
  readonly priority?: number | undefined;
  readonly readTime?: number | undefined;
  readonly authors?: readonly Author[];
  readonly ressort?: string | undefined;
  readonly type?: string | undefined;
}

const METADATA_FIELDS = [
  'title',
  'teaser',
  'catchline',
  'location',
  'paywall',
  'resolvedURL',
  'publishedDate',
  'teaserImage',
  'priority',
  'readTime',
  'authors',
  'ressort',
  'type',
] as const;

/** Plain value: compared by identity. */
export class ArticleMetadata {
  declare readonly title: string | undefined;
  declare readonly teaser: string | undefined;
  declare readonly catchline: string | undefined;
  declare readonly location: string | undefined;
  /** The CMS access class ("premium", "free", …). */
  declare readonly paywall: string | undefined;
  /** Path on the brand's web site; empty when the CMS gives none, absent only in the placeholder. */
  declare readonly resolvedURL: string | undefined;
  declare readonly publishedDate: Date | undefined;
  declare readonly teaserImage: ArticleImage | undefined;
  /** 10 when the CMS gives none; absent only in the placeholder. */
  declare readonly priority: number | undefined;
  /** Minutes. */
  declare readonly readTime: number | undefined;
  declare readonly authors: readonly Author[];
  declare readonly ressort: string | undefined;
  declare readonly type: string | undefined;

  constructor(fields: ArticleMetadataFields) {
    this.title = fields.title;
    this.teaser = fields.teaser;
    this.catchline = fields.catchline;
    this.location = fields.location;
    this.paywall = fields.paywall;
    this.resolvedURL = fields.resolvedURL;
    this.publishedDate = fields.publishedDate;
    this.teaserImage = fields.teaserImage;
    this.priority = fields.priority;
    this.readTime = fields.readTime;
    // A list in every case, empty when none is given. One frozen beforehand, such as that of
    // readAuthors, is taken over; an open one is copied first, so later changes by its owner don't
    // show here.
    this.authors = fields.authors ? frozen(fields.authors) : Object.freeze([]);
    this.ressort = fields.ressort;
    this.type = fields.type;
  }

  toString(): string {
    return debugText(
      'ArticleMetadata',
      METADATA_FIELDS,
      METADATA_FIELDS.map((name) => this[name]),
    );
  }

  static dummy(): ArticleMetadata {
    return new ArticleMetadata({
      title: 'Lorem ipsum dolor sit amet consectetur adipiscing',
      catchline: 'catchline',
      location: 'location',
      authors: [],
    });
  }

  /**
   * The teaser image tells missing from malformed: an absent one gives undefined, a present value
   * that is no object gives an image with an empty url. The web path comes from the first entry of
   * resolvedUrl, and the publication date sits under a hyphenated key.
   */
  static fromJSON(json: JsonObject): ArticleMetadata {
    const teaserImage = json.teaserImage;
    const publishDate = json['publish-date'];
    return new ArticleMetadata({
      title: optText(json.title),
      teaser: optText(json.teaser),
      catchline: optText(json.catchline),
      paywall: optText(json.paywall),
      location: optText(json.location),
      ressort: optText(json.ressort),
      type: optText(json.type),
      teaserImage: isAbsent(teaserImage) ? undefined : ArticleImage.fromJSON(teaserImage),
      authors: readAuthors(json),
      publishedDate: isAbsent(publishDate) ? undefined : optDate(publishDate),
      priority: optInt(json.priority) ?? 10,
      readTime: optInt(json.readTime),
      resolvedURL: optText(pick(json.resolvedUrl, 0, 'url')) ?? '',
    });
  }
}

/** Integer part of a JSON number as decimal text. */
function numberAsText(value: unknown, what: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonReadError(isAbsent(value) ? `${what} is missing` : `${what} is not a number`);
  }
  // Cuts toward zero and doesn't round: 9.7 becomes 9 and -9.7 becomes -9.
  const whole = Math.trunc(value);
  // From 1e21 on String switches to exponent form (1e+21), which textAsNumber would refuse; BigInt
  // writes out all the digits.
  return Math.abs(whole) < 1e21 ? String(whole === 0 ? 0 : whole) : BigInt(whole).toString();
}

function textAsNumber(text: string, what: string): number {
  // At least one digit is required, so an empty text fails here instead of becoming 0, which
  // Number would make of it. A sign and surrounding blanks pass, 1.5 does not.
  if (!/^[+-]?\d+$/.test(text.trim())) throw new JsonReadError(`${what} "${text}" is not an integer`);
  return Number(text);
}

/**
 * Strict about the type, lenient about the content: the number 5 throws, the text 'bald' gives
 * undefined.
 */
function dateOrFail(value: unknown, what: string): Date | undefined {
  const text = strictOptText(value, what);
  return text === undefined ? undefined : optDate(text);
}

export interface ArticleSystemDataFields {
  readonly documentId: string;
  readonly publicationId: string;
  readonly documentType?: string | undefined;
  readonly contentType?: string | undefined;
  readonly layout?: string | undefined;
  readonly visiblePublicationDate?: Date | undefined;
  readonly updatedDate?: Date | undefined;
}

/**
 * The dates and texts count for equality as much as the ids, so two states of one article with
 * different updatedDate are unequal although their documentId is the same.
 */
const SYSTEM_DATA_SHAPE = valueShape<ArticleSystemDataFields>('ArticleSystemData', [
  'documentId',
  'publicationId',
  'documentType',
  'contentType',
  'layout',
  'visiblePublicationDate',
  'updatedDate',
]);

export class ArticleSystemData extends Value {
  /** Decimal text of a whole number; the article's identity. */
  declare readonly documentId: string;
  declare readonly publicationId: string;
  declare readonly documentType: string | undefined;
  declare readonly contentType: string | undefined;
  declare readonly layout: string | undefined;
  declare readonly visiblePublicationDate: Date | undefined;
  declare readonly updatedDate: Date | undefined;

  constructor(fields: ArticleSystemDataFields) {
    super();
    this.documentId = fields.documentId;
    this.publicationId = fields.publicationId;
    this.documentType = fields.documentType;
    this.contentType = fields.contentType;
    this.layout = fields.layout;
    this.visiblePublicationDate = fields.visiblePublicationDate;
    this.updatedDate = fields.updatedDate;
  }

  protected override get shape(): ValueShape {
    return SYSTEM_DATA_SHAPE;
  }

  /**
   * The given fields are spread last and win. A key present with the value undefined wins too:
   * contentType: undefined clears the content type, while leaving the key out keeps it.
   */
  copyWith(fields: Partial<ArticleSystemDataFields>): ArticleSystemData {
    const {
      documentId,
      publicationId,
      documentType,
      contentType,
      layout,
      visiblePublicationDate,
      updatedDate,
    } = this;
    return new ArticleSystemData({
      documentId,
      publicationId,
      documentType,
      contentType,
      layout,
      visiblePublicationDate,
      updatedDate,
      ...fields,
    });
  }

  /** Strict: ids must be JSON numbers, the texts texts, the dates texts (an unreadable date is none). */
  static fromJson(json: unknown): ArticleSystemData {
    const object = reqObject(json, 'systemdata');
    return new ArticleSystemData({
      documentId: numberAsText(object.documentId, 'documentId'),
      publicationId: numberAsText(object.publicationId, 'publicationId'),
      documentType: strictOptText(object.documentType, 'documentType'),
      contentType: strictOptText(object.contentType, 'contentType'),
      layout: strictOptText(object.layout, 'layout'),
      visiblePublicationDate: dateOrFail(object.visiblePublicationDate, 'visiblePublicationDate'),
      updatedDate: dateOrFail(object.updatedDate, 'updatedDate'),
    });
  }

  /** Fails when an id is no integer text (the placeholder's empty ids). */
  toJson(): Record<string, unknown> {
    // Absent fields become null, since undefined ones would vanish in JSON.stringify. fromJson
    // takes these nulls as absent, so system data it has read comes back as an equal value.
    return {
      documentId: textAsNumber(this.documentId, 'documentId'),
      publicationId: textAsNumber(this.publicationId, 'publicationId'),
      documentType: this.documentType ?? null,
      contentType: this.contentType ?? null,
      layout: this.layout ?? null,
      visiblePublicationDate: this.visiblePublicationDate?.toISOString() ?? null,
      updatedDate: this.updatedDate?.toISOString() ?? null,
    };
  }
}

export type HeaderMedia = EmbedComponent | VideoComponent | ImageGalleryComponent;

export class ArticleHeader {
  /** Url, description and credit set. */
  declare readonly image: ImageComponent | undefined;
  /** Shown instead of the picture; only on video and gallery articles. */
  declare readonly interactiveComponent: ArticleComponent | undefined;

  constructor(image?: ImageComponent, interactiveComponent?: ArticleComponent) {
    this.image = image;
    this.interactiveComponent = interactiveComponent;
  }

  /**
   * One shared object for headers with neither picture nor media. fromJSON returns it instead of
   * making a new empty one, so a comparison by identity recognises it.
   */
  static readonly empty = new ArticleHeader();

  static fromJSON(json: unknown, thumbnailType: ArticleThumbnailType): ArticleHeader {
    const content = pick(json, 'content');
    // Both are declared outside the try, so a picture already read survives a failure of the media
    // read after it; the failure is logged and doesn't leave this method.
    let image: ImageComponent | undefined;
    let interactive: HeaderMedia | undefined;
    try {
      const picture = pick(content, 'image');
      if (!isAbsent(picture)) {
        // Caption and source stand beside the picture in content, not inside it. A missing text
        // becomes an empty one.
        image = new ImageComponent({
          url: optText(pick(picture, 'url')) ?? '',
          description: optText(pick(content, 'caption')) ?? '',
          credit: optText(pick(content, 'source')) ?? '',
        });
      }
      if (thumbnailType === 'video' || thumbnailType === 'gallery') interactive = readHeaderMedia(json);
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
    }
    return image === undefined && interactive === undefined
      ? ArticleHeader.empty
      : new ArticleHeader(image, interactive);
  }
}

/**
 * Gives undefined when the article keeps its plain header and throws when it asks for an
 * alternative one that can't be read. ArticleHeader.fromJSON catches that, which leaves the
 * picture in place.
 */
function readHeaderMedia(json: unknown): HeaderMedia | undefined {
  const visibility = reqText(
    pick(json, 'content', 'alternativeHeader', 'container-visibility'),
    'container-visibility',
  );
  if (visibility !== 'use-alternative-container') return undefined;
  // json is the header object itself, so this is a container nested inside the header and not the
  // article's own article_header.
  const inner = reqObject(pick(json, 'containers', 'article_header', 0), 'alternative header');
  const kind = reqText(inner.component, 'alternative header component');
  if (kind === 'tql-gallery-embed-teaser') return parseTqlGalleryEmbedTeaserComponentOrThrow(inner);
  // These three kinds share one parser. A kind not known here throws instead of giving undefined,
  // so that it turns up in the log.
  if (kind === 'tql-embed-code' || kind === 'embed' || kind === 'oembed')
    return parseEmbedComponentOrThrow(inner);
  throw new JsonReadError(`unsupported component in header: ${kind}`);
}

/**
 * The text without its tags (`<…>`), as `replace(/<[^>]*>/g, '')` leaves it but in linear time: once a
 * "<" has no ">" after it, no later one has either.
 */
export function withoutTags(text: string): string {
  // Collects the stretches between tags. For 'a<1>b' the first round copies position 0, the a, and
  // moves from to 4, just behind the '>'; the second finds no further '<' and appends the b, which
  // gives 'ab'.
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    // -1 stands for a missing '<' as well as for one that is never closed, so a single test ends
    // the loop.
    const close = open < 0 ? -1 : text.indexOf('>', open + 1);
    // The rest is kept as it stands, an unclosed '<' included: '1 < 2' comes back unchanged.
    if (close < 0) return out + text.slice(from);
    out += text.slice(from, open);
    from = close + 1;
  }
}

/** ARGB 0xFF4AB32B */
export const HEIMAT_CATCHLINE_COLOR = '#4AB32B';
/** ARGB 0xFF22ABB2 */
export const ADVERTORIAL_CATCHLINE_COLOR = '#22ABB2';
const HEIMAT_CONTENT_TYPE = 'regular-heimat-article';
const ADVERTORIAL_CONTENT_TYPE = 'regular-advertorial-article';

/** One CMS article; plain value compared by identity, known everywhere by `systemdata.documentId`. */
export class Article {
  declare readonly metadata: ArticleMetadata;
  declare readonly systemdata: ArticleSystemData;
  declare readonly thumbnailType: ArticleThumbnailType;
  declare readonly header: ArticleHeader;
  /** Absent only in the placeholder. */
  declare readonly components: readonly ArticleComponent[] | undefined;

  constructor(
    metadata: ArticleMetadata,
    systemdata: ArticleSystemData,
    thumbnailType: ArticleThumbnailType,
    header: ArticleHeader,
    components: readonly ArticleComponent[] | undefined,
  ) {
    this.metadata = metadata;
    this.systemdata = systemdata;
    this.thumbnailType = thumbnailType;
    this.header = header;
    // undefined stays distinct from an empty list: the first marks the placeholder, the second an
    // article whose body gave nothing. An open list is copied before it is frozen.
    this.components = components === undefined ? undefined : frozen(components);
  }

  get isHeimat(): boolean {
    return this.systemdata.contentType === HEIMAT_CONTENT_TYPE;
  }

  private get isAdvertorial(): boolean {
    return this.systemdata.contentType === ADVERTORIAL_CONTENT_TYPE;
  }

  /** CSS colour of the reader's catch-line, or null for the theme's primary colour. */
  get catchLineColor(): string | null {
    if (this.isHeimat) return HEIMAT_CATCHLINE_COLOR;
    if (this.isAdvertorial) return ADVERTORIAL_CATCHLINE_COLOR;
    return null;
  }

  /** The article as plain text for read-aloud. */
  get readableText(): string {
    // Each body text brings its own leading space, so a title A and a paragraph x give 'A. x'.
    // Only an undefined title or teaser is left out; an empty one still adds its full stop.
    let text = '';
    if (this.metadata.title !== undefined) text += `${this.metadata.title}.`;
    if (this.metadata.teaser !== undefined) text += `${this.metadata.teaser}.`;
    for (const component of this.components ?? []) {
      switch (component.kind) {
        case 'paragraph':
          text += ` ${withoutTags(component.text)}`;
          break;
        case 'list':
          // Items are read without number, bullet or full stop: the items 1 and 2 give ' 1 2'.
          for (const item of component.listItems) text += ` ${item}`;
          break;
        case 'subtitle':
        case 'smallSubtitle':
        case 'question':
          text += ` ${component.text}.`;
          break;
        case 'blockQuote':
          text +=
            component.author === undefined
              ? ` ${component.text}.`
              : ` ${component.text}. ${component.author}.`;
          break;
        // Pictures, embeds, videos, galleries, info boxes, accordions and the other remaining
        // kinds add nothing to the read-aloud text.
        default:
          break;
      }
    }
    return text;
  }

  /** The placeholder of skeleton rows. */
  static dummy(): Article {
    return new Article(
      ArticleMetadata.dummy(),
      new ArticleSystemData({ documentId: '', publicationId: '', documentType: '' }),
      'image',
      ArticleHeader.empty,
      undefined,
    );
  }

  /**
   * Reads one CMS article object. A failing body component is dropped, a failing header falls back to
   * the empty header, failing metadata or system data fail the article with a `JsonReadError`.
   */
  static fromJSON(json: unknown): Article {
    // each part is looked up once: a fresh process runs this uncompiled for every article
    const metadataJson = pick(json, 'metadata');
    // Body and header both come from the first entry of content; further entries are not read.
    const containers = pick(json, 'content', 0, 'containers');
    // Needed ahead of the metadata, because the messages about failing body components and about a
    // failing article name the title.
    const title = optText(pick(metadataJson, 'title'));
    const body = lenientList(pick(containers, 'article_body'));
    // sized to the body and cut to what was read, as the authors are
    const components = new Array<ArticleComponent>(body.length);
    let count = 0;
    for (let i = 0; i < body.length; i++) {
      const component = readBodyComponent(body[i], reportComponentFailure, title);
      if (component !== undefined) components[count++] = component;
    }
    components.length = count;
    try {
      const thumbnailType = thumbnailTypeOf(optText(pick(metadataJson, 'type')));
      const systemdata = ArticleSystemData.fromJson(pick(json, 'systemdata'));
      const metadata = ArticleMetadata.fromJSON(reqObject(metadataJson, 'metadata'));
      // A header that is no object fails here and leads to the catch. Trouble inside picture or
      // media doesn't, as ArticleHeader.fromJSON catches it itself.
      const headerObject = reqObject(pick(containers, 'article_header', 0), 'article header');
      const header = ArticleHeader.fromJSON(headerObject, thumbnailType);
      // Frozen before it is handed over, so the constructor keeps this very list instead of
      // copying it.
      return new Article(metadata, systemdata, thumbnailType, header, Object.freeze(components));
    } catch (error) {
      logLocalOrRemote(`error in article ${title ?? 'null'}`, error);
    }
    // Stands outside the try: if system data or metadata were what failed, the same reading fails
    // again and now reaches the caller. If only the header failed, both succeed and the article
    // gets the empty header and the thumbnail type 'image', even when its own type is 'video'.
    // Authors that can't be read are logged a second time on this path.
    const systemdata = ArticleSystemData.fromJson(pick(json, 'systemdata'));
    const metadata = ArticleMetadata.fromJSON(reqObject(metadataJson, 'metadata'));
    return new Article(metadata, systemdata, 'image', ArticleHeader.empty, Object.freeze(components));
  }

  static parseEmbedComponentOrThrow = parseEmbedComponentOrThrow;
  static parseTqlGalleryEmbedTeaserComponentOrThrow = parseTqlGalleryEmbedTeaserComponentOrThrow;
  static parseTqlGalleryContainerComponentOrThrow = parseTqlGalleryContainerComponentOrThrow;
}

function reportComponentFailure(failure: ComponentFailure, title: string | undefined): void {
  const message = `error in article ${title ?? 'null'} in ${failure.logName}`;
  // Accordion failures go to logLocalOrRemote, as those of whole articles do; the other kinds are
  // reported to developerLog alone, with the stack as text.
  if (failure.logName === 'accordion') {
    logLocalOrRemote(message, failure.error);
    return;
  }
  developerLog(message, `${errorText(failure.error)}\n${stackOf(failure.error) ?? ''}`);
}
