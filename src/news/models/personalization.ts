/*
 * Models the choices that personalize the news: a fixed set of kinds, the selectable items and the
 * groups that gather them. fromText turns stored or received text into a kind, which items and
 * groups then hold by reference. Items get equality and hashing from Value, while a group is
 * compared by identity. A change goes through copyWith, which builds a new object.
 */
import type { SectionId } from './sectionId';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';

/** The kinds of choice, with the text Firestore stores and the news service sends. */
export class PersonalizationType {
  /**
   * Private, so the static members below are the sole instances and kinds can be compared with
   * ===.
   */
  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  static readonly town = new PersonalizationType('town', 'town');
  static readonly region = new PersonalizationType('region', 'region');
  static readonly regionHeimat = new PersonalizationType('regionHeimat', 'region_heimat');
  static readonly ressort = new PersonalizationType('ressort', 'ressort');
  static readonly ressortBW = new PersonalizationType('ressortBW', 'ressort_bw');

  /**
   * Has to follow the members, since static fields initialize in textual order.
   */
  static readonly values: readonly PersonalizationType[] = Object.freeze([
    PersonalizationType.town,
    PersonalizationType.region,
    PersonalizationType.regionHeimat,
    PersonalizationType.ressort,
    PersonalizationType.ressortBW,
  ]);

  /**
   * Matches exactly, so 'region_heimat' finds regionHeimat, while null or an unknown text such as
   * 'topic' gives undefined.
   */
  static fromText(text: string | null | undefined): PersonalizationType | undefined {
    return PersonalizationType.values.find((member) => member.text === text);
  }

  toString(): string {
    return `PersonalizationType.${this.name}`;
  }
}

export interface PersonalizationItemFields {
  readonly type: PersonalizationType;
  readonly id: string;
  readonly name: string;
  readonly heimatId?: string | undefined;
  readonly sectionId?: SectionId | undefined;
  readonly imageUrl?: string | undefined;
}

/**
 * The first list names all the fields, the second those that decide equality.
 */
const ITEM_SHAPE = valueShape<PersonalizationItemFields>(
  'PersonalizationItem',
  ['type', 'id', 'name', 'heimatId', 'sectionId', 'imageUrl'],
  ['type', 'id', 'name'],
);

/** One selectable choice; equal when type, id and name are. */
export class PersonalizationItem extends Value {
  readonly type: PersonalizationType;
  /** For a home-region item built on save: the region's home-region id. */
  readonly id: string;
  readonly name: string;
  /** On a region: the id of its home-region news. */
  readonly heimatId: string | undefined;
  readonly sectionId: SectionId | undefined;
  readonly imageUrl: string | undefined;

  constructor(fields: PersonalizationItemFields) {
    super();
    this.type = fields.type;
    this.id = fields.id;
    this.name = fields.name;
    this.heimatId = fields.heimatId;
    this.sectionId = fields.sectionId;
    this.imageUrl = fields.imageUrl;
  }

  copyWith(fields: Partial<PersonalizationItemFields>): PersonalizationItem {
    const { type, id, name, heimatId, sectionId, imageUrl } = this;
    // A key that is present wins even when undefined: passing imageUrl as undefined clears the
    // image, leaving the key out keeps it.
    return new PersonalizationItem({ type, id, name, heimatId, sectionId, imageUrl, ...fields });
  }

  protected override get shape(): ValueShape {
    return ITEM_SHAPE;
  }
}

/** One group of the catalogue; every item has the group's type. */
export class PersonalizationGroup {
  readonly items: readonly PersonalizationItem[];

  constructor(
    readonly type: PersonalizationType,
    readonly name: string,
    items: readonly PersonalizationItem[],
  ) {
    // Copied before freezing, so the caller's array stays mutable and its later changes do not
    // reach the group.
    this.items = Object.freeze(items.slice());
  }

  copyWith(fields: {
    readonly name?: string;
    readonly items?: readonly PersonalizationItem[];
  }): PersonalizationGroup {
    // An empty name or list is taken as given, since ?? falls back just on null and undefined.
    return new PersonalizationGroup(this.type, fields.name ?? this.name, fields.items ?? this.items);
  }
}
