/**
 * The fictitious Birkenbote region: three regions with their towns, the ressorts and the extra
 * categories of the drawer menu. Ids are the category, region and home-region ids of the news service.
 */
import type { AuthorSpec } from './cms';

/**
 * Carries two ids for the same region: towns point to id, while heimatId is a separate number that
 * must not be used in its place.
 */
export interface Region {
  readonly id: number;
  readonly name: string;
  readonly heimatId: number;
  readonly scene: string;
}

/**
 * Scene and variant have the meaning they have in a Picture, so a town can share a scene with
 * another place and still show a different image.
 */
export interface Town {
  readonly id: number;
  readonly name: string;
  /**
   * The id of a Region, not its heimatId.
   */
  readonly region: number;
  readonly scene: string;
  readonly variant: number;
}

/**
 * The ids are repeated by hand in TOWNS, so changing one here means changing it in the region
 * field of each of its towns; the compiler sees plain numbers and won't notice a mismatch.
 */
export const REGIONS: readonly Region[] = [
  { id: 31001, name: 'Birkenhainer Land', heimatId: 61001, scene: 'wald' },
  { id: 31002, name: 'Ottertal', heimatId: 61002, scene: 'see' },
  { id: 31003, name: 'Sandheide', heimatId: 61003, scene: 'kiefern' },
];

/**
 * Grouped by region: the first four belong to 31001, the next three to 31002 and the last three to
 * 31003. Kranichsee (41006), for instance, has region 31002 and so lies in Ottertal.
 */
export const TOWNS: readonly Town[] = [
  { id: 41001, name: 'Birkenhain', region: 31001, scene: 'rathaus', variant: 0 },
  { id: 41002, name: 'Erlenbrück', region: 31001, scene: 'markt', variant: 0 },
  { id: 41003, name: 'Haselfurt', region: 31001, scene: 'schule', variant: 0 },
  { id: 41004, name: 'Lindwiesen', region: 31001, scene: 'stadtfest', variant: 1 },
  { id: 41005, name: 'Ottersweiler', region: 31002, scene: 'laden', variant: 0 },
  { id: 41006, name: 'Kranichsee', region: 31002, scene: 'see', variant: 1 },
  { id: 41007, name: 'Mühlbrunn an der Otter', region: 31002, scene: 'feld', variant: 0 },
  { id: 41008, name: 'Sandbergen', region: 31003, scene: 'windpark', variant: 0 },
  { id: 41009, name: 'Heidmoor', region: 31003, scene: 'kiefern', variant: 1 },
  { id: 41010, name: 'Falkenried', region: 31003, scene: 'kirche', variant: 0 },
];

export interface Ressort {
  readonly id: number;
  readonly name: string;
  /**
   * In RESSORTS this is the id minus 71000: 71007 has section 7. The two are written out
   * separately, so keep them in step when adding an entry.
   */
  readonly sectionId: number;
  readonly scene: string;
}

/**
 * The sections are not contiguous, 12 is missing, so look an entry up by its sectionId or id and
 * not by its position.
 */
export const RESSORTS: readonly Ressort[] = [
  { id: 71007, name: 'Politik', sectionId: 7, scene: 'landtag' },
  { id: 71008, name: 'Wirtschaft', sectionId: 8, scene: 'fabrik' },
  { id: 71009, name: 'Panorama', sectionId: 9, scene: 'sonnenuntergang' },
  { id: 71010, name: 'Kultur', sectionId: 10, scene: 'theater' },
  { id: 71011, name: 'Sport', sectionId: 11, scene: 'fussball' },
  { id: 71013, name: 'Baden-Württemberg', sectionId: 13, scene: 'weinberg' },
  { id: 71014, name: 'Bayern', sectionId: 14, scene: 'berge' },
  { id: 71015, name: 'Mecklenburg-Vorpommern', sectionId: 15, scene: 'hafen' },
  { id: 71016, name: 'Brandenburg', sectionId: 16, scene: 'kiefern' },
];

/**
 * Has the fields of a Ressort but stands apart from RESSORTS, so a loop over that list doesn't
 * include it. Its id doesn't follow the 71000 pattern either: section 5 goes with 51005.
 */
export const BAUEN_UND_WOHNEN = { id: 51005, name: 'Bauen & Wohnen', sectionId: 5, scene: 'garten' } as const;

/** Categories that only the drawer menu offers. */
export const TOPICS = {
  blaulicht: { id: 81001, name: 'Blaulicht' },
  vereine: { id: 81002, name: 'Vereine & Ehrenamt' },
  veranstaltungen: { id: 81003, name: 'Veranstaltungen' },
  verkehr: { id: 81004, name: 'Verkehr' },
} as const;

/**
 * CmsBuilder expects a map by key, so keys must be unique; in a map built from this list, a later
 * duplicate would replace the earlier entry. Keys keep to plain lower-case letters and hyphens
 * even where the surname has other letters, because they become part of a portrait address. The
 * last entry is no person: it splits the newsroom's name over prename and surname, as AuthorSpec
 * requires both.
 */
export const AUTHORS: readonly AuthorSpec[] = [
  {
    key: 'jana-riedel',
    title: 'Redakteurin',
    prename: 'Jana',
    surname: 'Riedel',
    shortname: 'jar',
    email: 'jana.riedel@birkenbote.de',
    bio: 'Jana Riedel berichtet seit 2016 aus Birkenhain und dem Birkenhainer Land, am liebsten über Schulen, Vereine und Stadtpolitik.',
  },
  {
    key: 'matthias-kranz',
    title: 'Sportredakteur',
    prename: 'Matthias',
    surname: 'Kranz',
    shortname: 'mkr',
    email: 'matthias.kranz@birkenbote.de',
    bio: 'Matthias Kranz leitet die Sportredaktion und ist an keinem Wochenende ohne Stadionwurst anzutreffen.',
  },
  {
    key: 'sophie-lindner',
    title: 'Kulturredakteurin',
    prename: 'Sophie',
    surname: 'Lindner',
    shortname: 'sli',
    email: 'sophie.lindner@birkenbote.de',
    bio: 'Sophie Lindner schreibt über Theater, Musik und Museen zwischen Ottertal und Sandheide.',
  },
  {
    key: 'okan-yildiz',
    title: 'Wirtschaftsredakteur',
    prename: 'Okan',
    surname: 'Yıldız',
    shortname: 'oky',
    email: 'okan.yildiz@birkenbote.de',
    bio: 'Okan Yıldız beobachtet Handwerk, Mittelstand und Verkehr in der Region.',
  },
  {
    key: 'lea-brandt',
    title: 'Volontärin',
    prename: 'Lea',
    surname: 'Brandt',
    shortname: 'lbr',
    email: 'lea.brandt@birkenbote.de',
    bio: 'Lea Brandt ist Volontärin im Lokalbüro Ottersweiler.',
  },
  {
    key: 'thomas-wendler',
    title: 'Chefreporter',
    prename: 'Thomas',
    surname: 'Wendler',
    shortname: 'twe',
    email: 'thomas.wendler@birkenbote.de',
    bio: 'Thomas Wendler verfolgt Kreistag, Landtag und alles, was dazwischen entschieden wird.',
  },
  {
    key: 'hanna-vogt',
    title: 'Redakteurin',
    prename: 'Hanna',
    surname: 'Vogt',
    shortname: 'hvo',
    email: 'hanna.vogt@birkenbote.de',
    bio: 'Hanna Vogt leitet das Lokalbüro Sandheide und schreibt die Seite „Bauen & Wohnen“.',
  },
  {
    key: 'redaktion',
    title: 'Redaktion',
    prename: 'Birkenbote',
    surname: 'Redaktion',
    shortname: 'bb',
    email: 'redaktion@birkenbote.de',
    bio: 'Meldungen der Birkenbote-Redaktion und der Nachrichtenagenturen.',
  },
];
