import { JsonFields } from '#/core/gateway/jsonFields';
import { JsonReadError } from '#/core/json/json';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';
import { ImageGalleryComponent } from '#/news/models/articleComponent';
import { PaperArticle } from './paper';

export interface BookmarkFields {
  readonly path: string;
  readonly title: string;
  readonly edition: string;
  readonly date: Date;
}

/** Equal by title, edition and date: a set holds one bookmark per article, wherever its copy lies. */
const SHAPE = valueShape<BookmarkFields>(
  'Bookmark',
  ['path', 'title', 'edition', 'date'],
  ['title', 'edition', 'date'],
);

/** One bookmarked page: the copy of its image and the article it was saved through. */
export class Bookmark extends Value implements BookmarkFields {
  readonly path: string;
  readonly title: string;
  readonly edition: string;
  readonly date: Date;

  constructor(fields: BookmarkFields) {
    super();
    this.path = fields.path;
    this.title = fields.title;
    this.edition = fields.edition;
    this.date = new Date(fields.date.getTime());
  }

  /** All four keys are required; "date" is milliseconds since the epoch. */
  static fromJson(json: unknown): Bookmark {
    const f = JsonFields.of(json, 'Bookmark');
    const millis = f.raw('date');
    if (typeof millis !== 'number' || !Number.isInteger(millis))
      throw new JsonReadError(
        `Bookmark: "date" ${millis === undefined ? 'is missing' : 'is not an integer'}`,
      );
    return new Bookmark({
      path: f.requiredText('path'),
      title: f.requiredText('title'),
      edition: f.requiredText('edition'),
      date: new Date(millis),
    });
  }

  toJson(): Record<string, unknown> {
    return { path: this.path, title: this.title, edition: this.edition, date: this.date.getTime() };
  }

  /** The article the bookmarks screen hands back to remove the bookmark. */
  get toPaperArticle(): PaperArticle {
    return new PaperArticle({
      id: '',
      pageNumber: -1,
      edition: this.edition,
      date: this.date,
      title: this.title,
      kicker: '',
      author: '',
      dateline: '',
      lead: '',
      components: [],
      imageGallery: new ImageGalleryComponent([]),
      rectFromLTRB: [],
    });
  }

  copyWith(changes: Partial<BookmarkFields>): Bookmark {
    const { path, title, edition, date } = this;
    return new Bookmark({ path, title, edition, date, ...changes });
  }

  protected override get shape(): ValueShape {
    return SHAPE;
  }
}
