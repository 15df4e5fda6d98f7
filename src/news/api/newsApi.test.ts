/*
 * Exercises DefaultNewsApi, mostly over a fake client that records each request and returns a
 * prepared answer, and at the end over the real retry client wired to the demo gateway in the same
 * process. The checks move from what is sent (URLs, headers, encoding, batches) to how answers are
 * judged: article lists and general news reject as a whole when unreadable, while the drawer menu
 * keeps the sections it has read and logs the failure. Each test starts with a stubbed client
 * access value and a new log record, both undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../../demo-gateway/app';
import { appSettings } from '#/core/appSettings';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { ApiException } from '#/core/http/apiException';
import { ClientException, DioRetryClient, type HttpResponse } from '#/core/http/dioRetryClient';
import { NewsType } from '#/news/models/newsDrawer';
import { JsonReadError } from '#/news/models/pathReader';
import { articleJson, captureLogs, p, type LogRecord } from '#/news/testSupport';
import { DefaultNewsApi, type NewsHttpClient } from './newsApi';

const BASE = 'https://gateway.example/news/v1';
const ACCESS = 'news-test-access';

/**
 * A text body is taken as it is, which allows empty or non-JSON answers; other values are
 * serialized. Body and bytes carry the same text here; tests that need them to differ build the
 * response by hand.
 */
function answer(status: number, body: unknown = []): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, body: text, bytes: new TextEncoder().encode(text), headers: {} };
}

/** A client that records every request and answers with `reply`. */
function fakeClient(reply: (url: string) => HttpResponse | Promise<HttpResponse> = () => answer(200)) {
  const requests: { url: string; headers: Record<string, string> | undefined }[] = [];
  const client: NewsHttpClient = {
    get: async (url, headers) => {
      // Recorded before reply runs, so a reply can look at requests and find its own request
      // already counted.
      requests.push({ url: String(url), headers });
      return reply(String(url));
    },
  };
  return { client, requests, api: new DefaultNewsApi(client, TenantIdentifier.birkenbote, BASE) };
}

const article = (id: number) =>
  articleJson({ systemdata: { documentId: id, publicationId: 1 }, body: [p(`Artikel ${id}`)] });

let logs: LogRecord;
beforeEach(() => {
  vi.stubEnv('VITE_CLIENT_ACCESS_VALUE', ACCESS);
  logs = captureLogs();
});
afterEach(() => {
  vi.unstubAllEnvs();
  logs.restore();
});

describe('requests', () => {
  // Each row names a call and the path it must produce after the base. An empty id list still
  // sends a request, with nothing after ids=.
  it.each<[string, (api: DefaultNewsApi, base?: string) => Promise<unknown>, string]>([
    ['general news', (api, base) => api.getGeneralNews(base), '/articles/bb/general-news'],
    [
      'categories',
      (api, base) => api.getArticlesFromCategories(base, ['41001', '81001']),
      '/articles/bb/resolve?type=category&ids=41001,81001',
    ],
    [
      'regions',
      (api, base) => api.getArticlesFromRegion(base, ['31001']),
      '/articles/bb/resolve?type=region&ids=31001',
    ],
    [
      'regional sport',
      (api, base) => api.getRegionalSportArticlesFromRegion(base, ['31001', '31002']),
      '/articles/bb/resolve?type=region-sport&ids=31001,31002',
    ],
    [
      'document ids',
      (api, base) => api.getArticlesFromDocumentIds(base, ['2400101']),
      '/articles/bb/resolve?type=document&ids=2400101',
    ],
    [
      'no document ids',
      (api, base) => api.getArticlesFromDocumentIds(base, []),
      '/articles/bb/resolve?type=document&ids=',
    ],
    [
      'search',
      (api, base) => api.getArticlesFromQuery(base, 'Birkenfest'),
      '/articles/bb/search?query=Birkenfest',
    ],
    [
      'personalization options',
      (api, base) => api.getPossiblePersonalizations(base),
      '/menu/bb/personalization-options',
    ],
    ['drawer menu', (api, base) => api.getNewsDrawerSections(base), '/menu/bb/burger-menu'],
  ])('%s: production base, or the given base replacing it whole', async (_, call, path) => {
    // The first call passes no base and must fall back to the constructor's; in the second, the
    // given base takes the place of host and path prefix, and the rest stays equal.
    const { api, requests } = fakeClient();
    await call(api);
    await call(api, 'http://test-gateway.example/news/v1');
    expect(requests.map((r) => r.url)).toEqual([
      `${BASE}${path}`,
      `http://test-gateway.example/news/v1${path}`,
    ]);
    expect(requests[0]!.headers).toEqual({
      'content-type': 'application/json',
      charset: 'utf-8',
      VarezivOded: ACCESS,
    });
  });

  it('percent-encodes the search text and the ids, so they cannot add parameters', async () => {
    const { api, requests } = fakeClient();
    // Left raw, & would start a new parameter, # would begin the fragment and + would be read back
    // as a blank. Reading the query through URL undoes the encoding, so an equal text shows that
    // every character survived.
    await api.getArticlesFromQuery(null, 'Kita & Co #1 + 2%');
    await api.getArticlesFromCategories(null, ['1&type=document', '2']);
    const search = new URL(requests[0]!.url);
    expect([...search.searchParams.keys()]).toEqual(['query']);
    expect(search.searchParams.get('query')).toBe('Kita & Co #1 + 2%');
    const resolve = new URL(requests[1]!.url);
    expect(resolve.searchParams.getAll('type')).toEqual(['category']);
    expect(resolve.searchParams.get('ids')).toBe('1&type=document,2');
  });
});

describe('document ids in batches of 150', () => {
  // The sizes sit around the limit: 150 ids still fit one request, 151 make a second one with a
  // single id, and 300 must not lead to an empty third.
  it.each([
    [149, [149]],
    [150, [150]],
    [151, [150, 1]],
    [300, [150, 150]],
    [301, [150, 150, 1]],
  ])('%i ids: requests of %j, one after the other, articles in order', async (count, sizes) => {
    let running = 0;
    let overlapped = false;
    // The short wait keeps a request open long enough for a parallel one to start; running would
    // then reach 2 and set overlapped for good.
    const { api, requests } = fakeClient(async (url) => {
      running += 1;
      overlapped ||= running > 1;
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      const ids = (new URL(url).searchParams.get('ids') ?? '').split(',');
      return answer(
        200,
        ids.map((id) => article(Number(id))),
      );
    });
    // Distinct ascending ids make a lost, repeated or swapped batch visible in the final
    // comparison. They are sent as text, answered as numbers and expected back as text.
    const ids = Array.from({ length: count }, (_, i) => String(1_000_000 + i));
    const articles = await api.getArticlesFromDocumentIds(undefined, ids);
    expect(requests.map((r) => (new URL(r.url).searchParams.get('ids') ?? '').split(',').length)).toEqual(
      sizes,
    );
    expect(requests[0]!.url).toContain(`ids=${ids.slice(0, sizes[0]).join(',')}`);
    expect(articles.map((a) => a.systemdata.documentId)).toEqual(ids);
    expect(overlapped).toBe(false);
  });

  it('the first failing batch fails the lookup and no later batch is asked', async () => {
    // The request is already recorded when the reply is chosen, so length 2 means the second batch
    // gets the 204. Of the three batches for 301 ids, the last is never requested.
    const { api, requests } = fakeClient(() => (requests.length === 2 ? answer(204) : answer(200, [])));
    const ids = Array.from({ length: 301 }, (_, i) => String(i));
    await expect(api.getArticlesFromDocumentIds(undefined, ids)).rejects.toThrow(ApiException);
    expect(requests).toHaveLength(2);
  });
});

describe('status and answer rules', () => {
  // 204 is a success code in HTTP, yet it fails these calls. The messages differ in what they
  // carry: the category lookup names the full URL, the search its text as typed.
  it.each<[string, (api: DefaultNewsApi) => Promise<unknown>, string]>([
    ['general news', (api) => api.getGeneralNews(), 'Failed to load news! status code: 204 reason: null'],
    [
      'categories',
      (api) => api.getArticlesFromCategories(null, ['1', '2']),
      `Failed to load Articles for ${BASE}/articles/bb/resolve?type=category&ids=1,2. Status Code 204`,
    ],
    [
      'search',
      (api) => api.getArticlesFromQuery(null, 'a&b'),
      'Failed to load Articles for a&b. Status Code 204',
    ],
    [
      'personalization options',
      (api) => api.getPossiblePersonalizations(),
      'Failed to load Personalization Options. Status Code 204',
    ],
    [
      'drawer menu',
      (api) => api.getNewsDrawerSections(),
      'Failed to load news drawer sections. Status Code 204',
    ],
  ])('%s answered with 204 fails with its message', async (_, call, message) => {
    const { api } = fakeClient(() => answer(204, ''));
    const failure = await call(api).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toBe(`ApiException: ${message}`);
  });

  it('a failure of the client reaches the caller unchanged', async () => {
    const failure = new ClientException(`no more retries for url: ${BASE}}`);
    const { api } = fakeClient(() => Promise.reject(failure));
    // toBe asks for the same object, so the error may not be wrapped. This includes the drawer
    // menu, which swallows failures in reading the answer but not in fetching it.
    await expect(api.getGeneralNews()).rejects.toBe(failure);
    await expect(api.getNewsDrawerSections()).rejects.toBe(failure);
  });

  // The second and third bodies hold one readable article each, and still nothing is returned. The
  // null element counts as a failure here, unlike in a general news section or among drawer
  // sections, where it is skipped.
  it.each([
    ['no list', { articles: [] }],
    ['a null element', [article(1), null]],
    [
      'one unreadable article',
      [article(1), articleJson({ systemdata: { documentId: '2', publicationId: 1 } })],
    ],
  ])('an article list with %s fails whole', async (_, body) => {
    const { api } = fakeClient(() => answer(200, body));
    await expect(api.getArticlesFromRegion(null, ['1'])).rejects.toThrow(JsonReadError);
  });

  it('reads general news sections, a section id given as text included', async () => {
    const { api } = fakeClient(() =>
      answer(200, [{ section_id: '16', section: 'Brandenburg', articles: [article(5), null] }]),
    );
    const [section] = await api.getGeneralNews();
    expect(section!.sectionId).toBe(16);
    expect(section!.articles).toHaveLength(1);
    expect(section!.toDomain().sectionName).toBe('Brandenburg');
  });

  it.each([
    ['no list', { section_id: 1 }],
    ['a section id that is no integer', [{ section_id: 1.5, section: 'x', articles: [] }]],
    ['no articles', [{ section_id: 1, section: 'x' }]],
    ['a section name that is no text', [{ section_id: 1, section: 7, articles: [] }]],
  ])('general news with %s fails', async (_, body) => {
    const { api } = fakeClient(() => answer(200, body));
    await expect(api.getGeneralNews()).rejects.toThrow();
  });

  it('an unreadable catalogue is logged and fails with the same message', async () => {
    const { api } = fakeClient(() => answer(200, [{ type: 'topic', name: 'Themen', items: [] }]));
    const failure = await api.getPossiblePersonalizations().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toMatch(
      /^Failed to parse Personalization Options\. Error: JsonReadError: /,
    );
    expect(logs.remote).toEqual([(failure as ApiException).message]);
  });
});

describe('drawer menu', () => {
  const section = (name: string, extra: Record<string, unknown> = {}) => ({
    section: name,
    hasSearch: false,
    priority: 1,
    items: [{ label: 'Politik', type: 'category', categoryId: 71007, url: null, articles: null }],
    searchPlaceholder: '',
    type: 'category',
    categoryId: null,
    url: null,
    ...extra,
  });

  it('returns the sections before a bad one and logs the failure', async () => {
    const third = section('Drei');
    delete (third as Partial<typeof third>).searchPlaceholder;
    // The null is skipped without a log, while the section lacking searchPlaceholder ends the
    // reading. The last one is well formed but comes after it and is not returned.
    const { api } = fakeClient(() =>
      answer(200, [section('Eins'), null, section('Zwei', { type: 'region' }), third, section('Vier')]),
    );
    const sections = await api.getNewsDrawerSections();
    expect(sections.map((s) => s.section)).toEqual(['Eins', 'Zwei']);
    expect(sections.map((s) => s.toDomain().type)).toEqual([NewsType.category, NewsType.region]);
    expect(logs.remote).toEqual(['JsonReadError: searchPlaceholder is missing']);
  });

  // The last column lists what is logged before the JsonReadError that ends the reading; it is
  // empty unless a nested article logs on its own.
  it.each([
    ['a priority given as text', { priority: '1' }, []],
    ['an item without label', { items: [{ type: 'link' }] }, []],
    ['an item whose articles are no list', { items: [{ label: 'x', type: 'article', articles: {} }] }, []],
    // the article's own fallback logs first
    [
      'an unreadable article of an item',
      { items: [{ label: 'x', type: 'article', articles: [{ metadata: {} }] }] },
      ['error in article null'],
    ],
  ])('a section with %s stops the reading', async (_, extra, before) => {
    const { api } = fakeClient(() => answer(200, [section('Eins'), section('Zwei', extra)]));
    expect((await api.getNewsDrawerSections()).map((s) => s.section)).toEqual(['Eins']);
    expect(logs.remote).toHaveLength(before.length + 1);
    expect(logs.remote.slice(0, -1)).toEqual(before);
    expect(logs.remote.at(-1)).toMatch(/^JsonReadError: /);
  });

  it('reads the bytes as UTF-8 whatever the body text says', async () => {
    // The body text and the charset header both contradict the bytes, so the right name can only
    // come from decoding the bytes as UTF-8.
    const bytes = new TextEncoder().encode(JSON.stringify([section('Mühlbrunn')]));
    const { api } = fakeClient(() => ({
      status: 200,
      body: 'MÃ¼hlbrunn',
      bytes,
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
    }));
    expect((await api.getNewsDrawerSections()).map((s) => s.section)).toEqual(['Mühlbrunn']);
  });

  // The last column counts log entries. The first bytes are a bracket pair around 0xff, which
  // never occurs in UTF-8. A JSON body of the wrong shape yields no sections silently, whereas
  // failed decoding or parsing is logged once.
  it.each([
    [
      'bytes that are no UTF-8',
      { status: 200, body: '', bytes: new Uint8Array([0x5b, 0xff, 0x5d]), headers: {} },
      1,
    ],
    ['a body that is no list', answer(200, { sections: [] }), 0],
    ['a body that is no JSON', answer(200, '<html>'), 1],
  ])('%s gives no sections', async (_, response, logged) => {
    const { api } = fakeClient(() => response);
    expect(await api.getNewsDrawerSections()).toEqual([]);
    expect(logs.remote).toHaveLength(logged);
  });

  // The wire type sections becomes NewsType.section, in the singular, and a numeric document id
  // comes out as text. The service entry still has the default item, hence category 71007.
  it('maps types and copies items', async () => {
    const { api } = fakeClient(() =>
      answer(200, [
        section('Links', { type: 'link', url: 'https://www.birkenbote.de/impressum', items: [] }),
        section('Dossiers', {
          type: 'article',
          items: [{ label: 'Birkenfest', type: 'article', articles: [article(7)] }],
        }),
        section('Service', { type: 'sections' }),
      ]),
    );
    const [links, dossiers, service] = (await api.getNewsDrawerSections()).map((s) => s.toDomain());
    expect(links!.type).toBe(NewsType.link);
    expect(links!.url).toBe('https://www.birkenbote.de/impressum');
    expect(dossiers!.type).toBe(NewsType.article);
    expect(dossiers!.items[0]!.articles?.[0]?.systemdata.documentId).toBe('7');
    expect(service!.type).toBe(NewsType.section);
    expect(service!.items[0]!.categoryId).toBe(71007);
  });
});

describe('against the demo gateway', () => {
  // Requests go straight into the gateway's fetch handler, so URL, headers and answer pass through
  // both real sides without a network. The gateway is created with the same access value the tests
  // stub.
  function gatewayApi() {
    const { app } = createGateway({ clientAccessValue: ACCESS });
    const client = new DioRetryClient({
      fetch: (input, init) => Promise.resolve(app.fetch(new Request(input, init))),
    });
    return new DefaultNewsApi(client, TenantIdentifier.birkenbote, 'http://gateway.test/news/v1');
  }

  it('sends the client access value the gateway checks', () => {
    // The variable is stubbed after the imports have run, so for the stub to count, the setting
    // must be read on use rather than at import.
    expect(appSettings.clientAccessValue).toBe(ACCESS);
  });

  it('a search with "&", "#", "+" and blanks reaches the gateway whole', async () => {
    const api = gatewayApi();
    const hits = await api.getArticlesFromQuery(null, 'Bagger rollen');
    expect(hits.map((a) => a.systemdata.documentId)).toEqual(['2400102']);
    // Empty rather than failing: the special characters arrive as search text that matches
    // nothing. The next query starts with a typographic quotation mark and finds its article, so
    // non-ASCII text gets through too.
    expect(await api.getArticlesFromQuery(null, 'Bagger & #Herbst + Co')).toEqual([]);
    expect(
      (await api.getArticlesFromQuery(null, '„Wir brauchen mehr')).map((a) => a.systemdata.documentId),
    ).toEqual(['2400108']);
  });

  it('the test environment answers under its own base', async () => {
    const api = gatewayApi();
    const production = await api.getGeneralNews();
    const test = await api.getGeneralNews('http://gateway.test/test-gateway/news/v1');
    expect(production[0]!.section).toBe('Bühne');
    expect(test[0]!.section).toBe('Bühne (Test)');
  });
});
