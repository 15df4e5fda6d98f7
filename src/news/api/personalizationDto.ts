import {
  PersonalizationGroup,
  PersonalizationItem,
  PersonalizationType,
} from '#/news/models/personalization';
import { isAbsent, JsonReadError, optInt, reqObject } from '#/news/models/pathReader';
import { SectionId } from '#/news/models/sectionId';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';

/** Catalogue text fields take any value in its text form. */
function anyText(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // nested too deep for a text form: unreadable, so an optional field is absent on this item
    return undefined;
  }
}

function requiredText(value: unknown, what: string): string {
  const text = anyText(value);
  if (text === undefined)
    throw new JsonReadError(isAbsent(value) ? `${what} is missing` : `${what} has no text form`);
  return text;
}

export interface PersonalizationItemDTOFields {
  readonly type: string;
  readonly id: string;
  readonly name: string;
  readonly sectionId?: number | undefined;
  readonly heimatId?: string | undefined;
  readonly imageUrl?: string | undefined;
}

const ITEM_SHAPE = valueShape<PersonalizationItemDTOFields>('PersonalizationItemDTO', [
  'type',
  'id',
  'name',
  'sectionId',
  'heimatId',
  'imageUrl',
]);

export class PersonalizationItemDTO extends Value {
  readonly type: string;
  readonly id: string;
  readonly name: string;
  readonly sectionId: number | undefined;
  readonly heimatId: string | undefined;
  readonly imageUrl: string | undefined;

  constructor(fields: PersonalizationItemDTOFields) {
    super();
    this.type = fields.type;
    this.id = fields.id;
    this.name = fields.name;
    this.sectionId = fields.sectionId;
    this.heimatId = fields.heimatId;
    this.imageUrl = fields.imageUrl;
  }

  protected override get shape(): ValueShape {
    return ITEM_SHAPE;
  }

  /** One item object; its type is the group's. */
  static fromJson(json: unknown, type: string): PersonalizationItemDTO {
    const object = reqObject(json, 'personalization item');
    return new PersonalizationItemDTO({
      type,
      id: requiredText(object.id, 'item id'),
      name: requiredText(object.name, 'item name'),
      heimatId: anyText(object.heimat_id),
      sectionId: optInt(object.section_id),
      imageUrl: anyText(object.image_url),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      heimat_id: this.heimatId ?? null,
      section_id: this.sectionId ?? null,
      image_url: this.imageUrl ?? null,
    };
  }

  toDomain(): PersonalizationItem {
    const type = PersonalizationType.fromText(this.type);
    if (!type) throw new JsonReadError(`unknown personalization type ${this.type}`);
    return new PersonalizationItem({
      type,
      id: this.id,
      name: this.name,
      heimatId: this.heimatId,
      sectionId: SectionId.fromValue(this.sectionId),
      imageUrl: this.imageUrl,
    });
  }
}

const GROUP_SHAPE = valueShape<PersonalizationGroupDTO>('PersonalizationGroupDTO', ['type', 'name', 'items']);

export class PersonalizationGroupDTO extends Value {
  readonly items: readonly PersonalizationItemDTO[];

  constructor(
    readonly type: string,
    readonly name: string,
    items: readonly PersonalizationItemDTO[],
  ) {
    super();
    this.items = Object.freeze(items.slice());
  }

  protected override get shape(): ValueShape {
    return GROUP_SHAPE;
  }

  /** One group object; an unknown type, a missing name or a bad item fails it. */
  static fromJson(json: unknown): PersonalizationGroupDTO {
    const object = reqObject(json, 'personalization group');
    const type = requiredText(object.type, 'group type');
    if (!PersonalizationType.fromText(type)) throw new JsonReadError(`unknown personalization type ${type}`);
    const name = requiredText(object.name, 'group name');
    const rawItems = object.items;
    if (!isAbsent(rawItems) && !Array.isArray(rawItems)) throw new JsonReadError('group items is not a list');
    const items = (rawItems ?? []) as unknown[];
    return new PersonalizationGroupDTO(
      type,
      name,
      items.filter((item) => !isAbsent(item)).map((item) => PersonalizationItemDTO.fromJson(item, type)),
    );
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, name: this.name, items: this.items.map((item) => item.toJson()) };
  }

  toDomain(): PersonalizationGroup {
    const type = PersonalizationType.fromText(this.type);
    if (!type) throw new JsonReadError(`unknown personalization type ${this.type}`);
    return new PersonalizationGroup(
      type,
      this.name,
      this.items.map((item) => item.toDomain()),
    );
  }
}
