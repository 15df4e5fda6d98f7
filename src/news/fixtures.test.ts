/*
 * Checks the demo gateway's news content by passing it through the app's own parser and API
 * classes, all inside the test process. The first group parses the article fixtures once and its
 * tests share that list; the second asks a gateway through the API and mostly works on the domain
 * objects made from the answers. Hooks around each test stub the client access value and capture
 * logs, then demand that both log channels stayed empty. A problem that is merely logged during a
 * test therefore still fails it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../demo-gateway/app';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { DioRetryClient } from '#/core/http/dioRetryClient';
import { DefaultNewsApi } from './api/newsApi';
import { Article } from './models/article';
import type { ComponentKind } from './models/articleComponent';
import { NewsType } from './models/newsDrawer';
import { PersonalizationType } from './models/personalization';
import { SectionId } from './models/sectionId';
import { captureLogs, type LogRecord } from './testSupport';

/** The demo gateway's news content, read the way the app reads it. */

const ACCESS = 'fixture-test-access';
/**
 * Nothing is sent to this host, since requests go straight to the gateway's fetch function. It
 * only has to be the same in the requests and in the expected addresses.
 */
const ORIGIN = 'http://gateway.test';
const fixtureText = readFileSync(join(process.cwd(), 'demo-gateway/fixtures/news/articles.json'), 'utf8');

/**
 * Replaced before each test, so entries from one test never count against the next.
 */
let logs: LogRecord;
beforeEach(() => {
  vi.stubEnv('VITE_CLIENT_ACCESS_VALUE', ACCESS);
  logs = captureLogs();
});
afterEach(() => {
  // not one article, header or component of the fixtures may fail
  expect(logs.remote).toEqual([]);
  expect(logs.dev()).toEqual([]);
  vi.unstubAllEnvs();
  logs.restore();
});

/**
 * Builds a fresh gateway on each call, with the same access value that the environment stub holds.
 * The fetch wrapper makes a Request from address and options and hands it to the app;
 * Promise.resolve gives callers a promise whether the app answers at once or later. The API goes
 * through this wrapper too, while tests interested in raw status codes and headers call it
 * directly.
 */
function gateway() {
  const { app } = createGateway({ clientAccessValue: ACCESS });
  const fetch = (input: string, init?: RequestInit) => Promise.resolve(app.fetch(new Request(input, init)));
  return {
    fetch,
    api: new DefaultNewsApi(new DioRetryClient({ fetch }), TenantIdentifier.birkenbote, `${ORIGIN}/news/v1`),
  };
}

describe('fixture articles', () => {
  // Shared by all tests of this group, so they must only read it.
  const articles = (JSON.parse(fixtureText) as unknown[]).map((json) => Article.fromJSON(json));
  const kinds = new Set(
    articles.flatMap((article) => (article.components ?? []).map((component) => component.kind)),
  );

  it('are at least 60, with unique document ids, authors with pictures and a teaser image', () => {
    expect(articles.length).toBeGreaterThanOrEqual(60);
    // Repeated ids collapse in the set: 60 articles with one id used twice would give 59 and fail.
    expect(new Set(articles.map((a) => a.systemdata.documentId)).size).toBe(articles.length);
    for (const article of articles) {
      // The chain yields its first falsy part, so an absent or empty title, teaser or catchline
      // fails here.
      expect(article.metadata.title && article.metadata.teaser && article.metadata.catchline).toBeTruthy();
      for (const author of article.metadata.authors)
        expect(author.imageURL).toMatch(/\/cms-media\/authors\/.+\.png$/);
    }
    // Exactly one article may have no authors, and it has to be the advertorial. A second one
    // would lengthen the list and none at all would leave it empty; both fail.
    expect(
      articles.filter((a) => a.metadata.authors.length === 0).map((a) => a.systemdata.contentType),
    ).toEqual(['regular-advertorial-article']);
  });

  it('hold every body component kind and every list style', () => {
    // The element type makes the type check reject a misspelt kind.
    const all: ComponentKind[] = [
      'paragraph',
      'smallSubtitle',
      'subtitle',
      'question',
      'image',
      'embed',
      'video',
      'blockQuote',
      'list',
      'relatedArticles',
      'infoBox',
      'horizontalLine',
      'imageGallery',
      'advertorial',
      'accordion',
    ];
    // Both sides are sorted because the set keeps the order of first appearance. The comparison is
    // exact, so a kind used in the fixtures but not listed above fails just as a missing one does.
    expect([...kinds].sort()).toEqual([...all].sort());
    // A list without a type is counted under 'none', which keeps it apart from component kinds
    // that aren't lists and add nothing.
    const styles = new Set(
      articles.flatMap((a) =>
        (a.components ?? []).flatMap((c) => (c.kind === 'list' ? [c.type ?? 'none'] : [])),
      ),
    );
    expect([...styles]).toEqual(
      expect.arrayContaining(['decimal', 'lower-latin', 'lower-roman', 'none', 'disc']),
    );
  });

  it('hold every header kind', () => {
    // Each header is reduced to thumbnail type, picture or none, and interactive kind or "-". A
    // video article with a header picture and an embed becomes "video:picture:embed".
    const headers = new Set(
      articles.map(
        (a) =>
          `${a.thumbnailType}:${a.header.image ? 'picture' : 'none'}:${a.header.interactiveComponent?.kind ?? '-'}`,
      ),
    );
    // Only a minimum is asked for here: further combinations may occur without failing.
    expect([...headers]).toEqual(
      expect.arrayContaining([
        'image:picture:-',
        'image:none:-',
        'video:picture:video',
        'video:picture:embed',
        'video:picture:-',
        'gallery:picture:imageGallery',
      ]),
    );
  });

  it('hold a home-region article, an advertorial and a premium article', () => {
    expect(articles.some((a) => a.isHeimat)).toBe(true);
    // Both conditions must hold for the same article, not for two different ones.
    expect(
      articles.some(
        (a) => a.catchLineColor === '#22ABB2' && a.components?.some((c) => c.kind === 'advertorial'),
      ),
    ).toBe(true);
    expect(articles.some((a) => a.metadata.paywall === 'premium')).toBe(true);
  });

  it('relate only to articles that exist', () => {
    const ids = new Set(articles.map((a) => a.systemdata.documentId));
    const related = articles.flatMap((a) =>
      (a.components ?? []).flatMap((c) => (c.kind === 'relatedArticles' ? c.articleIds : [])),
    );
    // Without this, fixtures that relate to nothing would pass, as the loop below would have
    // nothing to check.
    expect(related.length).toBeGreaterThan(0);
    for (const id of related) expect(ids.has(id)).toBe(true);
  });

  it('point only at media the gateway serves', async () => {
    const { fetch } = gateway();
    // The files are searched as raw text, so an address is found at whatever depth of the JSON it
    // sits.
    const every = ['articles', 'general-news', 'burger-menu', 'personalization-options']
      .map((name) => readFileSync(join(process.cwd(), `demo-gateway/fixtures/news/${name}.json`), 'utf8'))
      .join('');
    // A match ends at a quote or question mark, so "{{gateway}}/cms-media/a.png?w=200" yields
    // "/cms-media/a.png". The set then has each path requested once.
    const addresses = new Set(
      [...every.matchAll(/\{\{gateway\}\}(\/cms-media\/[^"?]+)/g)].map((match) => match[1]!),
    );
    expect(addresses.size).toBeGreaterThan(50);
    for (const path of addresses) expect((await fetch(`${ORIGIN}${path}`)).status, path).toBe(200);
    expect((await fetch(`${ORIGIN}/cms-media/%2e%2e/articles.json`)).status).toBe(404);
    const video = await fetch(`${ORIGIN}/cms-media/video/birkenfest.mp4`, {
      headers: { range: 'bytes=0-7' },
    });
    // The range 0-7 asks for eight bytes, both ends included. Status 206 shows that a part was
    // served; 200 would mean the whole file.
    expect(video.status).toBe(206);
    expect(video.headers.get('content-type')).toBe('video/mp4');
  });
});

describe('gateway answers', () => {
  it.each([
    ['production', undefined, ''],
    ['test environment', `${ORIGIN}/test-gateway/news/v1`, ' (Test)'],
  ])('general news (%s) holds every section kind with readable articles', async (_, base, suffix) => {
    const sections = (await gateway().api.getGeneralNews(base)).map((dto) => dto.toDomain());
    // The order counts as well as the set of ids.
    expect(sections.map((s) => s.sectionId)).toEqual(SectionId.values);
    expect(sections[0]!.sectionName).toBe(`Bühne${suffix}`);
    for (const section of sections) expect(section.articles.length).toBeGreaterThanOrEqual(2);
    // A missing picture becomes an empty string, which fails the next check as an ordinary
    // assertion. The address must arrive with the gateway's origin where the fixture text has its
    // placeholder.
    const media = sections[0]!.articles[0]!.metadata.teaserImage?.url ?? '';
    expect(media.startsWith(`${ORIGIN}/cms-media/`)).toBe(true);
  });

  it('the drawer menu reads whole, with every kind of section', async () => {
    const sections = (await gateway().api.getNewsDrawerSections()).map((dto) => dto.toDomain());
    expect(sections.length).toBe(8);
    // Sets ignore how often a type occurs, but each NewsType value must turn up at least once.
    expect(new Set(sections.map((s) => s.type))).toEqual(new Set(Object.values(NewsType)));
    expect(sections.find((s) => s.hasSearch)?.items.map((i) => i.label)).toContain('Mühlbrunn an der Otter');
    const dossiers = sections.find((s) => s.type === NewsType.article)!;
    expect(dossiers.items.every((item) => (item.articles?.length ?? 0) > 0)).toBe(true);
  });

  it('every drawer category and catalogue choice resolves to articles', async () => {
    const { api } = gateway();
    const drawer = (await api.getNewsDrawerSections()).map((dto) => dto.toDomain());
    for (const section of drawer) {
      for (const item of section.items.filter((i) => i.type === 'category')) {
        const ids = [String(item.categoryId)];
        // The same kind of id is looked up through different calls: region sections ask by region,
        // the others by category.
        const articles =
          section.type === NewsType.region
            ? await api.getArticlesFromRegion(null, ids)
            : await api.getArticlesFromCategories(null, ids);
        expect(articles.length, `${section.section}: ${item.label}`).toBeGreaterThan(0);
      }
    }
    const groups = (await api.getPossiblePersonalizations()).map((dto) => dto.toDomain());
    expect(groups.map((g) => g.type)).toEqual([
      PersonalizationType.town,
      PersonalizationType.region,
      PersonalizationType.ressort,
      PersonalizationType.ressortBW,
    ]);
    for (const group of groups) {
      for (const item of group.items) {
        expect(item.sectionId, item.name).toBeDefined();
        expect(item.imageUrl).toMatch(/\/cms-media\/tiles\//);
        // For a region three lookups are pooled, so the count below only proves that one of them
        // found something. The loop over the regions afterwards asks for regional sport on its
        // own.
        const found =
          group.type === PersonalizationType.region
            ? [
                ...(await api.getArticlesFromRegion(null, [item.id])),
                ...(await api.getRegionalSportArticlesFromRegion(null, [item.id])),
                ...(await api.getArticlesFromCategories(null, [item.heimatId!])),
              ]
            : await api.getArticlesFromCategories(null, [item.id]);
        expect(found.length, item.name).toBeGreaterThan(0);
      }
    }
    const regions = groups.find((g) => g.type === PersonalizationType.region)!.items;
    for (const region of regions) {
      expect((await api.getRegionalSportArticlesFromRegion(null, [region.id])).length).toBeGreaterThan(0);
      expect((await api.getArticlesFromCategories(null, [region.heimatId!])).every((a) => a.isHeimat)).toBe(
        true,
      );
    }
  });

  it('resolves every document id, in the asked order, and unknown ids to nothing', async () => {
    // Reversed so that the asked order differs from the file's; an answer in plain file order
    // would fail. Ids are numbers in the JSON but strings in the parsed articles, hence the
    // conversion.
    const ids = (JSON.parse(fixtureText) as { systemdata: { documentId: number } }[])
      .map((a) => String(a.systemdata.documentId))
      .reverse();
    // The additional id must add neither an entry nor an error, so the result is compared with the
    // list without it.
    const found = await gateway().api.getArticlesFromDocumentIds(null, [...ids, '9999999']);
    expect(found.map((a) => a.systemdata.documentId)).toEqual(ids);
  });
});
