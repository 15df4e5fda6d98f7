import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { formatLocalIso } from '#/core/gateway/isoDateTime';
import { JsonFields, listsEqual } from '#/core/gateway/jsonFields';
import { hashAll } from '#/news/models/valueEquality';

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

/** One e-paper title or supplement title; a copy with an issue date stands for that issue. */
export class PaperEdition {
  readonly id: string;
  readonly name: string;
  readonly region: string;
  readonly releaseDate: Date;
  readonly webUrl: string;
  readonly archiveUrl: string | null;
  readonly isDefault: boolean;
  private readonly _supplements: readonly string[];

  constructor(fields: PaperEditionFields) {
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

  /** Every field counts, the release date included: two dated copies of one title differ. */
  equals(other: unknown): boolean {
    return (
      other instanceof PaperEdition &&
      other.id === this.id &&
      other.name === this.name &&
      other.region === this.region &&
      other.releaseDate.getTime() === this.releaseDate.getTime() &&
      other.webUrl === this.webUrl &&
      other.archiveUrl === this.archiveUrl &&
      other.isDefault === this.isDefault &&
      listsEqual(other._supplements, this._supplements)
    );
  }

  /** Consistent with `equals`. */
  get hashCode(): number {
    return hashAll([
      'PaperEdition',
      this.id,
      this.name,
      this.region,
      this.releaseDate,
      this.webUrl,
      this.archiveUrl,
      this.isDefault,
      this._supplements,
    ]);
  }

  toString(): string {
    return (
      `PaperEdition(id: ${this.id}, name: ${this.name}, region: ${this.region}, ` +
      `releaseDate: ${formatLocalIso(this.releaseDate)}, webUrl: ${this.webUrl}, archiveUrl: ${String(this.archiveUrl)}, ` +
      `isDefault: ${this.isDefault}, supplements: [${this._supplements.join(', ')}])`
    );
  }
}
