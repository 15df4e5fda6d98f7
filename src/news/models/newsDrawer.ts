/*
 * Models the drawer menu as sections that hold items, both of them values that hand their base
 * class a shape naming their fields. The constructors copy and freeze the lists they are given, so
 * a later change to the caller's array does not reach a built value. A section carries one of the
 * fixed news types, which free text is narrowed to beforehand, while an item keeps its type as
 * plain text.
 */
import type { Article } from './article';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';

export const NewsType = {
  link: 'link',
  article: 'article',
  region: 'region',
  category: 'category',
  section: 'section',
} as const;
export type NewsType = (typeof NewsType)[keyof typeof NewsType];

/**
 * "section" is left out because it is the fallback: that text finds no match here and still ends
 * as a section.
 */
const MATCHED: readonly NewsType[] = ['link', 'article', 'region', 'category'];

/** "link", "article", "region" and "category" by exact match; any other text is a plain section. */
export function newsTypeFromText(text: string): NewsType {
  // Case counts: "region" gives region, while "Region" gives section.
  return MATCHED.find((member) => member === text) ?? 'section';
}

export interface NewsDrawerSectionItemFields {
  readonly label: string;
  readonly type: string;
  readonly categoryId?: number | undefined;
  readonly url?: string | undefined;
  readonly articles?: readonly Article[] | undefined;
}

/**
 * Built once when the module loads and returned by the getter of every item, so no shape is made
 * per instance.
 */
const ITEM_SHAPE = valueShape<NewsDrawerSectionItemFields>('NewsDrawerSectionItem', [
  'label',
  'type',
  'categoryId',
  'url',
  'articles',
]);

/** One entry of the drawer menu. */
export class NewsDrawerSectionItem extends Value {
  readonly label: string;
  /** "link", "category", … kept as the service sends it. */
  readonly type: string;
  readonly categoryId: number | undefined;
  readonly url: string | undefined;
  readonly articles: readonly Article[] | undefined;

  constructor(fields: NewsDrawerSectionItemFields) {
    super();
    this.label = fields.label;
    this.type = fields.type;
    this.categoryId = fields.categoryId;
    this.url = fields.url;
    // The copy is frozen, not the caller's array, and the articles in it are shared. An absent
    // list stays undefined, so it can be told from an empty one.
    this.articles = fields.articles === undefined ? undefined : Object.freeze(fields.articles.slice());
  }

  protected override get shape(): ValueShape {
    return ITEM_SHAPE;
  }
}

export interface NewsDrawerSectionFields {
  readonly section: string;
  readonly hasSearch: boolean;
  readonly priority: number;
  readonly items: readonly NewsDrawerSectionItem[];
  readonly searchPlaceholder: string;
  readonly type: NewsType;
  readonly categoryId?: number | undefined;
  readonly url?: string | undefined;
}

const SECTION_SHAPE = valueShape<NewsDrawerSectionFields>('NewsDrawerSection', [
  'section',
  'hasSearch',
  'priority',
  'items',
  'searchPlaceholder',
  'type',
  'categoryId',
  'url',
]);

/** One section of the drawer menu. */
export class NewsDrawerSection extends Value {
  /** The heading. */
  readonly section: string;
  /** Whether the drawer filters the items locally. */
  readonly hasSearch: boolean;
  /** Emphasis level of the heading. */
  readonly priority: number;
  readonly items: readonly NewsDrawerSectionItem[];
  readonly searchPlaceholder: string;
  /**
   * Limited to the known news types, unlike the type of an item, which may be any text.
   */
  readonly type: NewsType;
  readonly categoryId: number | undefined;
  readonly url: string | undefined;

  constructor(fields: NewsDrawerSectionFields) {
    super();
    this.section = fields.section;
    this.hasSearch = fields.hasSearch;
    this.priority = fields.priority;
    this.items = Object.freeze(fields.items.slice());
    this.searchPlaceholder = fields.searchPlaceholder;
    this.type = fields.type;
    this.categoryId = fields.categoryId;
    this.url = fields.url;
  }

  protected override get shape(): ValueShape {
    return SECTION_SHAPE;
  }
}

/**
 * Merges into the interface of that module for the type checker only; nothing of it runs.
 */
declare module '#/core/gateway/drawerMenu' {
  // the gateway manager keeps the drawer sections of this model
  interface DrawerMenuTypes {
    section: NewsDrawerSection;
  }
}
