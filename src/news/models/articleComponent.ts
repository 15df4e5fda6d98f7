import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';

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

export type ComponentKind = keyof typeof FIELDS;

function frozen<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze(items.slice());
}

const SHAPES = Object.fromEntries(
  Object.entries(FIELDS).map(([kind, fields]) => [kind, valueShape(`ArticleComponent.${kind}`, fields)]),
) as Readonly<Record<ComponentKind, ValueShape>>;

/** Equal when of the same kind with pairwise equal fields; the debug text names the kind. */
abstract class ComponentValue extends Value {
  abstract readonly kind: ComponentKind;

  protected override get shape(): ValueShape {
    return SHAPES[this.kind];
  }
}

/** The kinds that hold one text. */
abstract class TextComponent extends ComponentValue {
  constructor(readonly text: string) {
    super();
  }
}

export class ParagraphComponent extends TextComponent {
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
  readonly mediaID: string | undefined;
  readonly url: string;
  readonly originalURL: string | undefined;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly description: string | undefined;
  readonly credit: string | undefined;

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

  copyWith(fields: Partial<ImageFields>): ImageComponent {
    return new ImageComponent({ ...this.fields(), ...fields });
  }

  private fields(): ImageFields {
    const { mediaID, url, originalURL, height, width, description, credit } = this;
    return { mediaID, url, originalURL, height, width, description, credit };
  }
}

export class EmbedComponent extends ComponentValue {
  readonly kind = 'embed' as const;
  constructor(
    readonly iframe: string | undefined,
    readonly url: string | undefined,
  ) {
    super();
  }
}

export class VideoComponent extends ComponentValue {
  readonly kind = 'video' as const;
  constructor(
    readonly url: string,
    readonly thumbnail?: string,
    /** Width over height. */
    readonly aspectRatio?: number,
  ) {
    super();
  }
}

export class BlockQuoteComponent extends ComponentValue {
  readonly kind = 'blockQuote' as const;
  constructor(
    readonly text: string,
    readonly author?: string,
  ) {
    super();
  }
}

export class ListComponent extends ComponentValue {
  readonly kind = 'list' as const;
  readonly listItems: readonly string[];
  constructor(
    /** The CMS list style ("decimal", "lower-latin", "lower-roman", or a bullet style). */
    readonly type: string | undefined,
    listItems: readonly string[],
  ) {
    super();
    this.listItems = frozen(listItems);
  }
}

export class RelatedArticlesComponent extends ComponentValue {
  readonly kind = 'relatedArticles' as const;
  readonly articleIds: readonly string[];
  constructor(articleIds: readonly string[]) {
    super();
    this.articleIds = frozen(articleIds);
  }
}

export class InfoBoxComponent extends ComponentValue {
  readonly kind = 'infoBox' as const;
  readonly paragraphs: readonly ParagraphComponent[];
  constructor(
    readonly catchline: string | undefined,
    readonly title: string | undefined,
    readonly image: ImageComponent | undefined,
    paragraphs: readonly ParagraphComponent[],
    readonly list: ListComponent | undefined,
  ) {
    super();
    this.paragraphs = frozen(paragraphs);
  }
}

export class HorizontalLineComponent extends ComponentValue {
  readonly kind = 'horizontalLine' as const;
  static readonly instance = new HorizontalLineComponent();
  private constructor() {
    super();
  }
}

export class ImageGalleryComponent extends ComponentValue {
  readonly kind = 'imageGallery' as const;
  readonly images: readonly ImageComponent[];
  constructor(images: readonly ImageComponent[]) {
    super();
    this.images = frozen(images);
  }
}

export class AdvertorialComponent extends ComponentValue {
  readonly kind = 'advertorial' as const;
  constructor(
    readonly sectionTitle: string,
    readonly image: ImageComponent,
    readonly text: string,
    readonly contributorPhone: string,
    readonly contributorEmail: string,
    readonly contributorLink: string,
  ) {
    super();
  }
}

const ACCORDION_ITEM_SHAPE = valueShape<AccordionItemComponent>('AccordionItemComponent', [
  'sectionTitle',
  'paragraphs',
]);

export class AccordionItemComponent extends Value {
  readonly paragraphs: readonly ParagraphComponent[];
  constructor(
    readonly sectionTitle: string,
    paragraphs: readonly ParagraphComponent[],
  ) {
    super();
    this.paragraphs = frozen(paragraphs);
  }

  protected override get shape(): ValueShape {
    return ACCORDION_ITEM_SHAPE;
  }
}

export class AccordionComponent extends ComponentValue {
  readonly kind = 'accordion' as const;
  readonly items: readonly AccordionItemComponent[];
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

export type ComponentOfKind<K extends ComponentKind> = Extract<ArticleComponent, { kind: K }>;

/** One handler per kind; the compiler insists on all of them. */
export type ComponentVisitor<R> = { readonly [K in ComponentKind]: (component: ComponentOfKind<K>) => R };

export function visitComponent<R>(component: ArticleComponent, visitor: ComponentVisitor<R>): R {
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
  return handler ? handler(component) : orElse(component);
}
