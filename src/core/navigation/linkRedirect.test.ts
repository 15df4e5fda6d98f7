/*
 * Checks where a link from outside leads and how a path is judged, without a router or a network.
 * The redirect cases pass a full link and a stub lookup to redirectForLink, which tries the
 * article id first, then the app routes, then the in-app browser. The path cases call the two
 * helpers behind those decisions directly, with border values and encoded segments. The last case
 * guards a condition that the look-up of route paths relies on.
 */
import { describe, expect, it, vi } from 'vitest';
import { setCrashReporterForTesting } from '#/core/logging/logLocalOrRemote';
import {
  articleIdOfPath,
  browserLocationFor,
  isAppRoutePath,
  redirectForLink,
  type ArticleLookup,
} from './linkRedirect';
import { routeTable } from './routeTable';

const article = { documentId: 'found' };
/**
 * Answers with one article per requested id and copies the id into it, so a result shows which id
 * was asked for.
 */
const finds: ArticleLookup = (ids) => Promise.resolve(ids.map((id) => ({ ...article, id })));
const none: ArticleLookup = () => Promise.resolve([]);

describe('redirect of links from outside', () => {
  // An id wins over the browser only above 1000: "stadtfest-1001" gives 1001, while
  // "stadtfest-1000" is treated as an ordinary page. With a slash at the end the last "-" part is
  // "123456/", which is no plain number, so that link goes to the browser too.
  it.each([
    [
      'an id above 1000',
      'https://www.birkenbote.de/lokales/stadtfest-1001',
      { kind: 'article', location: '/news/article_view?deeplink=true&id=1001' },
    ],
    [
      'a long id',
      'https://www.birkenbote.de/a/b-c-123456',
      { kind: 'article', location: '/news/article_view?deeplink=true&id=123456' },
    ],
    [
      'the id 1000',
      'https://www.birkenbote.de/lokales/stadtfest-1000',
      { kind: 'location', location: browserLocationFor('https://www.birkenbote.de/lokales/stadtfest-1000') },
    ],
    [
      'a trailing slash',
      'https://www.birkenbote.de/lokales/stadtfest-123456/',
      {
        kind: 'location',
        location: browserLocationFor('https://www.birkenbote.de/lokales/stadtfest-123456/'),
      },
    ],
    [
      'no dash at all',
      'https://www.birkenbote.de/impressum',
      { kind: 'location', location: browserLocationFor('https://www.birkenbote.de/impressum') },
    ],
    ['an app route on a foreign host', 'https://example.org/news', { kind: 'none' }],
    [
      'an app sub-route',
      'https://www.birkenbote.de/paper/paper_view?date=2026-12-01&code=bb',
      { kind: 'none' },
    ],
    ['a non-https link', 'http://www.birkenbote.de/lokales/stadtfest-123456', { kind: 'none' }],
    ['a custom scheme', 'birkenbote://news', { kind: 'none' }],
  ])('%s', async (_case, link, expected) => {
    // Compares only the listed fields, so the article rows need not repeat the article that the
    // lookup returned.
    expect(await redirectForLink(link, finds)).toMatchObject(expected);
  });

  it('hands the browser route the whole link, query and fragment included, read back unchanged', async () => {
    const link = 'https://leserwelt.birkenbote.de/raetsel-taeglich/?title=Kreuzworträtsel&a=1&b=2#start';
    const result = await redirectForLink(link, finds);
    expect(result.kind).toBe('location');
    const location = result.kind === 'location' ? result.location : '';
    expect(location.startsWith('/browser/?url=')).toBe(true);
    expect(new URL(location, 'http://app').searchParams.get('url')).toBe(link);
    // The link has its own "&" and "#". Left unencoded, its "b=2" would become a second parameter
    // of the browser route and its fragment would leave the url value.
    expect([...new URL(location, 'http://app').searchParams.keys()]).toEqual(['url']);
  });

  // The zeros in "00123456" vanish because the id goes through BigInt and back to text, so lookup
  // and location both get "123456".
  it('asks for the one id as decimal text and hands on the first article', async () => {
    const lookup = vi.fn(finds);
    const result = await redirectForLink('https://www.birkenbote.de/x/y-00123456', lookup);
    expect(lookup).toHaveBeenCalledWith(['123456']);
    expect(result).toEqual({
      kind: 'article',
      location: '/news/article_view?deeplink=true&id=123456',
      article: { ...article, id: '123456' },
    });
  });

  it.each([
    ['no article is found', none],
    ['the lookup fails', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('opens the news tab when %s', async (_case, lookup) => {
    // A rejected lookup is logged before the news tab is returned, so a reporter whose methods
    // resolve at once is put in place for these rows.
    setCrashReporterForTesting({
      recordError: () => Promise.resolve(),
      setCollectionEnabled: () => Promise.resolve(),
    } as never);
    expect(await redirectForLink('https://www.birkenbote.de/lokales/stadtfest-1234567', lookup)).toEqual({
      kind: 'location',
      location: '/news',
    });
    setCrashReporterForTesting(undefined);
  });
});

describe('path rules', () => {
  // The 20-digit id is beyond what a number holds exactly; it comes back digit for digit because
  // it is parsed as a BigInt. "/1234567" has no dash and therefore names no id.
  it.each([
    ['/a-1001', '1001'],
    ['/a-1000', null],
    ['/a-', null],
    ['/a-12x', null],
    ['/1234567', null],
    ['/a-99999999999999999999', '99999999999999999999'],
  ])('the article id of %s is %s', (path, id) => {
    expect(articleIdOfPath(path)).toBe(id);
  });

  // "%5F" decodes to "_" and matches, but "%2F" stays encoded so that one segment cannot pass for
  // two. "%E0%A4%A" cannot be decoded; the raw path is then compared and is not in the table.
  it.each([
    ['/news', true],
    ['/news/', true],
    ['/news/article_view', true],
    ['/more/sudoku', true],
    ['/personalization/town', true],
    ['/News', false],
    ['/news/unknown', false],
    ['/', false],
    // as the router reads a path: segments decoded, slashes at the end left aside
    ['/news/article%5Fview', true],
    ['/news%2Farticle_view', false],
    ['/personalization/town//', true],
    ['//news', false],
    ['/news//article_view', false],
    ['/personalization', false],
    ['/news/article_view/more', false],
    ['/news/%E0%A4%A', false],
    ['/lokales/stadtfest-1001', false],
  ])('%s is an app route: %s', (path, expected) => {
    expect(isAppRoutePath(path)).toBe(expected);
  });

  // isAppRoutePath compares whole strings, so a route such as "/x/:id" would never match a real
  // path and its links would open in the browser.
  it('finds routes by their plain paths: no route of the table takes parameters', () => {
    const paths = routeTable().flatMap((route) => [route.path, ...(route.children ?? []).map((c) => c.path)]);
    expect(paths.filter((path) => /[:*?]/.test(path))).toEqual([]);
  });
});
