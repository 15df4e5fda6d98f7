/*
 * Runs the text of the page's inline script in a separate VM context with a made-up page, and
 * checks that the links it adds and the requests it sends agree with the app's own start-up code.
 * Expected values come mostly from calling that code (the start page, the capped start tab, the
 * API classes, the link redirect), so a change on one side alone fails here. The helper that runs
 * the script records every request in sending order; the tests then let promise chains run and
 * compare paths. Environment stubs, fake timers and stored settings have to be in place before the
 * script runs.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capStartTab, firstScreensOf, GATEWAY_START_TIMEOUT_MS } from '../src/app/initApp';
import { startPageOf } from '../src/app/startScreen';
import { TenantIdentifier } from '../src/core/config/tenantIdentifier';
import { DefaultCardServiceApi } from '../src/card/api/cardServiceApi';
import { httpProbe } from '../src/core/connectivity/connectivityManager';
import { DefaultStoreApi } from '../src/core/gateway/storeApi';
import { DioRetryClient } from '../src/core/http/dioRetryClient';
import { redirectForLink } from '../src/core/navigation/linkRedirect';
import { DefaultSettingsDatasource } from '../src/core/settings/settingsDatasource';
import { SharedPreferencesManager } from '../src/core/settings/sharedPreferencesManager';
import { DefaultNewsApi } from '../src/news/api/newsApi';
import { type EarlyRequest, withEarlyAnswers } from '../src/platform/earlyAnswers';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '../src/platform/keyValueStore';
import { earlyRequestsOf, locationPreloadScript } from './firstScreenPreload';

/**
 * File names carry no leading slash; the expected links add it. Several tabs share
 * assets/texts.js, so a list may name more than the tab's own file.
 */
const TABS = {
  news: ['assets/news.js'],
  paper: ['assets/paper.js', 'assets/texts.js'],
  bookmarks: ['assets/bookmarks.js', 'assets/texts.js'],
  card: ['assets/card.js', 'assets/texts.js'],
  more: ['assets/more.js', 'assets/texts.js'],
  profile: ['assets/profile.js', 'assets/texts.js'],
};
const ARTICLE = ['assets/article.js', 'assets/texts.js'];

type Fetch = (url: string, init: RequestInit) => Promise<Response>;
/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
const answerAll: Fetch = () => Promise.resolve(new Response('[]'));

/** What the page's script does at a location: the links it adds, the requests it sends and leaves. */
function runAt(
  pathname: string,
  env: Record<string, string | undefined> = import.meta.env,
  localStorage: Storage | MemoryStorage = new MemoryStorage(),
  answer: Fetch = answerAll,
) {
  const links: Record<string, string>[] = [];
  const sent: [string, RequestInit][] = [];
  const document = {
    // A plain object stands for the link element: what the script sets on it as properties can be
    // compared whole, and a missing or additional property fails the comparison.
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  };
  const fetch: Fetch = (url, init) => {
    // Recorded before the answer is asked for, so requests that fail or stay pending are listed
    // too.
    sent.push([url, init]);
    return answer(url, init);
  };
  const page: Record<string, unknown> = {
    location: { pathname, origin: 'http://localhost' },
    document,
    fetch,
    localStorage,
    AbortController,
    setTimeout,
  };
  // Makes window the page object itself, so a property the script sets through window is the one
  // early() reads.
  page.window = page;
  runInNewContext(locationPreloadScript(TABS, ARTICLE, earlyRequestsOf(env)), page);
  // early is a function because the list changes as the app takes answers from it; each call sees
  // its present state.
  return { links, sent, early: () => page.bbEarlyAnswers as EarlyRequest[] | undefined };
}

/** Lets the page's promise chains run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * URL is given no base here, so a relative address would throw: the script has to send absolute
 * ones.
 */
const pathsOf = (sent: readonly [string, RequestInit][]) => sent.map(([url]) => new URL(url).pathname);

/**
 * The order matters to the tests: the first path is sent at once, the other two together after it
 * has ended.
 */
const STORE = ['/store/v1/config.json', '/store/v1/hint_bb.json', '/store/v1/editions_bb.json'];
const DRAWER = '/news/v1/menu/bb/burger-menu';
const PARTNERS = '/card/v2/partner/bb';
const FEED = '/news/v1/articles/bb/general-news';
const PROBE = '/';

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
  // The expected files follow the app's own start page. No page means no links, an article means
  // the article's files. Paths such as /constructor and /__proto__ are names every plain object
  // inherits, which a careless table look-up would find.
  const page = startPageOf(path);
  const files = page === null ? [] : page === 'article' ? ARTICLE : TABS[page];
  expect(linksAt(path)).toEqual(
    files.map((file) => ({ rel: 'modulepreload', crossOrigin: '', href: `/${file}` })),
  );
});

describe("start-up's gateway requests, sent with the page", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    setKeyValueStoreForTesting(undefined);
  });

  it.each(['', '/', '/gateway/', ' https://gateway.example.de/ '])(
    'are the requests the app sends, which take their answers (gateway setting %j)',
    async (gateway) => {
      // Stubbed before the script is built, because runAt reads the environment when it is called.
      vi.stubEnv('VITE_GATEWAY_URL', gateway);
      vi.stubEnv('VITE_CLIENT_ACCESS_VALUE', 'access-1');
      const { sent, early } = runAt('/news');
      await settle();
      // Seven is the feed, the three store files, the probe, the drawer sections and the partners.
      // With immediate answers, one settle carries the chain through all its steps.
      expect(sent).toHaveLength(7);
      const network = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
        Promise.resolve(new Response('[]')),
      );
      // The network mock is only the fallback: a request of the app that matches no early one
      // would reach it and fail the check below.
      const plain = withEarlyAnswers(network, early);
      const tenant = TenantIdentifier.birkenbote;
      const news = new DefaultNewsApi(new DioRetryClient({ fetch: plain }), tenant);
      const store = new DefaultStoreApi(plain, tenant);
      await expect(news.getGeneralNews()).resolves.toEqual([]);
      await store.loadConfig();
      await Promise.all([store.loadHint(), store.loadPaperEditions(), store.loadSupplements()]);
      await news.getNewsDrawerSections();
      await new DefaultCardServiceApi(tenant, plain).loadPartners();
      await httpProbe(undefined, undefined, plain)();
      expect(network).not.toHaveBeenCalled();
      // An empty list means each early request was taken by the app, so none was sent in vain.
      expect(early()).toEqual([]);
    },
  );

  it('sends each step once the step before has ended, failed or not, as start-up asks for them', async () => {
    // Keeps each request open by path until the test ends or fails it, which makes the order of
    // the steps visible.
    const held = new Map<string, { end: () => void; fail: () => void }>();
    const { sent } = runAt('/news', import.meta.env, new MemoryStorage(), (url) => {
      const path = new URL(url).pathname;
      // the configuration's answer comes in two parts: its step ends with the last one
      if (path === STORE[0]) {
        // The stream's start callback runs inside the constructor, so the real closing function
        // has replaced this placeholder before it is stored.
        let rest: () => void = () => undefined;
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{'));
            rest = () => {
              controller.enqueue(new TextEncoder().encode('}'));
              controller.close();
            };
          },
        });
        held.set(path, { end: rest, fail: rest });
        return Promise.resolve(new Response(body));
      }
      return new Promise<Response>((resolve, reject) =>
        held.set(path, {
          end: () => resolve(new Response('[]')),
          fail: () => reject(new TypeError('offline')),
        }),
      );
    });
    const step = async (path: string, how: 'end' | 'fail' = 'end') => {
      held.get(path)?.[how]();
      await settle();
      return pathsOf(sent);
    };
    await settle();
    const first = [FEED, STORE[0], PROBE];
    expect(pathsOf(sent)).toEqual(first);
    expect(sent[2]?.[1]).toMatchObject({ method: 'HEAD', cache: 'no-store', headers: {} });
    // The list is cumulative: 3 requests at first, 5 once the configuration has ended. The hint's
    // failure leaves it at 5, because the editions are still open; their end brings the drawer
    // sections (6), and the drawer's failure still lets the partners follow (7).
    expect(await step(STORE[0]!)).toEqual([...first, ...STORE.slice(1)]);
    expect(await step(STORE[1]!, 'fail')).toEqual([...first, ...STORE.slice(1)]);
    expect(await step(STORE[2]!)).toEqual([...first, ...STORE.slice(1), DRAWER]);
    expect(await step(DRAWER, 'fail')).toEqual([...first, ...STORE.slice(1), DRAWER, PARTNERS]);
  });

  it("asks for the partners once start-up's gateway race has run out, while the gateway does not answer", async () => {
    // Has to precede runAt, which hands the page whatever setTimeout is current. The settle helper
    // would hang under fake timers, so the clock is advanced asynchronously instead, which also
    // runs promise callbacks.
    vi.useFakeTimers();
    try {
      const { sent } = runAt('/paper', import.meta.env, new MemoryStorage(), (url) =>
        new URL(url).pathname.startsWith('/store/')
          ? new Promise<Response>(() => undefined)
          : Promise.resolve(new Response('[]')),
      );
      await vi.advanceTimersByTimeAsync(GATEWAY_START_TIMEOUT_MS - 1);
      expect(pathsOf(sent)).toEqual([STORE[0], PROBE]);
      await vi.advanceTimersByTimeAsync(1);
      // The configuration is still pending, so the hint, the editions and the drawer sections stay
      // unsent; only the partners are released by the time limit.
      expect(pathsOf(sent)).toEqual([STORE[0], PROBE, PARTNERS]);
    } finally {
      // Restored even when an expectation fails, since the other tests' settle waits on a real
      // timer.
      vi.useRealTimers();
    }
  });

  it.each(['/paper', '/news/article_view', '/lokales/birkenhain/seefest-2400167', '/newsletter'])(
    'leave the feed out where the first screen is not the news tab (%s)',
    async (path) => {
      const { sent } = runAt(path);
      await settle();
      // a link naming an article sends that article's look-up first
      const lookup = path.endsWith('-2400167') ? ['/news/v1/articles/bb/resolve'] : [];
      expect(pathsOf(sent)).toEqual([...lookup, STORE[0], PROBE, ...STORE.slice(1), DRAWER, PARTNERS]);
    },
  );

  it.each(['/paper', '/lokales/birkenhain/seefest-2400167'])(
    "leave the drawer sections and a linked article's look-up to the app when a developer's news environment is stored (%s)",
    async (path) => {
      // The same storage serves both sides: the app's settings code writes the choice into it, and
      // the page's script gets it as localStorage.
      const device = new MemoryStorage();
      const store = new WebKeyValueStore(device);
      await new DefaultSettingsDatasource(store, TenantIdentifier.birkenbote).toggleNewsEnvironment();
      const { sent } = runAt(path, import.meta.env, device);
      await settle();
      expect(pathsOf(sent)).toEqual([STORE[0], PROBE, ...STORE.slice(1), PARTNERS]);
    },
  );

  it.each<[string, string | null]>([
    ['/lokales/birkenhain/seefest-2400167', '2400167'],
    ['/sport/pokal-+0002400168', '2400168'],
    ['/lokales/birkenhain/seefest-999', null],
    ['/news/article_view', null],
    ['/paper', null],
  ])("at %s sends the linked article's look-up that the app's link redirect asks for", async (path, id) => {
    vi.stubEnv('VITE_CLIENT_ACCESS_VALUE', 'access-1');
    const { sent, early } = runAt(path);
    await settle();
    const lookups = sent.filter(([url]) => url.includes('/resolve?'));
    // The id is sent in its plain form: the ending "-+0002400168" is looked up as 2400168, without
    // sign or leading zeros. A path with no linked article must send no look-up at all.
    expect(lookups.map(([url]) => new URL(url).searchParams.get('ids'))).toEqual(id === null ? [] : [id]);
    if (id === null) return;
    const network = vi.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(new Response('[]')),
    );
    const news = new DefaultNewsApi(
      new DioRetryClient({ fetch: withEarlyAnswers(network, early) }),
      TenantIdentifier.birkenbote,
    );
    const lookup = (ids: readonly string[]) => news.getArticlesFromDocumentIds(undefined, ids);
    // the article is not found in this answer: the redirect then leads to the news tab
    await expect(redirectForLink(`https://www.birkenbote.de${path}`, lookup)).resolves.toEqual({
      kind: 'location',
      location: '/news',
    });
    expect(network).not.toHaveBeenCalled();
    // Only the look-up has to be gone from the list: this test asks for nothing else, so the other
    // early answers may remain.
    expect(early()?.some((request) => request.url.includes('/resolve?'))).toBe(false);
  });

  it("keeps a setting's text from ending the page's script", async () => {
    // An HTML parser ends a script element at the first closing tag, even inside a string literal.
    // The text must therefore not contain it, while the header sent further down still carries the
    // setting unchanged.
    const script = locationPreloadScript(
      TABS,
      ARTICLE,
      earlyRequestsOf({ VITE_CLIENT_ACCESS_VALUE: '</script><b>' }),
    );
    expect(script).not.toContain('</script>');
    const { sent } = runAt('/news', { VITE_CLIENT_ACCESS_VALUE: '</script><b>' });
    await settle();
    expect(sent[0]?.[1].headers).toMatchObject({ VarezivOded: '</script><b>' });
  });
});

describe('on "/" the page reads the stored start tab as start-up does', () => {
  afterEach(() => setKeyValueStoreForTesting(undefined));

  /** The device store holding the start tab as the app writes it, then `corrupt` in its place. */
  async function storeWith(index: number | null, corrupt?: string): Promise<MemoryStorage> {
    const device = new MemoryStorage();
    setKeyValueStoreForTesting(new WebKeyValueStore(device));
    if (index !== null) await SharedPreferencesManager.saveAppStartTabIndex(index);
    // The storage is new, so its first key is the start tab's entry and its name need not be
    // repeated here. With no index saved there is no entry to corrupt.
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
    // The app's own reading decides the expected tab, also for indexes out of range and damaged
    // entries, so the page's script has to fall back exactly as the app does.
    const tab = firstScreensOf('/', capStartTab(await SharedPreferencesManager.getAppStartTabIndex()))[1];
    const { links, sent } = runAt('/', import.meta.env, device);
    expect(links.map((link) => link.href)).toEqual(TABS[tab as keyof typeof TABS].map((file) => `/${file}`));
    await settle();
    // The feed is asked for early only when the stored tab leads to the news.
    expect(pathsOf(sent).includes(FEED)).toBe(tab === 'news');
  });
});
