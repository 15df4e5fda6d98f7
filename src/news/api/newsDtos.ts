import { Article } from '#/news/models/article';
import { frozen } from '#/news/models/articleComponent';
import { NewsDrawerSection, NewsDrawerSectionItem, newsTypeFromText } from '#/news/models/newsDrawer';
import { NewsSection } from '#/news/models/newsSection';
import { isAbsent, JsonReadError, optInt, reqList, reqObject, strictReqText } from '#/news/models/pathReader';
import { SectionId } from '#/news/models/sectionId';

/** Frozen, so the DTOs keep the list as it is instead of copying it. */
function articleObjects(value: unknown, what: string): readonly Article[] {
  const articles: Article[] = [];
  const elements = reqList(value, what);
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (isAbsent(element)) continue;
    articles.push(Article.fromJSON(reqObject(element, 'article')));
  }
  return Object.freeze(articles);
}

/** One section of the general news answer. */
export class NewsSectionDTO {
  // declared only, set once in the constructor (a class field would define each a second time)
  declare readonly sectionId: number;
  declare readonly section: string;
  declare readonly articles: readonly Article[];

  constructor(sectionId: number, section: string, articles: readonly Article[]) {
    this.sectionId = sectionId;
    this.section = section;
    this.articles = frozen(articles);
  }

  static fromJson(json: unknown): NewsSectionDTO {
    const object = reqObject(json, 'news section');
    const sectionId = optInt(object.section_id);
    if (sectionId === undefined) throw new JsonReadError('section_id is not an integer');
    return new NewsSectionDTO(
      sectionId,
      strictReqText(object.section, 'section'),
      articleObjects(object.articles, 'articles'),
    );
  }

  /** Fails for a section id that no `SectionId` has. */
  toDomain(): NewsSection {
    const id = SectionId.fromValue(this.sectionId);
    if (!id) throw new JsonReadError(`unknown section id ${this.sectionId}`);
    return new NewsSection(id, this.section, this.articles, false, false);
  }
}

function strictInt(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonReadError(isAbsent(value) ? `${what} is missing` : `${what} is not an integer`);
  }
  return value;
}

function strictOptInt(value: unknown, what: string): number | undefined {
  return isAbsent(value) ? undefined : strictInt(value, what);
}

function strictOptString(value: unknown, what: string): string | undefined {
  return isAbsent(value) ? undefined : strictReqText(value, what);
}

function strictBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean')
    throw new JsonReadError(isAbsent(value) ? `${what} is missing` : `${what} is not a flag`);
  return value;
}

export class NewsDrawerSectionItemDTO {
  readonly articles: readonly Article[] | undefined;

  constructor(
    readonly label: string,
    readonly type: string,
    readonly categoryId: number | undefined,
    readonly url: string | undefined,
    articles: readonly Article[] | undefined,
  ) {
    this.articles = articles === undefined ? undefined : frozen(articles);
  }

  static fromJson(json: unknown): NewsDrawerSectionItemDTO {
    const object = reqObject(json, 'drawer item');
    return new NewsDrawerSectionItemDTO(
      strictReqText(object.label, 'label'),
      strictReqText(object.type, 'type'),
      strictOptInt(object.categoryId, 'categoryId'),
      strictOptString(object.url, 'url'),
      isAbsent(object.articles) ? undefined : articleObjects(object.articles, 'articles'),
    );
  }

  toDomain(): NewsDrawerSectionItem {
    return new NewsDrawerSectionItem({
      label: this.label,
      type: this.type,
      categoryId: this.categoryId,
      url: this.url,
      articles: this.articles,
    });
  }
}

export class NewsDrawerSectionDTO {
  readonly items: readonly NewsDrawerSectionItemDTO[];

  constructor(
    readonly section: string,
    readonly hasSearch: boolean,
    readonly priority: number,
    items: readonly NewsDrawerSectionItemDTO[],
    readonly searchPlaceholder: string,
    /** The service's type text; `toDomain` maps it. */
    readonly type: string,
    readonly categoryId: number | undefined,
    readonly url: string | undefined,
  ) {
    this.items = Object.freeze(items.slice());
  }

  /** Every key with exactly its JSON type; "categoryId" and "url" may be null. */
  static fromJson(json: unknown): NewsDrawerSectionDTO {
    const object = reqObject(json, 'drawer section');
    const items = reqList(object.items, 'items').map((item) => NewsDrawerSectionItemDTO.fromJson(item));
    return new NewsDrawerSectionDTO(
      strictReqText(object.section, 'section'),
      strictBool(object.hasSearch, 'hasSearch'),
      strictInt(object.priority, 'priority'),
      items,
      strictReqText(object.searchPlaceholder, 'searchPlaceholder'),
      strictReqText(object.type, 'type'),
      strictOptInt(object.categoryId, 'categoryId'),
      strictOptString(object.url, 'url'),
    );
  }

  toDomain(): NewsDrawerSection {
    return new NewsDrawerSection({
      section: this.section,
      hasSearch: this.hasSearch,
      priority: this.priority,
      items: this.items.map((item) => item.toDomain()),
      searchPlaceholder: this.searchPlaceholder,
      type: newsTypeFromText(this.type),
      categoryId: this.categoryId,
      url: this.url,
    });
  }
}
