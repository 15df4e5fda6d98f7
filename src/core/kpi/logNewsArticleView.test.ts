/*
 * Checks the page-view query and its sending, with the in-process demo gateway standing in for the
 * collector. The fixtures build an article and a set of dependencies that record each request and
 * analytics event. Some tests call the query builder directly to look at single parameters; the
 * others go through the sending functions and inspect what was recorded or how the call resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../../demo-gateway/app';
import { Config } from '#/core/config/configManager';
import type { AnalyticsService } from '#/platform/analyticsService';
import {
  logNewsArticleView,
  logViewToKilkaya,
  pageViewQuery,
  type PageViewDeps,
  type ViewedArticle,
} from './logNewsArticleView';

const config = {
  ...Config.birkenbote,
  pageViewInstallationId: 'inst-1',
  pageViewCollectorHost: 'https://collector.test/page-views',
};
const gateway = createGateway({ clientAccessValue: 'x' }).app;

/**
 * Metadata overrides are merged key by key. The date is compared with undefined because null is a
 * meaningful value here: an article without a publication date, which a `??` default would
 * replace.
 */
function article(
  overrides: { metadata?: Partial<ViewedArticle['metadata']>; date?: Date | null } = {},
): ViewedArticle {
  return {
    metadata: {
      title: 'Neue Brücke über die Ilz',
      resolvedURL: '/lokales/neue-bruecke-123456',
      paywall: 'free',
      ressort: 'Lokales',
      authors: [],
      ...overrides.metadata,
    },
    systemdata: {
      documentId: '123456',
      visiblePublicationDate:
        overrides.date === undefined ? new Date(Date.UTC(2024, 4, 6, 7, 5, 9, 12)) : overrides.date,
    },
  };
}

/**
 * Without `answer` the demo gateway replies; with it, the test decides the response or the
 * rejection. The request is recorded before either, so it can be inspected even when sending
 * fails.
 */
function deps(answer?: (request: Request) => Promise<Response>) {
  const requests: Request[] = [];
  const events: { name: string; parameters: unknown }[] = [];
  const value: PageViewDeps = {
    http: async (input, init) => {
      const request = new Request(input, init);
      requests.push(request);
      // the collector path lives on the demo gateway
      return answer
        ? answer(request)
        : gateway.fetch(new Request(request.url.replace('https://collector.test', 'http://gw')));
    },
    isSessionValid: () => Promise.resolve(true),
    packageInfo: () => Promise.resolve({ appName: 'Birkenbote App', version: '6.4.0', buildNumber: '812' }),
    analytics: {
      logEvent: vi.fn((name: string, parameters?: unknown) => {
        events.push({ name, parameters });
        return Promise.resolve();
      }),
    } as unknown as AnalyticsService,
  };
  return { deps: value, requests, events };
}

describe('page-view query', () => {
  it('lists the keys in the collector order and encodes "#" of the version tag', async () => {
    const { deps: d, requests } = deps();
    await expect(logViewToKilkaya(article(), config, false, d)).resolves.toBe('ok');
    const url = requests[0]!.url;
    expect(url.startsWith('https://collector.test/page-views/?i=inst-1&l=p&c=mobile_android_app&')).toBe(
      true,
    );
    // Comparing arrays checks the order as well as the names, since searchParams yields keys in
    // the order they stand in the address.
    expect([...new URL(url).searchParams.keys()]).toEqual([
      'i',
      'l',
      'c',
      'u',
      'r',
      'ptp',
      'ptl',
      'par',
      'pd',
      'pw',
      'ul',
      'sbs',
      'psn',
      'ppt',
      'ptg',
    ]);
    // Checked on the raw address because parsing would decode it. A bare "#" would start the
    // fragment, and the build number 812 would never reach the server.
    expect(url).toContain('ptg=version%3A6.4.0%23812');
    expect(url.endsWith('ptg=version%3A6.4.0%23812')).toBe(true);
    const query = new URL(url).searchParams;
    expect(query.get('u')).toBe('https://www.birkenbote.de/lokales/neue-bruecke-123456');
    // Month 4 in Date.UTC is May, and the 12 milliseconds are padded to "012"; the time stays in
    // UTC whatever the zone of the machine running the test.
    expect(query.get('ppt')).toBe('2024-05-06T07:05:09.012Z');
    expect(query.get('ul')).toBe('1');
    expect(requests[0]!.method).toBe('GET');
    expect([...requests[0]!.headers.keys()]).toEqual([]);
  });

  it.each([
    { fromLink: true, r: 'push' },
    { fromLink: false, r: 'birkenbote.de' },
  ])('sends r=$r when from a link is $fromLink', ({ fromLink, r }) => {
    expect(
      pageViewQuery(article(), config, fromLink, true, { version: '1', buildNumber: '1' }).get('r'),
    ).toBe(r);
  });

  // Only the exact lower-case "free" counts as free; another spelling or a missing value is sent
  // as paid.
  it.each([
    { paywall: 'free', pd: '0' },
    { paywall: 'premium', pd: '1' },
    { paywall: 'Free', pd: '1' },
    { paywall: null, pd: '1' },
  ])('sends pd=$pd for the paywall $paywall', ({ paywall, pd }) => {
    expect(
      pageViewQuery(article({ metadata: { paywall } }), config, false, true, {
        version: '1',
        buildNumber: '1',
      }).get('pd'),
    ).toBe(pd);
  });

  it('fills authors, a missing ressort, a missing address and an invalid session', () => {
    const query = pageViewQuery(
      article({
        metadata: {
          authors: [{ prename: 'Anna', surname: 'Huber' }, { surname: 'Maier' }],
          ressort: null,
          resolvedURL: null,
        },
        date: null,
      }),
      config,
      false,
      false,
      { version: '1', buildNumber: '1' },
    );
    // A missing first name becomes an empty string, but the joining space stays, hence " Maier".
    expect(JSON.parse(query.get('par')!)).toEqual([{ name: 'Anna Huber' }, { name: ' Maier' }]);
    expect(query.get('psn')).toBe('unzugeordnet');
    // With no article address, only the site's base address is left.
    expect(query.get('u')).toBe('https://www.birkenbote.de');
    expect(query.get('ul')).toBe('0');
    expect(query.get('ppt')).toBe('');
    expect(pageViewQuery(article(), config, false, true, { version: '1', buildNumber: '1' }).get('par')).toBe(
      '[]',
    );
  });

  // A plain 200 is not the collector's success answer, so it ends as "failed" just like a lost
  // connection.
  it.each([
    ['a 200 answer', () => Promise.resolve(new Response('ok', { status: 200 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('counts %s as failed and still sends the article-view event', async (_name, answer) => {
    const { deps: d, events } = deps(answer);
    await expect(logViewToKilkaya(article(), config, false, d)).resolves.toBe('failed');
    await logNewsArticleView(article(), config, false, d);
    // Both calls share one event list, so the single entry also shows that the page view on its
    // own logs no analytics event.
    expect(events).toEqual([
      {
        name: 'kwr_app_news_article_view',
        parameters: {
          itemId: '123456',
          itemName: 'Neue Brücke über die Ilz',
          itemCategory: 'article',
          locationId: '/lokales/neue-bruecke-123456',
        },
      },
    ]);
    // toEqual ignores the order of object keys, so the order is compared separately as a list.
    expect(Object.keys(events[0]!.parameters as object)).toEqual([
      'itemId',
      'itemName',
      'itemCategory',
      'locationId',
    ]);
  });

  // The rejection must turn into a "failed" result and not reach the caller.
  it('reports failed when the session cannot be read', async () => {
    const { deps: d } = deps();
    await expect(
      logViewToKilkaya(article(), config, false, {
        ...d,
        isSessionValid: () => Promise.reject(new Error('x')),
      }),
    ).resolves.toBe('failed');
  });
});
