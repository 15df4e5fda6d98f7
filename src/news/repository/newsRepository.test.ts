/*
 * Checks the repository through the real API class and settings datasource, with only the HTTP
 * client replaced by a function that records each URL and returns a prepared answer. Two failure
 * policies are told apart: general news turns a failure into an empty list and a log entry, while
 * the article lists let a failed request reach the caller and swallow only what goes wrong before
 * it starts. The last test toggles the environment on one repository and reads the effect from the
 * recorded URLs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import type { HttpResponse } from '#/core/http/dioRetryClient';
import { DefaultSettingsDatasource, type SettingsDatasource } from '#/core/settings/settingsDatasource';
import { DefaultNewsApi, type NewsApi } from '#/news/api/newsApi';
import { SectionId } from '#/news/models/sectionId';
import { articleJson, captureLogs, type LogRecord } from '#/news/testSupport';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import { DefaultNewsRepository } from './newsRepository';

/**
 * The two bases differ in their host, so a recorded URL shows by itself which environment a
 * request used.
 */
const PRODUCTION = 'https://gateway.example/news/v1';
const TEST = 'https://test-gateway.example/news/v1';

/**
 * Text and bytes are built from the same JSON, so it doesn't matter which of the two the API
 * reads. An empty string as body becomes the two characters "" and not an empty body.
 */
function answer(status: number, body: unknown): HttpResponse {
  const text = JSON.stringify(body);
  return { status, body: text, bytes: new TextEncoder().encode(text), headers: {} };
}

/**
 * By default each request gets status 200 with an empty array, enough for tests that look only at
 * the URLs.
 */
function setup(reply: (url: string) => HttpResponse = () => answer(200, [])) {
  const urls: string[] = [];
  const api = new DefaultNewsApi(
    {
      get: (url) => {
        urls.push(String(url));
        return Promise.resolve(reply(String(url)));
      },
    },
    TenantIdentifier.birkenbote,
    PRODUCTION,
  );
  // The function in last place supplies the test base; the toggle test below expects exactly this
  // value after the first switch.
  const settings = new DefaultSettingsDatasource(
    new WebKeyValueStore(new MemoryStorage()),
    TenantIdentifier.birkenbote,
    undefined,
    () => TEST,
  );
  return { urls, settings, repository: new DefaultNewsRepository(api, settings) };
}

const section = (id: number | string, name: string) => ({
  section_id: id,
  section: name,
  articles: [articleJson()],
});

/**
 * Captured anew before each test and restored after it, so the counts below see only the entries
 * of their own test.
 */
let logs: LogRecord;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
});

describe('general news', () => {
  it('maps every section to the domain, unflagged', async () => {
    // One id is a number and the other a string, and both must reach their SectionId.
    const { repository } = setup(() => answer(200, [section(1, 'Bühne'), section('4', 'Meine Orte')]));
    const sections = await repository.getGeneralNews();
    expect(sections.map((s) => [s.sectionId, s.sectionName, s.isPersonalizable, s.isPersonalized])).toEqual([
      [SectionId.Buehne, 'Bühne', false, false],
      [SectionId.Orte, 'Meine Orte', false, false],
    ]);
    expect(sections[0]!.articles).toHaveLength(1);
  });

  // In the first case one bad section costs the whole list: the valid Bühne beside it is dropped
  // as well. The second shows that a 204 counts as a failure although it is a 2xx status.
  it.each<[string, HttpResponse, RegExp]>([
    [
      'a second section id that is no SectionId',
      answer(200, [section(1, 'Bühne'), section(99, 'Neu')]),
      /unknown section id 99/,
    ],
    ['status 204', answer(204, ''), /^ApiException: Failed to load news! status code: 204 reason: null$/],
    [
      'a body that is no JSON',
      { status: 200, body: '<html>', bytes: new Uint8Array(), headers: {} },
      /^SyntaxError/,
    ],
  ])('%s gives the empty list and a log entry', async (_, response, logged) => {
    const { repository } = setup(() => response);
    expect(await repository.getGeneralNews()).toEqual([]);
    expect(logs.remote).toHaveLength(1);
    expect(logs.remote[0]).toMatch(logged);
  });
});

describe('article lists', () => {
  // Each case pairs a repository call with the path it must produce. The first two use the same
  // method; the true in the second switches the type from category to region.
  it.each<[string, (repository: DefaultNewsRepository) => Promise<unknown>, string]>([
    ['categories', (r) => r.getArticlesFromCategories(['41001']), '/resolve?type=category&ids=41001'],
    ['regions', (r) => r.getArticlesFromCategories(['31001'], true), '/resolve?type=region&ids=31001'],
    [
      'regional sport',
      (r) => r.getRegionalSportArticlesFromRegion(['31001']),
      '/resolve?type=region-sport&ids=31001',
    ],
    ['document ids', (r) => r.getArticlesFromDocumentIds(['2400101']), '/resolve?type=document&ids=2400101'],
    ['search', (r) => r.getArticlesFromQuery('Birkenfest'), '/search?query=Birkenfest'],
  ])('%s', async (_, call, path) => {
    const { repository, urls } = setup();
    await call(repository);
    expect(urls).toEqual([`${PRODUCTION}/articles/bb${path}`]);
  });

  it('a failing request reaches the caller', async () => {
    const { repository } = setup(() => answer(500, ''));
    // The repository hands back the pending promise without awaiting it, so its catch never sees
    // this rejection and nothing is logged.
    await expect(repository.getArticlesFromCategories(['1'])).rejects.toThrow('Failed to load Articles for');
    expect(logs.remote).toEqual([]);
  });

  it('a failure before the request is logged and gives the empty list', async () => {
    // The getter throws as soon as the environment is read, which happens before the API is
    // called. That is why an empty object can serve as the API in this test.
    const broken = {
      get newsEnvironment(): string | null {
        throw new Error('preferences unavailable');
      },
    } as unknown as SettingsDatasource;
    const repository = new DefaultNewsRepository({} as NewsApi, broken);
    expect(await repository.getArticlesFromQuery('x')).toEqual([]);
    expect(await repository.getArticlesFromDocumentIds(['1'])).toEqual([]);
    expect(logs.remote).toEqual(['Error: preferences unavailable', 'Error: preferences unavailable']);
  });
});

describe('news environment', () => {
  it('every request goes to the stored base; after the toggle back to production without a restart', async () => {
    // The same repository is used throughout, so a base remembered from an earlier call would show
    // up as a wrong host in the list at the end.
    const { repository, urls } = setup();
    expect(repository.getNewsEnvironment()).toBeUndefined();
    await repository.toggleNewsEnvironment();
    expect(repository.getNewsEnvironment()).toBe(TEST);
    await repository.getGeneralNews();
    await repository.getArticlesFromQuery('x');
    await repository.toggleNewsEnvironment();
    expect(repository.getNewsEnvironment()).toBeUndefined();
    await repository.getGeneralNews();
    expect(urls).toEqual([
      `${TEST}/articles/bb/general-news`,
      `${TEST}/articles/bb/search?query=x`,
      `${PRODUCTION}/articles/bb/general-news`,
    ]);
  });
});
