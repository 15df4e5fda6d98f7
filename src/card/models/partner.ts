import { JsonFields } from '#/core/gateway/jsonFields';
import { JsonReadError } from '#/core/json/json';
import { showValue, Value, valueShape } from '#/core/values/valueEquality';

/** The point partners without coordinates stand at; also the map's default centre. */
export const DEFAULT_LATITUDE = '53.56';
export const DEFAULT_LONGITUDE = '13.26';

interface PartnerFields {
  readonly address: string;
  readonly bonusA: string;
  readonly bonusADescription: string;
  readonly bonusB: string | null;
  readonly bonusBDescription: string | null;
  readonly bonusC: string | null;
  readonly bonusCDescription: string | null;
  readonly bonusCatchline: string;
  readonly category: string;
  readonly companyName: string;
  readonly homepage: string | null;
  readonly id: string;
  readonly latitude: string | null;
  readonly logo: string | null;
  readonly longitude: string | null;
  readonly qrCode: string;
  readonly tags: readonly string[];
}

/** The 17 fields in their order: equality, hash and text form follow it. */
const FIELDS = [
  'address',
  'bonusA',
  'bonusADescription',
  'bonusB',
  'bonusBDescription',
  'bonusC',
  'bonusCDescription',
  'bonusCatchline',
  'category',
  'companyName',
  'homepage',
  'id',
  'latitude',
  'logo',
  'longitude',
  'qrCode',
  'tags',
] as const satisfies readonly (keyof PartnerFields)[];

/** The fields of a partner value as a plain object, for copies. */
function fieldsOf(source: PartnerFields): PartnerFields {
  const out: Record<string, unknown> = {};
  for (const name of FIELDS) out[name] = source[name];
  return out as unknown as PartnerFields;
}

function assign(target: object, fields: PartnerFields): void {
  for (const name of FIELDS) (target as Record<string, unknown>)[name] = fields[name];
}

function valuesText(name: string, fields: PartnerFields): string {
  return `${name}(${FIELDS.map((field) => showValue(fields[field])).join(', ')})`;
}

const partnerShape = valueShape<PartnerFields>('Partner', [...FIELDS]);
const dtoShape = valueShape<PartnerFields>('PartnerDTO', [...FIELDS]);

/** The 17 fields, shared by the transfer object and the domain value; only the coordinates differ. */
abstract class PartnerValues<Coordinate extends string | null> extends Value {
  declare readonly address: string;
  declare readonly bonusA: string;
  declare readonly bonusADescription: string;
  declare readonly bonusB: string | null;
  declare readonly bonusBDescription: string | null;
  declare readonly bonusC: string | null;
  declare readonly bonusCDescription: string | null;
  declare readonly bonusCatchline: string;
  declare readonly category: string;
  declare readonly companyName: string;
  declare readonly homepage: string | null;
  declare readonly id: string;
  declare readonly latitude: Coordinate;
  declare readonly logo: string | null;
  declare readonly longitude: Coordinate;
  declare readonly qrCode: string;
  declare readonly tags: readonly string[];

  protected constructor(
    fields: PartnerFields & { readonly latitude: Coordinate; readonly longitude: Coordinate },
  ) {
    super();
    assign(this, { ...fields, tags: Object.freeze([...fields.tags]) });
  }

  /** "Name(value, value, …)": the values only; the partner search matches against it. */
  override toString(): string {
    return valuesText(this.shape.name, this);
  }
}

/** One partner business of the reader card; coordinates always present, the logo a full URL. */
export class Partner extends PartnerValues<string> {
  constructor(fields: PartnerFields & { readonly latitude: string; readonly longitude: string }) {
    super(fields);
    Object.freeze(this);
  }

  protected get shape() {
    return partnerShape;
  }
}

/** One element of the card service's partner list, read strictly. */
export class PartnerDTO extends PartnerValues<string | null> {
  constructor(fields: PartnerFields) {
    super(fields);
    Object.freeze(this);
  }

  protected get shape() {
    return dtoShape;
  }

  /** Required keys must hold a text, optional ones a text or null; "tags" a list of texts. */
  static fromJson(json: unknown): PartnerDTO {
    const f = JsonFields.of(json, 'PartnerDTO');
    const tags = f.raw('tags');
    if (tags !== undefined && !Array.isArray(tags))
      throw new JsonReadError('PartnerDTO: "tags" is not a list');
    return new PartnerDTO({
      address: f.requiredText('address'),
      bonusA: f.requiredText('bonus_a'),
      bonusADescription: f.requiredText('bonus_a_description'),
      bonusB: f.textOrNull('bonus_b'),
      bonusBDescription: f.textOrNull('bonus_b_description'),
      bonusC: f.textOrNull('bonus_c'),
      bonusCDescription: f.textOrNull('bonus_c_description'),
      bonusCatchline: f.requiredText('bonus_catchline'),
      category: f.requiredText('category'),
      companyName: f.requiredText('company_name'),
      homepage: f.textOrNull('homepage'),
      id: f.requiredText('id'),
      latitude: f.textOrNull('latitude'),
      logo: f.textOrNull('logo'),
      longitude: f.textOrNull('longitude'),
      qrCode: f.requiredText('qr_code'),
      tags: f.textList('tags'),
    });
  }

  copyWith({ logo }: { logo?: string | null } = {}): PartnerDTO {
    return new PartnerDTO({ ...fieldsOf(this), logo: logo === undefined ? this.logo : logo });
  }

  toDomain(): Partner {
    return new Partner({
      ...fieldsOf(this),
      latitude: this.latitude ?? DEFAULT_LATITUDE,
      longitude: this.longitude ?? DEFAULT_LONGITUDE,
    });
  }
}
