/*
 * Defines the kinds of component an article body is made of, as read-only values told apart by
 * their kind tag. The component classes extend ComponentValue, which looks up the shape for
 * equality, hash and debug text by kind, in a table built from FIELDS on first use. Lists pass
 * through frozen in the constructors, so a component's list can't change once it is built. Code
 * that treats components by kind can switch on the tag or go through visitComponent and
 * visitComponentOr.
 */
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';

/*
 * The classes below only declare their fields (`declare readonly`) and set each in the constructor: a
 * class field would define every one of them a second time, which a fresh process pays per component.
 */

/** Field names of every kind, in declaration order: equality, hash and debug text walk them. */
const FIELDS = {
  paragraph: ['text'],
  smallSubtitle: ['text'],
  subtitle: ['text'],
  question: ['text'],
  image: ['mediaID', 'url', 'originalURL', 'height', 'width', 'description', 'credit'],
  embed: ['iframe', 'url'],
  video: ['url', 'thumbnail', 'aspectRatio'],
  blockQuote: ['text', 'author'],
  list: ['type', 'listItems'],
  relatedArticles: ['articleIds'],
  infoBox: ['catchline', 'title', 'image', 'paragraphs', 'list'],
  horizontalLine: [],
  imageGallery: ['images'],
  advertorial: ['sectionTitle', 'image', 'text', 'contributorPhone', 'contributorEmail', 'contributorLink'],
  accordion: ['items'],
} as const satisfies Record<string, readonly string[]>;

/**
 * Derived from the table, so a new entry there makes ComponentVisitor demand a handler too; the
 * new kind also needs a class in the ArticleComponent union.
 */
export type ComponentKind = keyof typeof FIELDS;

/** The list itself when it is frozen already, otherwise a frozen copy. */
export function frozen<T>(items: readonly T[]): readonly T[] {
  // Shallow: the list is closed, its elements are not. The copy leaves the caller's array open,
  // while a list frozen beforehand is shared, which is how Article.fromJSON gets by without a
  // second copy.
  return Object.isFrozen(items) ? items : Object.freeze(items.slice());
}

let shapes: Readonly<Record<ComponentKind, ValueShape>> | undefined;

/** Made on the first comparison or debug text, not on import: reading articles needs none of them. */
function shapeOf(kind: ComponentKind): ValueShape {
  // Built once for all kinds and then kept. The entry for paragraph gets the name
  // ArticleComponent.paragraph, with which its debug text begins. Object.fromEntries widens the
  // keys to string, hence the cast.
  shapes ??= Object.fromEntries(
    Object.entries(FIELDS).map(([name, fields]) => [name, valueShape(`ArticleComponent.${name}`, fields)]),
  ) as Readonly<Record<ComponentKind, ValueShape>>;
  return shapes[kind];
}

/** Equal when of the same kind with pairwise equal fields; the debug text names the kind. */
abstract class ComponentValue extends Value {
  /**
   * Set by a class field of each concrete class, which runs only after super() has returned. No
   * constructor up here may therefore read it; the shape getter below needs a finished object.
   */
  abstract readonly kind: ComponentKind;

  protected override get shape(): ValueShape {
    return shapeOf(this.kind);
  }
}

/** The kinds that hold one text. */
abstract class TextComponent extends ComponentValue {
  declare readonly text: string;

  constructor(text: string) {
    super();
    this.text = text;
  }
}

export class ParagraphComponent extends TextComponent {
  /**
   * as const makes the type the literal 'paragraph', by which a switch on kind narrows
   * ArticleComponent to this class.
   */
  readonly kind = 'paragraph' as const;
}

export class SmallSubtitleComponent extends TextComponent {
  readonly kind = 'smallSubtitle' as const;
}

export class SubtitleComponent extends TextComponent {
  readonly kind = 'subtitle' as const;
}

export class QuestionComponent extends TextComponent {
  readonly kind = 'question' as const;
}

export interface ImageFields {
  readonly mediaID?: string | undefined;
  readonly url: string;
  readonly originalURL?: string | undefined;
  readonly height?: number | undefined;
  readonly width?: number | undefined;
  readonly description?: string | undefined;
  readonly credit?: string | undefined;
}

export class ImageComponent extends ComponentValue {
  readonly kind = 'image' as const;
  declare readonly mediaID: string | undefined;
  declare readonly url: string;
  declare readonly originalURL: string | undefined;
  declare readonly height: number | undefined;
  declare readonly width: number | undefined;
  declare readonly description: string | undefined;
  declare readonly credit: string | undefined;

  constructor(fields: ImageFields) {
    super();
    this.mediaID = fields.mediaID;
    this.url = fields.url;
    this.originalURL = fields.originalURL;
    this.height = fields.height;
    this.width = fields.width;
    this.description = fields.description;
    this.credit = fields.credit;
  }

  /**
   * The given fields win, an explicit undefined included: credit: undefined clears the credit, a
   * missing key keeps it.
   */
  copyWith(fields: Partial<ImageFields>): ImageComponent {
    return new ImageComponent({ ...this.fields(), ...fields });
  }

  private fields(): ImageFields {
    // Picks the seven fields by name, so that kind and anything inherited stay out of the
    // constructor's argument.
    const { mediaID, url, originalURL, height, width, description, credit } = this;
    return { mediaID, url, originalURL, height, width, description, credit };
  }
}

export class EmbedComponent extends ComponentValue {
  readonly kind = 'embed' as const;
  declare readonly iframe: string | undefined;
  declare readonly url: string | undefined;

  constructor(iframe: string | undefined, url: string | undefined) {
    super();
    this.iframe = iframe;
    this.url = url;
  }
}

export class VideoComponent extends ComponentValue {
  readonly kind = 'video' as const;
  declare readonly url: string;
  declare readonly thumbnail: string | undefined;
  /** Width over height. */
  declare readonly aspectRatio: number | undefined;

  constructor(url: string, thumbnail?: string, aspectRatio?: number) {
    super();
    this.url = url;
    this.thumbnail = thumbnail;
    this.aspectRatio = aspectRatio;
  }
}

export class BlockQuoteComponent extends ComponentValue {
  readonly kind = 'blockQuote' as const;
  declare readonly text: string;
  declare readonly author: string | undefined;

  /**
   * Without an author the field is undefined, for which the debug text prints null and
   * readableText adds no second sentence.
   */
  constructor(text: string, author?: string) {
    super();
    this.text = text;
    this.author = author;
  }
}

export class ListComponent extends ComponentValue {
  readonly kind = 'list' as const;
  /** The CMS list style ("decimal", "lower-latin", "lower-roman", or a bullet style). */
  declare readonly type: string | undefined;
  declare readonly listItems: readonly string[];

  /**
   * The order of the items counts for equality: a, b and b, a are different lists.
   */
  constructor(type: string | undefined, listItems: readonly string[]) {
    super();
    this.type = type;
    this.listItems = frozen(listItems);
  }
}

export class RelatedArticlesComponent extends ComponentValue {
  readonly kind = 'relatedArticles' as const;
  declare readonly articleIds: readonly string[];
  constructor(articleIds: readonly string[]) {
    super();
    this.articleIds = frozen(articleIds);
  }
}

export class InfoBoxComponent extends ComponentValue {
  readonly kind = 'infoBox' as const;
  declare readonly catchline: string | undefined;
  declare readonly title: string | undefined;
  declare readonly image: ImageComponent | undefined;
  declare readonly paragraphs: readonly ParagraphComponent[];
  declare readonly list: ListComponent | undefined;

  /**
   * Any part but the paragraphs may be undefined; an info box without text has an empty list
   * there, not an absent one.
   */
  constructor(
    catchline: string | undefined,
    title: string | undefined,
    image: ImageComponent | undefined,
    paragraphs: readonly ParagraphComponent[],
    list: ListComponent | undefined,
  ) {
    super();
    this.catchline = catchline;
    this.title = title;
    this.image = image;
    this.paragraphs = frozen(paragraphs);
    this.list = list;
  }
}

export class HorizontalLineComponent extends ComponentValue {
  readonly kind = 'horizontalLine' as const;
  /**
   * The constructor is private and called only here, so this is the one instance. The kind has no
   * fields, so one line has nothing to tell it from another.
   */
  static readonly instance = new HorizontalLineComponent();
  private constructor() {
    super();
  }
}

export class ImageGalleryComponent extends ComponentValue {
  readonly kind = 'imageGallery' as const;
  declare readonly images: readonly ImageComponent[];
  constructor(images: readonly ImageComponent[]) {
    super();
    this.images = frozen(images);
  }
}

export class AdvertorialComponent extends ComponentValue {
  readonly kind = 'advertorial' as const;
  declare readonly sectionTitle: string;
  declare readonly image: ImageComponent;
  declare readonly text: string;
  declare readonly contributorPhone: string;
  declare readonly contributorEmail: string;
  declare readonly contributorLink: string;

  /**
   * Five of the six arguments are texts, so the compiler doesn't notice when two of them are
   * swapped; their order has to be watched at the call.
   */
  constructor(
    sectionTitle: string,
    image: ImageComponent,
    text: string,
    contributorPhone: string,
    contributorEmail: string,
    contributorLink: string,
  ) {
    super();
    this.sectionTitle = sectionTitle;
    this.image = image;
    this.text = text;
    this.contributorPhone = contributorPhone;
    this.contributorEmail = contributorEmail;
    this.contributorLink = contributorLink;
  }
}

/**
 * An item has no kind and so no entry in FIELDS; its shape stands alone and is made on import.
 */
const ACCORDION_ITEM_SHAPE = valueShape<AccordionItemComponent>('AccordionItemComponent', [
  'sectionTitle',
  'paragraphs',
]);

/**
 * Part of an accordion and not a component itself: it is not in the ArticleComponent union, so a
 * visitor meets it only through the items of AccordionComponent.
 */
export class AccordionItemComponent extends Value {
  declare readonly sectionTitle: string;
  declare readonly paragraphs: readonly ParagraphComponent[];

  constructor(sectionTitle: string, paragraphs: readonly ParagraphComponent[]) {
    super();
    this.sectionTitle = sectionTitle;
    this.paragraphs = frozen(paragraphs);
  }

  protected override get shape(): ValueShape {
    return ACCORDION_ITEM_SHAPE;
  }
}

export class AccordionComponent extends ComponentValue {
  readonly kind = 'accordion' as const;
  declare readonly items: readonly AccordionItemComponent[];
  constructor(items: readonly AccordionItemComponent[]) {
    super();
    this.items = frozen(items);
  }
}

/** The closed family of body components. */
export type ArticleComponent =
  | ParagraphComponent
  | SmallSubtitleComponent
  | SubtitleComponent
  | QuestionComponent
  | ImageComponent
  | EmbedComponent
  | VideoComponent
  | BlockQuoteComponent
  | ListComponent
  | RelatedArticlesComponent
  | InfoBoxComponent
  | HorizontalLineComponent
  | ImageGalleryComponent
  | AdvertorialComponent
  | AccordionComponent;

/**
 * Picks the member of the union whose kind is K: for 'list' that is ListComponent.
 */
export type ComponentOfKind<K extends ComponentKind> = Extract<ArticleComponent, { kind: K }>;

/** One handler per kind; the compiler insists on all of them. */
export type ComponentVisitor<R> = { readonly [K in ComponentKind]: (component: ComponentOfKind<K>) => R };

export function visitComponent<R>(component: ArticleComponent, visitor: ComponentVisitor<R>): R {
  // The compiler can't tie a handler looked up by kind to the class of this component, hence the
  // cast; looking it up by the component's own kind makes the two match. The handler is called
  // detached from the visitor, so it must not rely on this.
  const handler = visitor[component.kind] as (component: ArticleComponent) => R;
  return handler(component);
}

/** Handlers for some kinds and a fallback for the rest. */
export function visitComponentOr<R>(
  component: ArticleComponent,
  visitor: Partial<ComponentVisitor<R>>,
  orElse: (component: ArticleComponent) => R,
): R {
  const handler = visitor[component.kind] as ((component: ArticleComponent) => R) | undefined;
  // What decides is whether a handler exists, not what it returns: one that gives undefined
  // doesn't lead to orElse.
  return handler ? handler(component) : orElse(component);
}
