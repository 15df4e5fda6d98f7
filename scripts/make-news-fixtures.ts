/**
 * Writes the demo gateway's news fixtures from the descriptions in scripts/newsFixtures:
 * demo-gateway/fixtures/news/{articles,general-news,resolve,burger-menu,personalization-options}.json
 * and the pictures under media/. The video is recorded separately (scripts/make-fixture-video.ts).
 * Run: npx tsx scripts/make-news-fixtures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeImages, makePortraits, type PictureOrder } from './make-fixture-images';
import { LOCAL_ARTICLES } from './newsFixtures/articlesLocal';
import { RESSORT_ARTICLES } from './newsFixtures/articlesRessorts';
import { SHOWCASE_ARTICLES } from './newsFixtures/articlesShowcase';
import { type ArticlePlan, CmsBuilder, MEDIA } from './newsFixtures/cms';
import { AUTHORS, BAUEN_UND_WOHNEN, REGIONS, RESSORTS, TOPICS, TOWNS } from './newsFixtures/places';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'demo-gateway/fixtures/news');

/**
 * The order of the three lists is the order of articles.json, and it also decides between articles
 * with equal publication times, because the sort in index() is stable.
 */
const plans: readonly ArticlePlan[] = [...LOCAL_ARTICLES, ...RESSORT_ARTICLES, ...SHOWCASE_ARTICLES];
const byId = new Map(plans.map((plan) => [plan.id, plan]));
// A Map keeps one entry per key, so a repeated id makes it smaller than the list. Without this
// stop the later plan would replace the earlier one in `articles`, while index() would still list
// the id for both.
if (byId.size !== plans.length) throw new Error('duplicate document ids');

/**
 * One builder serves all plans; its pictures are read at the very end, after the last article is
 * built.
 */
const builder = new CmsBuilder(new Map(AUTHORS.map((author) => [author.key, author])));
/**
 * Each article is built once, and the same object goes into articles.json, the feed and the menu
 * dossiers. Changing it in one place would change it in all three.
 */
const articles = new Map(plans.map((plan) => [plan.id, builder.article(plan)]));

/**
 * Throws on an unknown id, because an undefined entry in an array would be written to the JSON as
 * null. It takes one parameter, so it can be passed straight to map(), whose extra arguments are
 * ignored.
 */
function article(id: number): Record<string, unknown> {
  const found = articles.get(id);
  if (!found) throw new Error(`no article ${id}`);
  return found;
}

/** The feed: section id, name as the service sends it, articles in feed order (repeats on purpose). */
const SECTIONS: readonly (readonly [id: number | string, name: string, ids: readonly number[]])[] = [
  [1, 'Bühne', [2400101, 2400102, 2400103]],
  [2, 'Top-Meldungen', [2400104, 2400105, 2400106, 2400107, 2400108, 2400166]],
  [3, 'Meine Regionen', [2400109, 2400110, 2400111]],
  [4, 'Meine Orte', [2400112, 2400113, 2400114, 2400115, 2400102]],
  [5, 'Bauen & Wohnen', [2400122, 2400123, 2400124, 2400125]],
  [6, 'Meine Heimat', [2400126, 2400127, 2400128, 2400129]],
  [7, 'Politik', [2400104, 2400132, 2400133, 2400134, 2400135]],
  [8, 'Wirtschaft', [2400107, 2400136, 2400137, 2400138, 2400139]],
  [9, 'Panorama', [2400140, 2400141, 2400142, 2400143]],
  [10, 'Kultur', [2400144, 2400145, 2400146, 2400147]],
  [11, 'Sport', [2400148, 2400149, 2400150, 2400151]],
  [12, 'Regionalsport', [2400152, 2400153, 2400154, 2400155]],
  [13, 'Baden-Württemberg', [2400158, 2400159]],
  [14, 'Bayern', [2400160, 2400161]],
  [15, 'Mecklenburg-Vorpommern', [2400162, 2400163]],
  // one section id as text, as an older service version sends it
  ['16', 'Brandenburg', [2400164, 2400165]],
];

/**
 * Sorts in descending order: for a at 08:00 and b at 10:00 on the same day the result is +7200000,
 * which puts b first.
 */
const newest = (a: ArticlePlan, b: ArticlePlan): number =>
  Date.parse(b.published.replace(' ', 'T')) - Date.parse(a.published.replace(' ', 'T'));

/**
 * Turns the plans round into a table from tag to article ids, newest first. The plans are sorted
 * in a copy because sort() works in place and `plans` also sets the order of articles.json. A tag
 * that no plan carries gets no key at all.
 */
function index(tagsOf: (plan: ArticlePlan) => readonly number[]): Record<string, number[]> {
  const result: Record<string, number[]> = {};
  for (const plan of [...plans].sort(newest)) {
    // The Set keeps an article from appearing twice under one tag, for instance when a plan names
    // a region and also a town lying in it.
    for (const tag of new Set(tagsOf(plan))) (result[String(tag)] ??= []).push(plan.id);
  }
  return result;
}

/**
 * Matched by name, so a plan's ressort has to be spelled exactly as in RESSORTS; with any other
 * spelling the article gets no ressort id in the category table.
 */
const ressortIds = new Map(RESSORTS.map((ressort) => [ressort.name, ressort.id]));
/**
 * Every town id used in a plan has to exist in TOWNS, as the region table below counts on finding
 * its region here.
 */
const townRegion = new Map(TOWNS.map((town) => [town.id, town.region]));

/**
 * Town, category and ressort ids share the keys of `category`, so one number used for two of them
 * would merge their article lists. An article about a town also counts for that town's region,
 * even if the plan names no region.
 */
const resolve = {
  category: index((plan) => [
    ...(plan.towns ?? []),
    ...(plan.categories ?? []),
    ...(ressortIds.has(plan.ressort) ? [ressortIds.get(plan.ressort)!] : []),
  ]),
  region: index((plan) => [
    ...(plan.regions ?? []),
    ...(plan.towns ?? []).map((town) => townRegion.get(town)!),
  ]),
  'region-sport': index((plan) => plan.regionSport ?? []),
};

/**
 * The name given here must match a `file` entry in `tiles`: tile('town-7') points to
 * tiles/town-7.png below MEDIA. Change the naming scheme in both places together.
 */
const tile = (name: string): string => `${MEDIA}/tiles/${name}.png`;
/**
 * One picture for each entry offered in personalizationOptions. Bauen & Wohnen is added by hand
 * here, in the options and in the menu, because it is a constant of its own beside RESSORTS.
 */
const tiles: PictureOrder[] = [
  ...TOWNS.map((town) => ({
    file: `tiles/town-${town.id}.png`,
    scene: town.scene,
    variant: town.variant,
    width: 320,
    height: 240,
  })),
  ...REGIONS.map((region) => ({
    file: `tiles/region-${region.id}.png`,
    scene: region.scene,
    width: 320,
    height: 240,
  })),
  ...RESSORTS.map((ressort) => ({
    file: `tiles/ressort-${ressort.id}.png`,
    scene: ressort.scene,
    width: 320,
    height: 240,
  })),
  {
    file: `tiles/ressort-${BAUEN_UND_WOHNEN.id}.png`,
    scene: BAUEN_UND_WOHNEN.scene,
    width: 320,
    height: 240,
  },
];

/**
 * Ids are written as text here, while the burger menu passes the same ids on unconverted. The
 * fixed section ids 4 and 3 are those of "Meine Orte" and "Meine Regionen" in SECTIONS, so
 * renumbering the feed means changing them too. Only regions carry a heimat_id.
 */
const personalizationOptions = [
  {
    type: 'town',
    name: 'Orte',
    items: TOWNS.map((town) => ({
      id: String(town.id),
      name: town.name,
      heimat_id: null,
      section_id: 4,
      image_url: tile(`town-${town.id}`),
    })),
  },
  {
    type: 'region',
    name: 'Regionen',
    items: REGIONS.map((region) => ({
      id: String(region.id),
      name: region.name,
      heimat_id: String(region.heimatId),
      section_id: 3,
      image_url: tile(`region-${region.id}`),
    })),
  },
  {
    type: 'ressort',
    name: 'Ressorts',
    items: RESSORTS.map((ressort, i) => ({
      id: String(ressort.id),
      name: ressort.name,
      heimat_id: null,
      // the catalogue service sends some section ids as text
      section_id: i === 0 ? String(ressort.sectionId) : ressort.sectionId,
      image_url: tile(`ressort-${ressort.id}`),
    })),
  },
  {
    type: 'ressort_bw',
    name: 'Bauen & Wohnen',
    items: [
      {
        id: String(BAUEN_UND_WOHNEN.id),
        name: BAUEN_UND_WOHNEN.name,
        heimat_id: null,
        section_id: BAUEN_UND_WOHNEN.sectionId,
        image_url: tile(`ressort-${BAUEN_UND_WOHNEN.id}`),
      },
    ],
  },
];

/**
 * Has the same five keys as the link and article entries written out below, with null where a key
 * does not apply. Region entries get the type 'category' as well; only the section around them
 * says 'region'.
 */
const category = (label: string, categoryId: number) => ({
  label,
  type: 'category',
  categoryId,
  url: null,
  articles: null,
});
/**
 * Fills in the defaults so that every section is written with the same keys: no search, no items,
 * an empty placeholder and a null url unless given.
 */
const section = (fields: {
  section: string;
  priority: number;
  type: string;
  items?: readonly unknown[];
  hasSearch?: boolean;
  searchPlaceholder?: string;
  url?: string;
}) => ({
  section: fields.section,
  hasSearch: fields.hasSearch ?? false,
  priority: fields.priority,
  items: fields.items ?? [],
  searchPlaceholder: fields.searchPlaceholder ?? '',
  type: fields.type,
  categoryId: null,
  url: fields.url ?? null,
});

/**
 * Dossiers embed whole articles instead of ids, so this list can only be built once `articles` is
 * filled.
 */
const burgerMenu = [
  section({
    section: 'Ressorts',
    priority: 1,
    type: 'category',
    items: [
      ...RESSORTS.map((ressort) => category(ressort.name, ressort.id)),
      category(BAUEN_UND_WOHNEN.name, BAUEN_UND_WOHNEN.id),
    ],
  }),
  section({
    section: 'Orte',
    priority: 1,
    type: 'category',
    hasSearch: true,
    searchPlaceholder: 'Ort suchen',
    items: TOWNS.map((town) => category(town.name, town.id)),
  }),
  section({
    section: 'Regionen',
    priority: 1,
    type: 'region',
    items: REGIONS.map((region) => category(region.name, region.id)),
  }),
  section({
    section: 'Themen',
    priority: 2,
    type: 'sections',
    items: [
      ...Object.values(TOPICS).map((topic) => category(topic.name, topic.id)),
      {
        label: 'Traueranzeigen',
        type: 'link',
        categoryId: null,
        url: 'https://trauer.birkenbote.de',
        articles: null,
      },
    ],
  }),
  section({
    section: 'Dossiers',
    priority: 2,
    type: 'article',
    items: [
      {
        label: 'Birkenfest 2025',
        type: 'article',
        categoryId: null,
        url: null,
        articles: [2400101, 2400113, 2400126].map(article),
      },
      {
        label: 'Ortsumgehung Erlenbrück',
        type: 'article',
        categoryId: null,
        url: null,
        articles: [2400102, 2400134, 2400120].map(article),
      },
      {
        label: 'Sommer im Birkenhainer Land',
        type: 'article',
        categoryId: null,
        url: null,
        articles: [2400140, 2400145, 2400157].map(article),
      },
    ],
  }),
  section({ section: 'E-Paper & Abo', priority: 3, type: 'link', url: 'https://abo.birkenbote.de' }),
  section({ section: 'Impressum', priority: 3, type: 'link', url: 'https://www.birkenbote.de/impressum' }),
  section({
    section: 'Datenschutz',
    priority: 3,
    type: 'link',
    url: 'https://www.birkenbote.de/datenschutz',
  }),
];

/**
 * An article listed in several sections is written out in full each time; 2400104, for example,
 * appears under both Top-Meldungen and Politik. A wrong id in SECTIONS throws here, before any
 * file is written.
 */
const generalNews = SECTIONS.map(([id, name, ids]) => ({
  section_id: id,
  section: name,
  articles: ids.map(article),
}));

/**
 * A page without external resources. SVG y values grow downwards, so the smallest one, 60 at x =
 * 240, is the summit. The outline starts and ends at y = 150 so that the fill has a flat base.
 */
const TOUR_PROFILE = `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Heidetour – Höhenprofil</title>
<style>body{margin:0;font-family:sans-serif;background:#f7f7f2;color:#23262b}h1{font-size:16px;margin:12px}svg{display:block;width:100%;height:auto}</style>
</head><body><!-- 23degrees demo graphic of the Birkenbote demo gateway -->
<h1>Heidetour: Höhenprofil der 160-km-Strecke</h1>
<svg viewBox="0 0 400 160" role="img" aria-label="Höhenprofil zwischen 42 und 96 Metern">
<polyline fill="#d9b95b" stroke="#8a6a43" stroke-width="2" points="0,150 0,120 40,112 80,98 120,104 160,70 200,84 240,60 280,92 320,100 360,88 400,118 400,150"/>
<text x="8" y="16" font-size="11">96 m</text><text x="8" y="146" font-size="11">42 m</text>
<text x="150" y="66" font-size="11">Heidmoorer Mühle</text><text x="230" y="54" font-size="11">Falkenried</text>
</svg></body></html>
`;

/**
 * Replaces any existing file. The one-space indent puts each value on its own line, so changes
 * between two runs show up line by line.
 */
function writeJson(name: string, value: unknown): void {
  writeFileSync(join(outDir, name), `${JSON.stringify(value, null, 1)}\n`);
}

// Creates outDir and media/ on the way, which the writes below rely on, as writeFileSync makes no
// directories.
mkdirSync(join(outDir, 'media/embeds'), { recursive: true });
writeJson('articles.json', [...articles.values()]);
writeJson('general-news.json', generalNews);
writeJson('resolve.json', resolve);
writeJson('burger-menu.json', burgerMenu);
writeJson('personalization-options.json', personalizationOptions);
writeFileSync(join(outDir, 'media/embeds/23degrees-heidetour.html'), TOUR_PROFILE);
// Has to follow the building of all articles, since the builder's pictures are drawn together with
// the tiles.
makeImages([...builder.pictures.values(), ...tiles]);
makePortraits();
// Portraits are not part of these counts.
console.log(
  `wrote ${articles.size} articles, ${builder.pictures.size} photos and ${tiles.length} tiles to ${outDir}`,
);
