/**
 * Builds CMS article JSON (the shape the news service delivers) from compact article descriptions.
 * Media addresses start with MEDIA; the demo gateway puts its own origin in front when it serves them.
 */
import type { PictureOrder } from '../make-fixture-images';

/**
 * Stays in the built JSON as literal text, so the address of a picture names no host until the
 * gateway fills it in.
 */
export const GATEWAY_TOKEN = '{{gateway}}';
export const MEDIA = `${GATEWAY_TOKEN}/cms-media`;
export const SITE = 'https://www.birkenbote.de';

/**
 * Scene and variant together pick the image file. Caption and source are texts that go beside the
 * image and have no influence on which file is used.
 */
export interface Picture {
  readonly scene: string;
  readonly variant?: number;
  readonly caption?: string;
  readonly source?: string;
}

/**
 * One piece of an article body. A bare string is a plain paragraph; the other members are told
 * apart by kind. A new kind also needs a case in CmsBuilder.block, whose switch has no default:
 * under strict null checks the compiler rejects the method while a kind is unhandled.
 */
export type Block =
  | string
  | { readonly kind: 'subtitle' | 'small' | 'question'; readonly text: string }
  | { readonly kind: 'image'; readonly picture: Picture; readonly decimalCommaSize?: boolean }
  | { readonly kind: 'quote'; readonly text: string; readonly author?: string }
  | { readonly kind: 'list'; readonly style?: string; readonly items: readonly string[] }
  | {
      readonly kind: 'info';
      readonly catchline?: string;
      readonly title?: string;
      readonly picture?: Picture;
      readonly paragraphs?: readonly string[];
      readonly lists?: readonly { readonly style?: string; readonly items: readonly string[] }[];
    }
  | { readonly kind: 'line' }
  | { readonly kind: 'gallery'; readonly pictures: readonly Picture[] }
  | {
      readonly kind: 'embed';
      /**
       * Picks one of two JSON shapes for the same html: 'embed' nests it under
       * params.document.metadata.code, 'tql-embed-code' puts it into free-html.
       */
      readonly component: 'tql-embed-code' | 'embed';
      readonly html: string;
      readonly url?: string;
    }
  | { readonly kind: 'oembed'; readonly url: string }
  | { readonly kind: 'related'; readonly ids: readonly (number | string)[] }
  | {
      readonly kind: 'accordion';
      readonly items: readonly (readonly [title: string, paragraphs: readonly string[]])[];
    }
  | {
      readonly kind: 'advertorial';
      readonly sectionTitle: string;
      readonly picture: Picture;
      readonly text: string;
      readonly phone: string;
      readonly email: string;
      readonly link: string;
    };

/**
 * What stands in the article head in place of the picture. Apart from 'default-container', each
 * kind switches the head to the alternative container and fills it with one component.
 */
export type HeaderMedia =
  | { readonly kind: 'oembed'; readonly url: string }
  | { readonly kind: 'embed-code'; readonly html: string }
  | { readonly kind: 'gallery'; readonly pictures: readonly Picture[] }
  /** A video article that keeps its picture. */
  | { readonly kind: 'default-container' };

export interface ArticlePlan {
  readonly id: number;
  readonly slug: string;
  readonly path: string;
  readonly ressort: string;
  readonly catchline: string;
  readonly title: string;
  readonly teaser: string;
  readonly location?: string;
  /**
   * Keys into the author map given to CmsBuilder, in the order the references are written. A key
   * missing from that map makes article() throw.
   */
  readonly authors: readonly string[];
  /**
   * Date and time, with either a space or a T between them. It must parse as a date once the first
   * space has become a T, since toISOString throws a RangeError on an invalid date.
   */
  readonly published: string;
  /**
   * Parsed as written, without the change from space to T that published gets. Without it the
   * article's updatedDate is null.
   */
  readonly updated?: string;
  /**
   * Number or text is passed on unchanged, so fixtures can show both forms to the reader of the
   * JSON. The same holds for priority.
   */
  readonly readTime?: number | string;
  readonly priority?: number | string;
  readonly paywall?: 'free' | 'premium';
  readonly type?: 'image' | 'video' | 'gallery';
  readonly contentType?: 'regular-article' | 'regular-heimat-article' | 'regular-advertorial-article';
  readonly picture?: Picture;
  readonly headerMedia?: HeaderMedia;
  readonly body: readonly Block[];
  /** Resolve tags of the demo gateway. */
  readonly towns?: readonly number[];
  /**
   * Like the other tag lists here, not read by CmsBuilder.article, so the ids don't appear in the
   * article JSON and have to be taken from the plan itself.
   */
  readonly regions?: readonly number[];
  readonly regionSport?: readonly number[];
  readonly categories?: readonly number[];
}

/**
 * An author as the plans refer to it. The key also forms the author id and the file name of the
 * portrait, so changing it changes both, besides the plans that use it.
 */
export interface AuthorSpec {
  readonly key: string;
  readonly title: string;
  readonly prename: string;
  readonly surname: string;
  readonly shortname: string;
  readonly email: string;
  readonly bio: string;
}

export const paragraph = (text: string): Block => text;
export const subtitle = (text: string): Block => ({ kind: 'subtitle', text });
export const small = (text: string): Block => ({ kind: 'small', text });
export const question = (text: string): Block => ({ kind: 'question', text });
/**
 * An empty author counts as none: the property is left out rather than set to an empty text, and
 * block() then writes no author either.
 */
export const quote = (text: string, author?: string): Block =>
  author ? { kind: 'quote', text, author } : { kind: 'quote', text };
export const list = (style: string | undefined, items: readonly string[]): Block =>
  style ? { kind: 'list', style, items } : { kind: 'list', items };
/**
 * One shared object instead of a function, as a line has no data of its own. The builder only
 * reads blocks, so the same object can stand in many bodies.
 */
export const line: Block = { kind: 'line' };
/**
 * With decimalCommaSize the sizes come out as the texts '480,0' and '270,0' instead of the numbers
 * 480 and 270.
 */
export const image = (picture: Picture, decimalCommaSize = false): Block => ({
  kind: 'image',
  picture,
  decimalCommaSize,
});
export const gallery = (pictures: readonly Picture[]): Block => ({ kind: 'gallery', pictures });
export const related = (...ids: (number | string)[]): Block => ({ kind: 'related', ids });

/** File of a picture; the same scene and variant share one file. */
export function pictureFile(picture: Picture): string {
  // A missing variant counts as 0, so { scene: 'see' } and { scene: 'see', variant: 0 } both give
  // photos/see-0.png, while variant 1 gives photos/see-1.png.
  return `photos/${picture.scene}-${picture.variant ?? 0}.png`;
}

export function pictureUrl(picture: Picture): string {
  return `${MEDIA}/${pictureFile(picture)}`;
}

/**
 * Path within the site, without an origin. The plan's path must come without slashes at its ends:
 * path 'a/b', slug 'c' and id 7 give /a/b/c-7.
 */
export function articleUrl(plan: Pick<ArticlePlan, 'path' | 'slug' | 'id'>): string {
  return `/${plan.path}/${plan.slug}-${plan.id}`;
}

/**
 * Turns article plans into CMS JSON and gathers, as a side effect, the pictures they need. One
 * instance is meant to serve many articles: the media counter runs on from one article() call to
 * the next, so media ids stay distinct, and pictures is complete only after the last call. Ids
 * follow the order of building, so a picture added early on renumbers the later ones.
 */
export class CmsBuilder {
  /**
   * Image files to be made, keyed by file name, so a picture used several times is ordered once.
   */
  readonly pictures = new Map<string, PictureOrder>();
  private media = 0;

  constructor(private readonly authors: ReadonlyMap<string, AuthorSpec>) {}

  /**
   * Every use of a picture passes through here, except for the teaser image, which takes just the
   * address. Each call registers the file and takes a new media id, so two uses of one picture
   * share the url but differ in mediaId.
   */
  private imageObject(picture: Picture, decimalCommaSize = false): Record<string, unknown> {
    const file = pictureFile(picture);
    // Setting the same file again replaces the order with an equal one, as the file name already
    // fixes scene and variant.
    this.pictures.set(file, {
      file,
      scene: picture.scene,
      variant: picture.variant ?? 0,
      width: 480,
      height: 270,
    });
    // Raised before the id is formatted, so a new builder starts with bb-media-00001.
    this.media += 1;
    return {
      mediaId: `bb-media-${String(this.media).padStart(5, '0')}`,
      url: pictureUrl(picture),
      originalUrl: `${MEDIA}/${file}?original=1`,
      // one CMS export writes sizes as German decimal texts
      width: decimalCommaSize ? '480,0' : 480,
      height: decimalCommaSize ? '270,0' : 270,
    };
  }

  /**
   * Wraps the image with its texts for use in a body or gallery. Empty or missing texts are left
   * out as properties.
   */
  private imageElement(picture: Picture, decimalCommaSize = false): Record<string, unknown> {
    return {
      component: 'tql-image',
      content: {
        image: this.imageObject(picture, decimalCommaSize),
        ...(picture.caption ? { caption: picture.caption } : {}),
        ...(picture.source ? { source: picture.source } : {}),
      },
    };
  }

  /**
   * The gallery id takes the number its first picture is about to get: properties are evaluated in
   * order, so this.media is read before the pictures are mapped. With 4 media so far the result is
   * gallery-5, and its first picture is bb-media-00005. The id is distinct only if the gallery has
   * pictures, since an empty one doesn't move the counter.
   */
  private galleryReference(pictures: readonly Picture[], title: string): Record<string, unknown> {
    return {
      component: 'tql-gallery-embed-teaser',
      content: {
        teaser: {
          params: {
            'gallery-teaser': {
              reference: {
                id: `gallery-${this.media + 1}`,
                title,
                content: [
                  {
                    component: 'gallery-container',
                    containers: {
                      article_body: [
                        { component: 'gallery-title', content: { title } },
                        ...pictures.map((picture) => this.imageElement(picture)),
                      ],
                    },
                  },
                ],
              },
            },
          },
        },
      },
    };
  }

  /**
   * Translates one body block. The plan is needed just for the gallery title; pictures within a
   * block go through imageObject and so move the media counter.
   */
  private block(block: Block, plan: ArticlePlan): Record<string, unknown> {
    // Has to come before the switch, because a string has no kind.
    if (typeof block === 'string') return { component: 'p', content: { text: block } };
    switch (block.kind) {
      case 'subtitle':
        return { component: 'subtitle', content: { subtitle: block.text } };
      case 'small':
        return { component: 'tql-small-subtitle', content: { subtitle: block.text } };
      case 'question':
        return { component: 'question', content: { text: block.text } };
      case 'image':
        return this.imageElement(block.picture, block.decimalCommaSize);
      case 'quote':
        return {
          component: 'blockquote',
          content: { text: block.text, ...(block.author ? { author: block.author } : {}) },
        };
      case 'list':
        return {
          component: 'list',
          styles: block.style ? { 'list-type': block.style } : {},
          containers: { list: block.items.map((text) => ({ component: 'list-item', content: { text } })) },
        };
      // Paragraphs come before lists, whatever order the plan names them in. Only the first
      // paragraph is a 'p-infobox': three paragraphs give p-infobox, p, p. With neither paragraphs
      // nor lists, sectionA is an empty array. The box picture goes in without caption and source,
      // and showImage is the text 'true', not a boolean.
      case 'info':
        return {
          component: 'infobox',
          content: {
            ...(block.catchline ? { catchline: block.catchline } : {}),
            ...(block.title ? { 'section-title': block.title } : {}),
            ...(block.picture ? { image: this.imageObject(block.picture), showImage: 'true' } : {}),
          },
          containers: {
            sectionA: [
              ...(block.paragraphs ?? []).map((text, i) => ({
                component: i === 0 ? 'p-infobox' : 'p',
                content: { text },
              })),
              ...(block.lists ?? []).map((entry) => ({
                component: 'list',
                styles: entry.style ? { 'list-type': entry.style } : {},
                containers: {
                  list: entry.items.map((text) => ({ component: 'list-item', content: { text } })),
                },
              })),
            ],
          },
        };
      case 'line':
        return { component: 'horizontal-line' };
      case 'gallery':
        return this.galleryReference(block.pictures, plan.title);
      // The two shapes also differ when the url is missing: 'embed' carries url: null,
      // 'tql-embed-code' has no url property at all.
      case 'embed':
        return block.component === 'embed'
          ? {
              component: 'embed',
              url: block.url ?? null,
              content: { embed: { params: { document: { metadata: { code: block.html } } } } },
            }
          : {
              component: 'tql-embed-code',
              ...(block.url ? { url: block.url } : {}),
              content: { 'free-html': { html: block.html } },
            };
      case 'oembed':
        return { component: 'oembed', content: { oembedDirective: { params: { url: block.url } } } };
      // Writes bare ids as references; nothing here checks that an article with such an id exists.
      case 'related':
        return {
          component: 'tql-related-articles-container',
          containers: {
            'related-articles': block.ids.map((id) => ({
              component: 'tql-related-article',
              content: { teaser: { params: { article: { reference: { id } } } } },
            })),
          },
        };
      case 'accordion':
        return {
          component: 'accordion',
          containers: {
            accordionItem: block.items.map(([title, paragraphs]) => ({
              component: 'accordion-item',
              content: { 'section-title': title },
              containers: { list: paragraphs.map((text) => ({ component: 'p', content: { text } })) },
            })),
          },
        };
      // Uses imageObject directly, so a caption or source on this picture is not written.
      case 'advertorial':
        return {
          component: 'tql-advertorial-article-contributor',
          content: {
            'section-title': block.sectionTitle,
            image: this.imageObject(block.picture),
            text: block.text,
            contributorPhone: block.phone,
            contributorEmail: block.email,
            contributorLink: block.link,
          },
        };
    }
  }

  /**
   * Builds the head component. The picture is numbered before any header gallery: as the first
   * media of a new builder it gets bb-media-00001, and the gallery after it is gallery-2.
   */
  private header(plan: ArticlePlan): Record<string, unknown> {
    const content: Record<string, unknown> = {};
    if (plan.picture) {
      content.image = this.imageObject(plan.picture);
      if (plan.picture.caption) content.caption = plan.picture.caption;
      if (plan.picture.source) content.source = plan.picture.source;
    }
    // Holds the same content object, not a copy, so the alternativeHeader set further down still
    // ends up in the header.
    const header: Record<string, unknown> = { component: 'head', content };
    const media = plan.headerMedia;
    if (!media) return header;
    if (media.kind === 'default-container') {
      content.alternativeHeader = { 'container-visibility': 'use-default-container' };
      return header;
    }
    // The picture stays in content even when the alternative container is shown instead of it.
    content.alternativeHeader = { 'container-visibility': 'use-alternative-container' };
    const inner =
      media.kind === 'oembed'
        ? { component: 'oembed', content: { oembedDirective: { params: { url: media.url } } } }
        : media.kind === 'embed-code'
          ? { component: 'tql-embed-code', content: { 'free-html': { html: media.html } } }
          : this.galleryReference(media.pictures, plan.title);
    header.containers = { article_header: [inner] };
    return header;
  }

  private author(key: string): Record<string, unknown> {
    const author = this.authors.get(key);
    // Stops the build on a mistyped key instead of writing an article with an empty author.
    if (!author) throw new Error(`unknown author ${key}`);
    return {
      id: `author-${author.key}`,
      metadata: {
        title: author.title,
        prename: author.prename,
        surname: author.surname,
        shortname: author.shortname,
        email: author.email,
        bio: author.bio,
        image: { url: `${MEDIA}/authors/${author.key}.png` },
      },
    };
  }

  /**
   * The head is built before the body, so its media get the lower numbers. publish-date keeps the
   * plan's text, while visiblePublicationDate is converted to UTC; a time without an offset is
   * read in the zone of the machine that builds the fixtures. publicationId is derived from the
   * id: 2000015 gives 15. Priority and readTime are compared with undefined, so a 0 is still
   * written.
   */
  article(plan: ArticlePlan): Record<string, unknown> {
    return {
      metadata: {
        title: plan.title,
        teaser: plan.teaser,
        catchline: plan.catchline,
        ...(plan.location ? { location: plan.location } : {}),
        paywall: plan.paywall ?? 'free',
        ressort: plan.ressort,
        type: plan.type ?? 'image',
        ...(plan.picture ? { teaserImage: { url: pictureUrl(plan.picture) } } : {}),
        authors: { references: plan.authors.map((key) => this.author(key)) },
        'publish-date': plan.published,
        ...(plan.priority !== undefined ? { priority: plan.priority } : {}),
        ...(plan.readTime !== undefined ? { readTime: plan.readTime } : {}),
        resolvedUrl: [{ url: articleUrl(plan) }],
      },
      systemdata: {
        documentId: plan.id,
        publicationId: plan.id - 2_000_000,
        documentType: 'article',
        contentType: plan.contentType ?? 'regular-article',
        layout: plan.contentType === 'regular-advertorial-article' ? 'advertorial' : 'regular',
        visiblePublicationDate: new Date(plan.published.replace(' ', 'T')).toISOString(),
        updatedDate: plan.updated ? new Date(plan.updated).toISOString() : null,
      },
      content: [
        {
          component: 'article-container',
          containers: {
            article_header: [this.header(plan)],
            article_body: plan.body.map((block) => this.block(block, plan)),
          },
        },
      ],
    };
  }
}
