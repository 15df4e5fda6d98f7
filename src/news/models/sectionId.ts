/** The feed section kinds; `value` is the `section_id` of the news service and the catalogue. */
export class SectionId {
  /**
   * Private, so the sixteen members below are the sole instances and === is enough to compare
   * them.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /**
   * These numbers are matched against incoming section ids, so they must not be renumbered. A new
   * kind also has to be added to the values list, or fromValue will not find it.
   */
  static readonly Buehne = new SectionId('Buehne', 1);
  static readonly TopMeldungen = new SectionId('TopMeldungen', 2);
  static readonly Regionen = new SectionId('Regionen', 3);
  static readonly Orte = new SectionId('Orte', 4);
  static readonly BauenUndWohnen = new SectionId('BauenUndWohnen', 5);
  static readonly Heimat = new SectionId('Heimat', 6);
  static readonly Politik = new SectionId('Politik', 7);
  static readonly Wirtschaft = new SectionId('Wirtschaft', 8);
  static readonly Panorama = new SectionId('Panorama', 9);
  static readonly Kultur = new SectionId('Kultur', 10);
  static readonly Sport = new SectionId('Sport', 11);
  static readonly Regionalsport = new SectionId('Regionalsport', 12);
  static readonly BadenWuerttemberg = new SectionId('BadenWuerttemberg', 13);
  static readonly Bayern = new SectionId('Bayern', 14);
  static readonly MecklenburgVorpommern = new SectionId('MecklenburgVorpommern', 15);
  static readonly Brandenburg = new SectionId('Brandenburg', 16);

  /** In declaration order. */
  static readonly values: readonly SectionId[] = Object.freeze([
    SectionId.Buehne,
    SectionId.TopMeldungen,
    SectionId.Regionen,
    SectionId.Orte,
    SectionId.BauenUndWohnen,
    SectionId.Heimat,
    SectionId.Politik,
    SectionId.Wirtschaft,
    SectionId.Panorama,
    SectionId.Kultur,
    SectionId.Sport,
    SectionId.Regionalsport,
    SectionId.BadenWuerttemberg,
    SectionId.Bayern,
    SectionId.MecklenburgVorpommern,
    SectionId.Brandenburg,
  ]);

  /**
   * Compares strictly: 12 finds Regionalsport, while 99, a fraction, null or undefined gives
   * undefined. Text such as '4' has to be converted to a number before the call.
   */
  static fromValue(value: number | null | undefined): SectionId | undefined {
    return SectionId.values.find((member) => member.value === value);
  }

  /**
   * Gives a readable form such as SectionId.Orte in place of the default [object Object].
   */
  toString(): string {
    return `SectionId.${this.name}`;
  }
}
