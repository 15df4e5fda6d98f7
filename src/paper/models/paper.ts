/*
 * Reads a decoded epaper.json into a tree of read-only values: an issue holds pages, a page holds
 * articles, an article holds its text components and images. Reading starts in Paper.fromPick,
 * which goes down through the fromPick of page and article and hands along two issue-wide values
 * that are resolved on demand. Required values throw a JsonReadError that ends the whole read,
 * while a page without an image and an unreadable paragraph are logged and left out. The
 * constructors copy and freeze their lists and copy their dates, and the copyWith methods go
 * through them too.
 */
import { parseIsoDateTime } from '#/core/gateway/isoDateTime';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { isAbsent, isJsonObject, JsonReadError, type JsonObject } from '#/core/json/json';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';
import {
  ImageComponent,
  ImageGalleryComponent,
  ParagraphComponent,
  SubtitleComponent,
} from '#/news/models/articleComponent';
import { optInt, pick } from '#/news/models/pathReader';

/** The component kinds a paper article holds. */
export type PaperArticleComponent = ParagraphComponent | SubtitleComponent;

// ---- reading "epaper.json": lenient texts, integers or integer texts, absent lists are empty

/** Any value but null in its text form. */
function text(value: unknown, what: string): string {
  if (isAbsent(value)) throw new JsonReadError(`${what} is missing`);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Lists and objects are kept as JSON text, so an odd value does not fail the issue; just an
  // absent one does.
  return JSON.stringify(value);
}

function int(value: unknown, what: string): number {
  const read = optInt(value);
  // The message tells an absent value from an unreadable one, such as a text with letters.
  if (read === undefined)
    throw new JsonReadError(isAbsent(value) ? `${what} is missing` : `${what} is not an integer`);
  return read;
}

function isoDate(value: unknown, what: string): Date {
  // Numbers are refused here even if they could be a timestamp; that form is read with int in
  // Paper.fromPick.
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!parsed)
    throw new JsonReadError(isAbsent(value) ? `${what} is missing` : `${what} is no ISO 8601 date-time`);
  return parsed.date;
}

/**
 * A value of another type counts as empty too, so an object under pages or images is not an error
 * here.
 */
function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Sizes in the file are ten-thousandths; the remainder is dropped. */
const tenThousandths = (value: number): number => Math.trunc(value / 10000);

/**
 * Copies before freezing, so the caller's array stays writable and later changes to it do not
 * reach the model. The freeze covers the list, not the items in it.
 */
const frozen = <T>(items: readonly T[]): readonly T[] => Object.freeze([...items]);

// ---- PaperArticle

/** The issue-wide values every article carries, read when the first article needs them. */
export interface IssueValues {
  edition(): string;
  date(): Date;
}

/** The fields of an article, without its methods. */
export type PaperArticleFields = Omit<
  PaperArticle,
  'rect' | 'readableText' | 'copyWith' | 'equals' | 'hashCode' | 'toString'
>;

/**
 * The satisfies check rejects a name that is not a field, but by itself it does not notice one
 * left out. A new field has to be added here as well as in the constructor and fieldValues.
 */
const ARTICLE_FIELDS = [
  'id',
  'pageNumber',
  'edition',
  'date',
  'title',
  'kicker',
  'author',
  'dateline',
  'lead',
  'components',
  'imageGallery',
  'rectFromLTRB',
] as const satisfies readonly (keyof PaperArticleFields)[];
const ARTICLE_SHAPE = valueShape<PaperArticleFields>('PaperArticle', ARTICLE_FIELDS);

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One article of a page, with its box on the page as fractions of the page size. */
export class PaperArticle extends Value {
  readonly id: string;
  readonly pageNumber: number;
  readonly edition: string;
  readonly date: Date;
  readonly title: string;
  readonly kicker: string;
  readonly author: string;
  readonly dateline: string;
  readonly lead: string;
  readonly components: readonly PaperArticleComponent[];
  readonly imageGallery: ImageGalleryComponent;
  readonly rectFromLTRB: readonly number[];

  constructor(fields: PaperArticleFields) {
    super();
    this.id = fields.id;
    this.pageNumber = fields.pageNumber;
    this.edition = fields.edition;
    // A Date can be changed in place, and the articles of an issue receive the same cached one, so
    // the copy keeps them apart.
    this.date = new Date(fields.date.getTime());
    this.title = fields.title;
    this.kicker = fields.kicker;
    this.author = fields.author;
    this.dateline = fields.dateline;
    this.lead = fields.lead;
    this.components = frozen(fields.components);
    this.imageGallery = fields.imageGallery;
    this.rectFromLTRB = frozen(fields.rectFromLTRB);
  }

  /** One article of "epaper.json", given the issue-wide "edition" and "date". */
  static fromPick(json: unknown, issue: IssueValues): PaperArticle {
    const components: PaperArticleComponent[] = [];
    for (const element of list(pick(json, 'paragraphs'))) {
      const component = readParagraph(element);
      if (component) components.push(component);
    }
    const images = list(pick(json, 'images')).map(
      (image, i) =>
        new ImageComponent({
          url: text(pick(image, 'compressedFile'), `images[${i}].compressedFile`),
          description: text(pick(image, 'underline'), `images[${i}].underline`),
        }),
    );
    // The order x, y, width, height is what rect unpacks: the last two numbers are sizes, not
    // right and bottom edges. The division keeps its fraction, so 5000 becomes 0.5.
    const rect = ['x', 'y', 'width', 'height'].map(
      (key) => int(pick(json, 'rect', key), `rect.${key}`) / 10000,
    );
    return new PaperArticle({
      id: text(pick(json, 'id'), 'article id'),
      pageNumber: int(pick(json, 'pageNumber'), 'pageNumber'),
      edition: issue.edition(),
      date: issue.date(),
      title: text(pick(json, 'title'), 'title'),
      kicker: text(pick(json, 'kicker'), 'kicker'),
      author: text(pick(json, 'author'), 'author'),
      dateline: text(pick(json, 'dateline'), 'dateline'),
      lead: text(pick(json, 'lead'), 'lead'),
      components,
      imageGallery: new ImageGalleryComponent(images),
      rectFromLTRB: rect,
    });
  }

  /** The box on a page drawn `width` × `height` pixels. */
  rect(width: number, height: number): Rect {
    // Missing numbers count as 0, so an article built with an empty list gets an empty box at the
    // origin.
    const [x = 0, y = 0, w = 0, h = 0] = this.rectFromLTRB;
    return { left: x * width, top: y * height, right: (x + w) * width, bottom: (y + h) * height };
  }

  /** What read-aloud speaks: title, lead (markup and all), then each text component, one per line. */
  get readableText(): string {
    let result = `${this.title}\n${this.lead}\n`;
    for (const component of this.components) result += `${component.text}\n`;
    return result;
  }

  /**
   * Changes are spread over the current fields, so a key that is present with undefined replaces
   * the value instead of keeping it.
   */
  copyWith(changes: Partial<PaperArticleFields>): PaperArticle {
    return new PaperArticle({ ...this.fieldValues(), ...changes });
  }

  /**
   * The declared result type makes the compiler report a field that is missing here.
   */
  private fieldValues(): PaperArticleFields {
    const { id, pageNumber, edition, date, title, kicker, author, dateline, lead } = this;
    const { components, imageGallery, rectFromLTRB } = this;
    return {
      id,
      pageNumber,
      edition,
      date,
      title,
      kicker,
      author,
      dateline,
      lead,
      components,
      imageGallery,
      rectFromLTRB,
    };
  }

  protected override get shape(): ValueShape {
    return ARTICLE_SHAPE;
  }
}

/** The first of "p", "intermediate" and "question" present decides the kind, even when it holds null. */
function readParagraph(element: unknown): PaperArticleComponent | null {
  if (!isJsonObject(element)) return null;
  // The order of this list decides, not the order of keys in the element: with both p and
  // question, p wins.
  const key = (['p', 'intermediate', 'question'] as const).find((k) => k in element);
  if (key === undefined) return null;
  // Catching here limits the damage of a null text to one paragraph; without it the error would
  // end the read of the whole issue.
  try {
    const value = text(element[key], `paragraph "${key}"`);
    return key === 'p' ? new ParagraphComponent(value) : new SubtitleComponent(value);
  } catch (error) {
    logLocalOrRemote(String(error), error);
    return null;
  }
}

// ---- PaperPage

export interface PaperPageFields {
  readonly id: string;
  readonly articles: readonly PaperArticle[];
  readonly compressedFile: string;
  readonly width: number;
  readonly height: number;
}

const PAGE_SHAPE = valueShape<PaperPageFields>('PaperPage', [
  'id',
  'articles',
  'compressedFile',
  'width',
  'height',
]);

/** One page: its image file in the issue folder and its articles. */
export class PaperPage extends Value implements PaperPageFields {
  readonly id: string;
  readonly articles: readonly PaperArticle[];
  readonly compressedFile: string;
  readonly width: number;
  readonly height: number;

  constructor(fields: PaperPageFields) {
    super();
    this.id = fields.id;
    this.articles = frozen(fields.articles);
    this.compressedFile = fields.compressedFile;
    this.width = fields.width;
    this.height = fields.height;
  }

  /** Null for a page without an image, which is logged and left out. */
  static fromPick(json: unknown, issue: IssueValues): PaperPage | null {
    // The articles are read before the image is checked, so a broken article throws even on a page
    // that would be left out.
    const articles = list(pick(json, 'articles')).map((article) => PaperArticle.fromPick(article, issue));
    // An absent value throws in text; the branch below handles a text that is present but empty.
    const compressedFile = text(pick(json, 'compressedFile'), 'compressedFile');
    if (compressedFile === '') {
      logLocalOrRemote('compressedFile is null');
      return null;
    }
    return new PaperPage({
      id: text(pick(json, 'id'), 'page id'),
      articles,
      compressedFile,
      width: tenThousandths(int(pick(json, 'w'), 'page w')),
      height: tenThousandths(int(pick(json, 'h'), 'page h')),
    });
  }

  copyWith(changes: Partial<PaperPageFields>): PaperPage {
    const { id, articles, compressedFile, width, height } = this;
    return new PaperPage({ id, articles, compressedFile, width, height, ...changes });
  }

  protected override get shape(): ValueShape {
    return PAGE_SHAPE;
  }
}

// ---- Paper

export interface PaperFields {
  readonly id: string;
  readonly pages: readonly PaperPage[];
  readonly width: number;
  readonly height: number;
  readonly date: Date;
  readonly downloadDate: Date;
}

const PAPER_SHAPE = valueShape<PaperFields>('Paper', [
  'id',
  'pages',
  'width',
  'height',
  'date',
  'downloadDate',
]);

/** One downloaded issue, read from its "epaper.json". */
export class Paper extends Value implements PaperFields {
  readonly id: string;
  readonly pages: readonly PaperPage[];
  readonly width: number;
  readonly height: number;
  readonly date: Date;
  readonly downloadDate: Date;

  constructor(fields: PaperFields) {
    super();
    this.id = fields.id;
    this.pages = frozen(fields.pages);
    this.width = fields.width;
    this.height = fields.height;
    this.date = new Date(fields.date.getTime());
    this.downloadDate = new Date(fields.downloadDate.getTime());
  }

  /** Reads a decoded "epaper.json"; a missing or unreadable required value throws. */
  static fromPick(document: unknown): Paper {
    // Anything but an object is read as an empty one, and then fails on the missing id.
    const root: JsonObject = isJsonObject(document) ? document : {};
    let edition: string | undefined;
    let date: Date | undefined;
    const issue: IssueValues = {
      // Parsed at the first call and kept, so an issue without articles needs neither value and
      // one with many articles parses each once.
      edition: () => (edition ??= text(root.edition, 'edition')),
      date: () => (date ??= isoDate(root.date, 'date')),
    };
    const rawPages = list(root.pages);
    const pages: PaperPage[] = [];
    for (const raw of rawPages) {
      const page = PaperPage.fromPick(raw, issue);
      if (page) pages.push(page);
    }
    const id = text(root.id, 'id');
    // Taken from the raw list, since the first page may have been left out of pages and still sets
    // the size of the issue.
    const first = rawPages[0];
    if (first === undefined) throw new JsonReadError('epaper.json has no pages');
    const width = tenThousandths(int(pick(first, 'w'), 'first page w'));
    const height = tenThousandths(int(pick(first, 'h'), 'first page h'));
    return new Paper({
      id,
      pages,
      width,
      height,
      date: new Date(int(root.timestamp, 'timestamp')),
      downloadDate: isoDate(root.downloaded, 'downloaded'),
    });
  }

  /** Every article of every page, by ascending page number (file order among equals). */
  get allArticles(): PaperArticle[] {
    // flatMap builds a new array, so sorting in place is possible although the page lists are
    // frozen. The result is built anew at each read, so keep it when it is needed repeatedly.
    return this.pages.flatMap((page) => page.articles).sort((a, b) => a.pageNumber - b.pageNumber);
  }

  copyWith(changes: Partial<PaperFields>): Paper {
    const { id, pages, width, height, date, downloadDate } = this;
    return new Paper({ id, pages, width, height, date, downloadDate, ...changes });
  }

  protected override get shape(): ValueShape {
    return PAPER_SHAPE;
  }
}
