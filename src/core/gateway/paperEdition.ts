import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { formatLocalIso } from '#/core/gateway/isoDateTime';
import { JsonFields } from '#/core/gateway/jsonFields';
import { Value, valueShape, type ValueShape } from '#/core/values/valueEquality';

export interface PaperEditionFields {
  readonly id: string;
  readonly name: string;
  readonly region: string;
  readonly releaseDate: Date;
  readonly webUrl: string;
  readonly archiveUrl?: string | null;
  readonly isDefault?: boolean;
  readonly supplements?: readonly string[];
}

export interface PaperEditionReadOptions {
  /** The release date of entries that carry none. */
  readonly now?: () => Date;
  /** The web e-paper's titles page, for entries without "web". */
  readonly webBaseUrl?: string;
}

/** Every field counts, the release date included: two dated copies of one title differ. */
const SHAPE = valueShape<PaperEditionFields>('PaperEdition', [
  'id',
  'name',
  'region',
  'releaseDate',
  'webUrl',
  'archiveUrl',
  'isDefault',
  'supplements',
]);

/** One e-paper title or supplement title; a copy with an issue date stands for that issue. */
export class PaperEdition extends Value {
  readonly id: string;
  readonly name: string;
  readonly region: string;
  readonly releaseDate: Date;
  readonly webUrl: string;
  readonly archiveUrl: string | null;
  readonly isDefault: boolean;
  private readonly _supplements: readonly string[];

  constructor(fields: PaperEditionFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.region = fields.region;
    this.releaseDate = new Date(fields.releaseDate.getTime());
    this.webUrl = fields.webUrl;
    this.archiveUrl = fields.archiveUrl ?? null;
    this.isDefault = fields.isDefault ?? false;
    this._supplements = Object.freeze([...(fields.supplements ?? [])]);
  }

  /** Ids of this title's supplements. */
  get supplements(): readonly string[] {
    return this._supplements;
  }

  /** Reads one edition object; a missing id, name or region or a value of another type throws. */
  static fromJson(json: unknown, options: PaperEditionReadOptions = {}): PaperEdition {
    const f = JsonFields.of(json, 'PaperEdition');
    const now = options.now ?? (() => new Date());
    return new PaperEdition({
      id: f.requiredText('id'),
      name: f.requiredText('name'),
      region: f.requiredText('region'),
      releaseDate: f.dateTime('releaseDate', now),
      webUrl: f.text('web', options.webBaseUrl ?? TenantIdentifier.birkenbote.epaperPortalUrl),
      archiveUrl: f.textOrNull('archive'),
      isDefault: f.bool('isDefault', false),
      supplements: f.textList('supplements'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      region: this.region,
      releaseDate: formatLocalIso(this.releaseDate),
      web: this.webUrl,
      archive: this.archiveUrl,
      isDefault: this.isDefault,
      supplements: [...this._supplements],
    };
  }

  copyWith(changes: Partial<PaperEditionFields>): PaperEdition {
    return new PaperEdition({
      id: this.id,
      name: this.name,
      region: this.region,
      releaseDate: this.releaseDate,
      webUrl: this.webUrl,
      archiveUrl: this.archiveUrl,
      isDefault: this.isDefault,
      supplements: this._supplements,
      ...changes,
    });
  }

  protected override get shape(): ValueShape {
    return SHAPE;
  }
}
