/*
 * Turns the hint part of the configuration JSON into immutable values and back. Hint.fromJson
 * passes each key to a small reader that either falls back or throws JsonReadError, and leaves the
 * user group to HintUserGroup.fromJson. The constructors fill in whatever the readers left
 * undefined, so defaults live in one place. Both classes hand a shape to Value, which compares
 * them field by field. Each date travels with a flag telling whether it was read with a zone, and
 * toJson needs that flag to write the same day again.
 */
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { formatIso, localMidnight, parseIsoDateTime, startOfDay, type ParsedDateTime } from './isoDateTime';
import { isAbsent, isJsonObject, JsonReadError, type JsonObject } from '#/core/json/json';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';

/** When a hint may appear: once, or at every check. */
export const HintDisplay = {
  once: 'once',
  appStart: 'appStart',
  tabChange: 'tabChange',
} as const;
export type HintDisplay = (typeof HintDisplay)[keyof typeof HintDisplay];
/**
 * Hint.fromJson accepts only names from this list, so a new display value must be added here as
 * well as to the object above.
 */
export const hintDisplayValues: readonly HintDisplay[] = ['once', 'appStart', 'tabChange'];

/** The five tabs of the shell, in tab order. */
export const HintSection = {
  news: 'news',
  paper: 'paper',
  bookmarks: 'bookmarks',
  card: 'card',
  more: 'more',
} as const;
export type HintSection = (typeof HintSection)[keyof typeof HintSection];
/**
 * readSections looks names up here; a section missing from this list makes a hint that uses it
 * unreadable.
 */
export const hintSectionValues: readonly HintSection[] = ['news', 'paper', 'bookmarks', 'card', 'more'];

/**
 * Gives a prefixed form such as "HintDisplay.once", which Hint.fromJson would not recognise; the
 * JSON carries the bare value.
 */
export function hintDisplayText(value: HintDisplay): string {
  return `HintDisplay.${value}`;
}

export function hintSectionText(value: HintSection): string {
  return `HintSection.${value}`;
}

/**
 * Another platform needs more than a new name here, since HintUserGroup.fromJson reads the
 * "android" key alone.
 */
export type HintPlatform = 'android';

export interface HintUserGroupFields {
  readonly platform?: HintPlatform;
  readonly minOsVersion?: string;
  readonly maxOsVersion?: string;
  readonly minAppVersion?: string;
  readonly maxAppVersion?: string;
  readonly ctaLink?: string | null;
  readonly ctaText?: string | null;
}

/** A scalar in its text form; null stays null; lists and objects are not texts. */
function scalarText(value: unknown, where: string): string | null {
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  // A version written as the number 7 becomes "7", and false becomes "false".
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonReadError(`Hint: "${where}" should be a text`);
}

const GROUP_FIELDS = [
  'platform',
  'minOsVersion',
  'maxOsVersion',
  'minAppVersion',
  'maxAppVersion',
  'ctaLink',
  'ctaText',
] as const;

/** The platform is the key the group is kept under, not part of its value. */
const GROUP_SHAPE = valueShape<HintUserGroupFields>(
  'HintUserGroup',
  GROUP_FIELDS,
  GROUP_FIELDS.filter((name) => name !== 'platform'),
);

/** Who sees the hint: app-version range and call to action, kept per platform ("android"). */
export class HintUserGroup extends Value {
  readonly platform: HintPlatform;
  readonly minOsVersion: string;
  readonly maxOsVersion: string;
  readonly minAppVersion: string;
  readonly maxAppVersion: string;
  readonly ctaLink: string | null;
  readonly ctaText: string | null;

  constructor(fields: HintUserGroupFields = {}) {
    super();
    // Only null and undefined take a default here; an empty text is kept as given.
    this.platform = fields.platform ?? 'android';
    this.minOsVersion = fields.minOsVersion ?? '0';
    this.maxOsVersion = fields.maxOsVersion ?? '1';
    this.minAppVersion = fields.minAppVersion ?? '0.0.0';
    this.maxAppVersion = fields.maxAppVersion ?? '1.0.0';
    this.ctaLink = fields.ctaLink ?? null;
    this.ctaText = fields.ctaText ?? null;
  }

  /** Reads the object under "android"; without it every value keeps its default. */
  static fromJson(json: unknown): HintUserGroup {
    if (!isJsonObject(json)) throw new JsonReadError('Hint: "user_group" should be an object');
    const android = json.android;
    // Entries for other platforms are ignored, so a group holding only those gets the defaults.
    if (isAbsent(android)) return new HintUserGroup();
    if (!isJsonObject(android)) throw new JsonReadError('Hint: "user_group.android" should be an object');
    // The full path goes into the error message, so a bad value can be found in the JSON.
    const text = (key: string): string | null => scalarText(android[key], `user_group.android.${key}`);
    // The version fields do not admit null, so an absent version is passed as undefined and the
    // constructor picks its default. For the link and its text null is a real value meaning none.
    const group = new HintUserGroup({
      minOsVersion: text('min_os_version') ?? undefined,
      maxOsVersion: text('max_os_version') ?? undefined,
      minAppVersion: text('min_app_version') ?? undefined,
      maxAppVersion: text('max_app_version') ?? undefined,
      ctaLink: text('cta_link'),
      ctaText: text('cta_text'),
    });
    // The mismatch is only logged: the group is still returned with its link and a null text, so
    // users of ctaText must handle null.
    if (group.ctaLink !== null && group.ctaText === null) {
      logLocalOrRemote(
        'ctaText must be set if ctaLink is set',
        new Error('ctaText must be set if ctaLink is set'),
      );
    }
    return group;
  }

  /**
   * The platform becomes the key around the values, which is where fromJson looks for them.
   */
  toJson(): Record<string, unknown> {
    return {
      [this.platform]: {
        min_os_version: this.minOsVersion,
        max_os_version: this.maxOsVersion,
        min_app_version: this.minAppVersion,
        max_app_version: this.maxAppVersion,
        cta_link: this.ctaLink,
        cta_text: this.ctaText,
      },
    };
  }

  /**
   * The changes are spread last, so null clears the link, while an explicit undefined resets a
   * field to the constructor's default instead of keeping the current value.
   */
  copyWith(changes: HintUserGroupFields): HintUserGroup {
    return new HintUserGroup({
      platform: this.platform,
      minOsVersion: this.minOsVersion,
      maxOsVersion: this.maxOsVersion,
      minAppVersion: this.minAppVersion,
      maxAppVersion: this.maxAppVersion,
      ctaLink: this.ctaLink,
      ctaText: this.ctaText,
      ...changes,
    });
  }

  protected override get shape(): ValueShape {
    return GROUP_SHAPE;
  }
}

export interface HintFields {
  readonly id?: number;
  readonly display?: HintDisplay;
  readonly sections?: readonly HintSection[];
  /** Midnight at the start of the first day. */
  readonly start?: Date;
  /** Midnight at the start of the end day: from then on the hint is over. */
  readonly end?: Date;
  /** Whether start and end were read with a zone, so they are written back that way. */
  readonly startIsUtc?: boolean;
  /**
   * Kept apart from startIsUtc because the two dates may be written differently, one local and one
   * with "Z".
   */
  readonly endIsUtc?: boolean;
  readonly title?: string;
  readonly content?: string;
  readonly closable?: boolean;
  readonly userGroup?: HintUserGroup;
}

/**
 * Never throws: whatever is not a whole number in the safe range reads as 0.
 */
function readId(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  // The pattern comes first because Number alone would also accept "", "1e3" or "0x10". Signs and
  // surrounding blanks pass, so " +7 " gives 7.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : 0;
  }
  return 0;
}

/**
 * Anything but a list counts as no sections, and null entries are skipped. Order and duplicates
 * are kept.
 */
function readSections(value: unknown): HintSection[] {
  if (!Array.isArray(value)) return [];
  const sections: HintSection[] = [];
  for (const element of value as unknown[]) {
    if (isAbsent(element)) continue;
    // An element that is no text is turned into JSON so the error can show it; such a form never
    // equals a section name.
    const name = typeof element === 'string' ? element : JSON.stringify(element);
    const section = hintSectionValues.find((s) => s === name);
    if (!section) throw new JsonReadError(`Hint: unknown section ${JSON.stringify(name)}`);
    sections.push(section);
  }
  return sections;
}

/**
 * Null means the key is absent, and the constructor then uses today. A value with an offset is cut
 * in UTC: "2026-12-21T00:30:00+01:00" is 23:30 UTC on the 20th and so gives 20 December.
 */
function readDay(value: unknown, key: string): ParsedDateTime | null {
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') throw new JsonReadError(`Hint: "${key}" should be a text`);
  const parsed = parseIsoDateTime(value);
  if (!parsed) throw new JsonReadError(`Hint: "${key}" is no ISO 8601 date: ${JSON.stringify(value)}`);
  return startOfDay(parsed);
}

function readClosable(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  // Only the exact text "true" counts; "TRUE", "ja" and 1 all give false.
  return value === 'true';
}

/** Start and end count by their instant. */
const HINT_SHAPE = valueShape<HintFields>('Hint', [
  'id',
  'display',
  'sections',
  'start',
  'end',
  'startIsUtc',
  'endIsUtc',
  'title',
  'content',
  'closable',
  'userGroup',
]);

/** The one notice the configuration carries. */
export class Hint extends Value {
  readonly id: number;
  readonly display: HintDisplay;
  private readonly _sections: readonly HintSection[];
  readonly start: Date;
  readonly end: Date;
  readonly startIsUtc: boolean;
  readonly endIsUtc: boolean;
  readonly title: string;
  readonly content: string;
  readonly closable: boolean;
  readonly userGroup: HintUserGroup;

  constructor(fields: HintFields = {}, now: Date = new Date()) {
    super();
    this.id = fields.id ?? 0;
    this.display = fields.display ?? HintDisplay.once;
    // Copied before freezing, so the caller's own array stays changeable and later edits to it do
    // not reach the hint.
    this._sections = Object.freeze([...(fields.sections ?? [])]);
    // Dates are mutable, hence the copy. A given date is taken as it is: cutting to midnight is
    // done by readDay, not here.
    this.start = new Date((fields.start ?? localMidnight(now)).getTime());
    this.end = new Date((fields.end ?? localMidnight(now)).getTime());
    this.startIsUtc = fields.startIsUtc ?? false;
    this.endIsUtc = fields.endIsUtc ?? false;
    this.title = fields.title ?? '';
    this.content = fields.content ?? '';
    this.closable = fields.closable ?? false;
    this.userGroup = fields.userGroup ?? new HintUserGroup();
  }

  get sections(): readonly HintSection[] {
    return this._sections;
  }

  /** The hint of an empty object: it ends today at midnight, so it never shows. */
  static defaultHint(now: Date = new Date()): Hint {
    return new Hint({}, now);
  }

  /** Lenient where the format allows it; unknown sections, bad dates or a bad group make it unreadable. */
  static fromJson(json: unknown, now: Date = new Date()): Hint {
    if (!isJsonObject(json)) throw new JsonReadError('Hint is not a JSON object');
    const map: JsonObject = json;
    // An unknown or differently cased display falls back to once, unlike an unknown section, which
    // throws.
    const display = hintDisplayValues.find((d) => d === map.display) ?? HintDisplay.once;
    const start = readDay(map.start_date, 'start_date');
    const end = readDay(map.end_date, 'end_date');
    const group = map.user_group;
    return new Hint(
      {
        id: readId(map.id),
        display,
        sections: readSections(map.sections),
        start: start?.date,
        end: end?.date,
        startIsUtc: start?.utc,
        endIsUtc: end?.utc,
        title: scalarText(map.title, 'title') ?? '',
        content: scalarText(map.content, 'content') ?? '',
        closable: readClosable(map.closable),
        userGroup: isAbsent(group) ? new HintUserGroup() : HintUserGroup.fromJson(group),
      },
      now,
    );
  }

  /**
   * Writes every field, defaults included. The sections are copied because the inner list is
   * frozen.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      display: this.display,
      sections: [...this._sections],
      start_date: formatIso({ date: this.start, utc: this.startIsUtc }),
      end_date: formatIso({ date: this.end, utc: this.endIsUtc }),
      title: this.title,
      content: this.content,
      closable: this.closable,
      user_group: this.userGroup.toJson(),
    };
  }

  /**
   * When replacing a date, pass the matching UTC flag too. Berlin midnight of 21 December 2026
   * with startIsUtc true would be written as 2026-12-20T23:00:00.000Z, which reads back as the
   * 20th.
   */
  copyWith(changes: HintFields): Hint {
    return new Hint({
      id: this.id,
      display: this.display,
      sections: this._sections,
      start: this.start,
      end: this.end,
      startIsUtc: this.startIsUtc,
      endIsUtc: this.endIsUtc,
      title: this.title,
      content: this.content,
      closable: this.closable,
      userGroup: this.userGroup,
      ...changes,
    });
  }

  /**
   * The shape includes the UTC flags, so two hints with the same instants but different flags are
   * not equal.
   */
  protected override get shape(): ValueShape {
    return HINT_SHAPE;
  }
}
