import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capStartTab, firstScreensOf } from '../src/app/initApp';
import { startPageOf } from '../src/app/startScreen';
import { TenantIdentifier } from '../src/core/config/tenantIdentifier';
import { DioRetryClient } from '../src/core/http/dioRetryClient';
import { SharedPreferencesManager } from '../src/core/settings/sharedPreferencesManager';
import { DefaultNewsApi } from '../src/news/api/newsApi';
import { type EarlyRequest, withEarlyAnswers } from '../src/platform/earlyAnswers';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '../src/platform/keyValueStore';
import { earlyFeedOf, locationPreloadScript } from './firstScreenPreload';

const TABS = {
  news: ['assets/news.js'],
  paper: ['assets/paper.js', 'assets/texts.js'],
  bookmarks: ['assets/bookmarks.js', 'assets/texts.js'],
  card: ['assets/card.js', 'assets/texts.js'],
  more: ['assets/more.js', 'assets/texts.js'],
  profile: ['assets/profile.js', 'assets/texts.js'],
};
const ARTICLE = ['assets/article.js', 'assets/texts.js'];

/** What the page's script does at a location: the links it adds, the requests it sends and leaves. */
function runAt(
  pathname: string,
  env: Record<string, string | undefined> = import.meta.env,
  localStorage: Storage | MemoryStorage = new MemoryStorage(),
) {
  const links: Record<string, string>[] = [];
  const sent: [string, RequestInit][] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  };
  const fetch = (url: string, init: RequestInit) => {
    sent.push([url, init]);
    return Promise.resolve(new Response('[]'));
  };
  const page: Record<string, unknown> = {
    location: { pathname, origin: 'http://localhost' },
    document,
    fetch,
    localStorage,
    AbortController,
  };
  page.window = page;
  runInNewContext(locationPreloadScript(TABS, ARTICLE, earlyFeedOf(env)), page);
  return { links, sent, early: page.bbEarlyAnswers as EarlyRequest[] | undefined };
}

const linksAt = (pathname: string) => runAt(pathname).links;

it.each([
  '/news',
  '/news/',
  '/paper',
  '/bookmarks',
  '/card/',
  '/more',
  '/profile',
  '/news/article_view',
  '/lokales/birkenhain/seefest-2400167',
  '/lokales/birkenhain/seefest--2400167',
  '/lokales/birkenhain/seefest-999',
  '/lokales/birkenhain/seefest',
  '/paper/paper_view',
  '/newsletter',
  '/constructor',
  '/__proto__',
])('%s: the page asks for the code the entry starts there', (path) => {
  const page = startPageOf(path);
  const files = page === null ? [] : page === 'article' ? ARTICLE : TABS[page];
  expect(linksAt(path)).toEqual(
    files.map((file) => ({ rel: 'modulepreload', crossOrigin: '', href: `/${file}` })),
  );
});

describe("the news tab's first feed request, sent with the page", () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each(['', '/', '/gateway/', ' https://gateway.example.de/ '])(
    'is the request the app sends, which takes its answer (gateway setting %j)',
    async (gateway) => {
      vi.stubEnv('VITE_GATEWAY_URL', gateway);
      vi.stubEnv('VITE_CLIENT_ACCESS_VALUE', 'access-1');
      const { sent, early } = runAt('/news');
      expect(sent).toHaveLength(1);
      const network = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('[]')));
      const api = new DefaultNewsApi(
        new DioRetryClient({ fetch: withEarlyAnswers(network, () => early) }),
        TenantIdentifier.birkenbote,
      );
      expect(await api.getGeneralNews()).toEqual([]);
      expect(network).not.toHaveBeenCalled();
      expect(early).toEqual([]);
    },
  );

  it.each(['/paper', '/news/article_view', '/lokales/birkenhain/seefest-2400167', '/newsletter'])(
    'is not sent where the first screen is not the news tab (%s)',
    (path) => {
      const { sent, early } = runAt(path);
      expect(sent).toEqual([]);
      expect(early).toBeUndefined();
    },
  );

  it("keeps a setting's text from ending the page's script", () => {
    const script = locationPreloadScript(
      TABS,
      ARTICLE,
      earlyFeedOf({ VITE_CLIENT_ACCESS_VALUE: '</script><b>' }),
    );
    expect(script).not.toContain('</script>');
    expect(runAt('/news', { VITE_CLIENT_ACCESS_VALUE: '</script><b>' }).sent[0]?.[1].headers).toMatchObject({
      VarezivOded: '</script><b>',
    });
  });
});

describe('on "/" the page reads the stored start tab as start-up does', () => {
  afterEach(() => setKeyValueStoreForTesting(undefined));

  /** The device store holding the start tab as the app writes it, then `corrupt` in its place. */
  async function storeWith(index: number | null, corrupt?: string): Promise<MemoryStorage> {
    const device = new MemoryStorage();
    setKeyValueStoreForTesting(new WebKeyValueStore(device));
    if (index !== null) await SharedPreferencesManager.saveAppStartTabIndex(index);
    const entry = device.key(0);
    if (corrupt !== undefined && entry) device.setItem(entry, corrupt);
    // start-up opens the store afresh
    setKeyValueStoreForTesting(new WebKeyValueStore(device));
    return device;
  }

  it.each<[string, number | null, string?]>([
    ['none stored', null],
    ['the news tab', 0],
    ['the e-paper tab', 1],
    ['the bookmarks', 2],
    ['the card', 3],
    ['"Mehr"', 4],
    ['an index past the last tab', 9],
    ['a negative index', -3],
    ['a text in its place', 2, '{"t":"s","v":"2"}'],
    ['a fraction in its place', 2, '{"t":"i","v":1.5}'],
    ['an unreadable entry', 2, '{"t":"i",'],
  ])('%s', async (_case, index, corrupt) => {
    const device = await storeWith(index, corrupt);
    const tab = firstScreensOf('/', capStartTab(await SharedPreferencesManager.getAppStartTabIndex()))[1];
    const { links, sent } = runAt('/', import.meta.env, device);
    expect(links.map((link) => link.href)).toEqual(TABS[tab as keyof typeof TABS].map((file) => `/${file}`));
    expect(sent).toHaveLength(tab === 'news' ? 1 : 0);
  });
});
