/*
 * Turns untyped JSON into a read-only brochure tile of fixed height. fromJson checks the ratio
 * first, then the two texts, and hands the result to the constructor, which copyWith also goes
 * through. The shape getter tells the Value base class which fields make up the value.
 */
import { JsonFields } from '#/core/gateway/jsonFields';
import { JsonReadError } from '#/core/json/json';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';
import { optReal } from '#/news/models/pathReader';

export interface BrochureFields {
  readonly url: string;
  readonly imageUrl: string;
  readonly height: number;
  readonly width: number;
}

const SHAPE = valueShape<BrochureFields>('Brochure', ['url', 'imageUrl', 'height', 'width']);

/** Tiles are 200 high and as wide as the cover's aspect ratio makes them. */
export const BROCHURE_HEIGHT = 200;

/** One brochure tile of the e-paper tab. */
export class Brochure extends Value implements BrochureFields {
  readonly url: string;
  readonly imageUrl: string;
  readonly height: number;
  readonly width: number;

  constructor(fields: BrochureFields) {
    super();
    this.url = fields.url;
    this.imageUrl = fields.imageUrl;
    this.height = fields.height;
    this.width = fields.width;
  }

  /** "url", "cover" and "aspect_ratio" (a number or numeric text) are required. */
  static fromJson(json: unknown): Brochure {
    const f = JsonFields.of(json, 'Brochure');
    const raw = f.raw('aspect_ratio');
    // Other types, such as a boolean or null, skip optReal and end in the error below. A ratio of
    // 0.75 gives a width of 200 * 0.75 = 150.
    const ratio = typeof raw === 'number' || typeof raw === 'string' ? optReal(raw) : undefined;
    if (ratio === undefined)
      throw new JsonReadError(
        `Brochure: "aspect_ratio" ${raw === undefined ? 'is missing' : 'is not a number'}`,
      );
    return new Brochure({
      url: f.requiredText('url'),
      imageUrl: f.requiredText('cover'),
      height: BROCHURE_HEIGHT,
      width: BROCHURE_HEIGHT * ratio,
    });
  }

  /**
   * The changes are spread last and win; a new height leaves the width as it was.
   */
  copyWith(changes: Partial<BrochureFields>): Brochure {
    const { url, imageUrl, height, width } = this;
    return new Brochure({ url, imageUrl, height, width, ...changes });
  }

  protected override get shape(): ValueShape {
    return SHAPE;
  }
}
