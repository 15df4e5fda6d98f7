import { matchRoutes, type RouteObject } from 'react-router';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { routeTable } from './routeTable';

/** Finds articles by their document ids; the news client answers it once it exists. */
export type ArticleLookup = (documentIds: readonly string[]) => Promise<readonly unknown[]>;

/** Until the news client is wired in, no link names a known article. */
export const articleNotFound: ArticleLookup = () => Promise.resolve([]);

export const DEEPLINK_ARTICLE_LOCATION = '/news/article_view?deeplink=true';

/** The linked article's location; its id lets a reload load it again. */
export function deeplinkArticleLocation(documentId: string): string {
  return `${DEEPLINK_ARTICLE_LOCATION}&id=${encodeURIComponent(documentId)}`;
}

export type LinkRedirect =
  /** The link is shown as it stands (its path is an app route, or it is no https link). */
  | { readonly kind: 'none' }
  | { readonly kind: 'location'; readonly location: string }
  | { readonly kind: 'article'; readonly location: string; readonly article: unknown };

let matchTable: RouteObject[] | undefined;

function routeObjectsForMatching(): RouteObject[] {
  matchTable ??= routeTable().map((route) => ({
    path: route.path,
    caseSensitive: true,
    children: route.children?.map((child) => ({ path: child.path, caseSensitive: true })),
  }));
  return matchTable;
}

/** True when the path is the path of a route of the app (on any host). */
export function isAppRoutePath(pathname: string): boolean {
  const matches = matchRoutes(routeObjectsForMatching(), pathname);
  const last = matches?.at(-1);
  if (!last) return false;
  const fullPath = (matches ?? [])
    .map((m) => m.route.path ?? '')
    .join('/')
    .replace(/\/+/g, '/');
  return fullPath !== '' && routeTable().some((route) => fullPath.includes(route.path));
}

/** The document id named by the last "-" part of a path, when that part is a decimal number above 1000. */
export function articleIdOfPath(pathname: string): string | null {
  const parts = pathname.split('-');
  const last = parts.length > 1 ? (parts.at(-1) ?? '') : '';
  if (!/^[+-]?\d+$/.test(last)) return null;
  const id = BigInt(last);
  return id > 1000n ? id.toString() : null;
}

export function browserLocationFor(link: string): string {
  return `/browser/?url=${encodeURIComponent(link)}`;
}

/**
 * Where a link from outside leads: an https link naming an article id above 1000 opens that article
 * (the news tab when it cannot be found or the lookup fails), one whose path is an app route opens that
 * route, any other https link opens in the in-app browser.
 */
export async function redirectForLink(link: string, lookup: ArticleLookup): Promise<LinkRedirect> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { kind: 'none' };
  }
  if (url.protocol !== 'https:') return { kind: 'none' };

  const documentId = articleIdOfPath(url.pathname);
  if (documentId === null) {
    if (isAppRoutePath(url.pathname)) return { kind: 'none' };
    return { kind: 'location', location: browserLocationFor(link) };
  }

  try {
    const articles = await lookup([documentId]);
    if (articles.length === 0) return { kind: 'location', location: '/news' };
    return { kind: 'article', location: deeplinkArticleLocation(documentId), article: articles[0] };
  } catch (error) {
    // no connection or a server error: the reader lands on the news tab as for an unknown article
    logLocalOrRemote(`Failed to load the linked article ${documentId}.`, error);
    return { kind: 'location', location: '/news' };
  }
}

/** The in-app location of a link whose path is an app route. */
export function appLocationOf(link: string): string {
  const url = new URL(link);
  return `${url.pathname}${url.search}${url.hash}`;
}
