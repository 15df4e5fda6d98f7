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

let routePaths: ReadonlySet<string> | undefined;

/** Every route's whole path: "/news", "/news/article_view", … */
function appRoutePaths(): ReadonlySet<string> {
  routePaths ??= new Set(
    routeTable().flatMap((route) => [
      route.path,
      ...(route.children ?? []).map((child) => `${route.path}/${child.path}`),
    ]),
  );
  return routePaths;
}

/** The path as the router reads it: each segment decoded, a "/" inside a segment kept encoded. */
function decodedPath(pathname: string): string {
  try {
    return pathname
      .split('/')
      .map((segment) => decodeURIComponent(segment).replace(/\//g, '%2F'))
      .join('/');
  } catch {
    return pathname;
  }
}

/**
 * True when the path is the path of a route of the app (on any host), in its case, with any slashes at
 * its end. A look-up among the table's paths (all without parameters): the router's matching builds
 * and ranks its branches on every call, milliseconds in the start's first task on an article's link.
 */
export function isAppRoutePath(pathname: string): boolean {
  return appRoutePaths().has(decodedPath(pathname).replace(/\/+$/, ''));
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
