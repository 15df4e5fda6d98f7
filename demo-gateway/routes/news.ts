/*
 * Reads the JSON fixtures once at registration and answers from memory, while media files are read
 * from disk on each request. Articles are kept in two shapes: a map by document id for resolve,
 * and a newest-first list with prepared lower-case text for search. Article and menu answers leave
 * through send, which fills in the media origin; media bytes go out as they are. A changed JSON
 * fixture therefore shows only after the routes are registered again.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { Context, Hono } from 'hono';
import type { GatewayContext, RouteModule } from '../context';

/**
 * The news service (general news, resolve, search, personalization options, burger menu) over the
 * fixtures in fixtures/news, and the CMS media host (/cms-media) that their pictures, embeds and video
 * point at. Media addresses in the fixtures start with {{gateway}}; the answer puts the requesting
 * origin in its place. Under /test-gateway the same news answers, with " (Test)" after the section
 * names of the feed and the drawer so that the environment switch is visible.
 */

const TOKEN = '{{gateway}}';
const RESOLVE_TYPES = ['category', 'region', 'region-sport', 'document'] as const;
type ResolveType = (typeof RESOLVE_TYPES)[number];

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
};

type Json = Record<string, unknown>;

/**
 * The string form lets numeric ids from the index and text ids from the query meet on the same map
 * key: 12 and "12" both become "12".
 */
function documentId(article: Json): string {
  return String((article.systemdata as Json).documentId);
}

/** Plain text of the parts a reader would search. */
function searchText(article: Json): string {
  const metadata = article.metadata as Json;
  // An article with an empty content list or no article_body stays searchable by its metadata
  // alone.
  const body = ((article.content as Json[])[0]?.containers as Json | undefined)?.article_body as
    Json[] | undefined;
  const paragraphs = (body ?? [])
    .filter((element) => element.component === 'p')
    .map((element) => (element.content as Json).text);
  // Tags become a space and not nothing, so "Berg<br>Tal" is found as "berg tal" and the words do
  // not run together. Lower-casing uses the same locale as the query in the search route.
  return [metadata.title, metadata.teaser, metadata.catchline, metadata.location, ...paragraphs]
    .filter((part) => typeof part === 'string')
    .join(' ')
    .replace(/<[^>]*>/g, ' ')
    .toLocaleLowerCase('de');
}

/**
 * Needs a date that Date.parse understands, since the search order comes from subtracting these
 * values.
 */
function published(article: Json): number {
  return Date.parse(String((article.systemdata as Json).visiblePublicationDate));
}

/**
 * Takes and returns JSON text so that the result can go through send like the unmarked answers.
 * Only the section name changes, as from "Sport" to "Sport (Test)"; the other fields are copied
 * over.
 */
function markTestSections(text: string): string {
  const sections = JSON.parse(text) as Json[];
  return JSON.stringify(
    sections.map((section) => ({ ...section, section: `${String(section.section)} (Test)` })),
  );
}

export const registerNewsRoutes: RouteModule = (app: Hono, context: GatewayContext) => {
  const dir = join(context.fixturesDir, 'news');
  // An absolute path, because the media route compares resolved file paths with it as a prefix.
  const mediaDir = resolve(dir, 'media');
  const read = (name: string): string => readFileSync(join(dir, name), 'utf8');

  const articles = JSON.parse(read('articles.json')) as Json[];
  // If two articles share an id, the later one wins here, while the search list keeps both.
  const byId = new Map(articles.map((article) => [documentId(article), article]));
  // The text is prepared once per article, and the order set here is also that of the search
  // results, since filtering keeps it.
  const searchable = articles
    .map((article) => ({ article, text: searchText(article) }))
    .sort((a, b) => published(b.article) - published(a.article));
  // Lists the document ids under each category or region id. The type "document" has no entry
  // because its ids already are document ids.
  const index = JSON.parse(read('resolve.json')) as Record<
    Exclude<ResolveType, 'document'>,
    Record<string, number[]>
  >;
  const answers = {
    generalNews: read('general-news.json'),
    burgerMenu: read('burger-menu.json'),
    personalization: read('personalization-options.json'),
  };
  const testAnswers = {
    generalNews: markTestSections(answers.generalNews),
    burgerMenu: markTestSections(answers.burgerMenu),
  };

  // a setting, never the request's Host header
  const mediaOrigin = (c: Context) => context.mediaOrigin ?? new URL(c.req.url).origin;
  // Replaces the token in the finished text, so a picture at {{gateway}}/cms-media/a.jpg gets the
  // full origin wherever it is nested.
  const send = (c: Context, body: string, contentType = 'application/json; charset=utf-8') =>
    c.body(body.replaceAll(TOKEN, mediaOrigin(c)), 200, { 'content-type': contentType });
  const sendArticles = (c: Context, list: readonly Json[]) => send(c, JSON.stringify(list));

  for (const base of ['', '/test-gateway']) {
    const test = base !== '';
    const articlesPath = `${base}/news/v1/articles/bb`;
    const menuPath = `${base}/news/v1/menu/bb`;

    app.get(`${articlesPath}/general-news`, (c) =>
      send(c, test ? testAnswers.generalNews : answers.generalNews),
    );

    app.get(`${articlesPath}/resolve`, (c) => {
      // The cast proves nothing by itself; the check against RESOLVE_TYPES below makes it true.
      const type = c.req.query('type') as ResolveType | undefined;
      if (!type || !RESOLVE_TYPES.includes(type))
        return c.json({ error: 'type must be category, region, region-sport or document' }, 400);
      const ids = (c.req.query('ids') ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '');
      // A set drops repeats and keeps the first position: document ids 5,3,5 answer article 5 and
      // then 3, if both exist.
      const found = new Set<string>();
      for (const id of ids) {
        // own entries only: an id such as "constructor" names nothing
        const entries = type === 'document' ? undefined : index[type];
        // With an index entry "12": [7, 8], the id 12 gives "7" and "8"; as a document id it gives
        // just "12"; an id without an entry gives nothing.
        const documentIds =
          entries === undefined ? [id] : Object.hasOwn(entries, id) ? (entries[id] ?? []).map(String) : [];
        // Ids without an article are dropped here, which is what allows the non-null assertion on
        // byId.get below.
        for (const documentId of documentIds) if (byId.has(documentId)) found.add(documentId);
      }
      return sendArticles(
        c,
        [...found].map((id) => byId.get(id)!),
      );
    });

    app.get(`${articlesPath}/search`, (c) => {
      const query = (c.req.query('query') ?? '').trim().toLocaleLowerCase('de');
      // Every text includes the empty string, so without this line a blank query would return all
      // articles.
      if (query === '') return sendArticles(c, []);
      // The query is matched as one piece: two words are found only where they stand together in
      // that order.
      return sendArticles(
        c,
        searchable.filter((entry) => entry.text.includes(query)).map((entry) => entry.article),
      );
    });

    app.get(`${menuPath}/personalization-options`, (c) => send(c, answers.personalization));
    // declares no charset; the app reads the bytes as UTF-8 anyway
    app.get(`${menuPath}/burger-menu`, (c) =>
      send(c, test ? testAnswers.burgerMenu : answers.burgerMenu, 'application/json'),
    );

    app.get(`${base}/cms-media/*`, (c) => {
      let relative: string;
      try {
        // Decoding comes before the folder check, so an escaped "../" is judged as the step
        // upwards it is.
        relative = decodeURIComponent(c.req.path.slice(`${base}/cms-media/`.length));
      } catch {
        return c.notFound();
      }
      // Collapses ".." steps, so "../articles.json" lands outside the media folder and fails the
      // prefix test. The separator in that test also keeps out a sibling folder whose name merely
      // begins with "media".
      const file = resolve(mediaDir, relative);
      // nothing outside the media folder
      if (!file.startsWith(mediaDir + sep) || !existsSync(file) || !statSync(file).isFile())
        return c.notFound();
      const data = readFileSync(file);
      const headers: Record<string, string> = {
        'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'public, max-age=3600',
        'accept-ranges': 'bytes',
      };
      const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '');
      // "bytes=-" and lists of several ranges are not served in part; they fall through to the
      // full answer with 200.
      if (range && (range[1] || range[2])) {
        // With 1000 bytes, "0-99" gives 0 to 99, "500-" gives 500 to 999, "-200" gives 800 to 999,
        // and "900-5000" is cut to 900 to 999.
        const start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]));
        const end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
        // Catches reversed ranges such as "5-2", starts past the end, "-0", and any range of an
        // empty file.
        if (start > end || start >= data.length) {
          return c.body(null, 416, { 'content-range': `bytes */${data.length}` });
        }
        // The range end is inclusive but that of subarray is not, hence the + 1 here and in the
        // length.
        return c.body(new Uint8Array(data.subarray(start, end + 1)), 206, {
          ...headers,
          'content-range': `bytes ${start}-${end}/${data.length}`,
          'content-length': String(end - start + 1),
        });
      }
      return c.body(new Uint8Array(data), 200, { ...headers, 'content-length': String(data.length) });
    });
  }
};
