import { browserLocationFor } from '#/core/navigation/linkRedirect';
import type { NavigationManager } from '#/core/navigation/navigationManager';
import { titleOfAddress } from './whiteList';

/** The browser's location for an address: it carries the address, so a reload shows the same page. */
export function browserLocationOf(url: string): string {
  const title = titleOfAddress(url);
  const location = browserLocationFor(url);
  return title === null ? location : `${location}&title=${encodeURIComponent(title)}`;
}

/** Opens the address in the in-app browser; resolves when the reader has closed it. */
export function openBrowser(navigation: Pick<NavigationManager, 'push'>, url: string): Promise<void> {
  return navigation.push(browserLocationOf(url), url);
}

/** What the "/browser" route shows: the address pushed with it, else the query's "url" and "title". */
export function browserInput(extra: unknown, search: string): { url: string; title: string | null } {
  if (typeof extra === 'string') return { url: extra, title: titleOfAddress(extra) };
  const query = new URLSearchParams(search);
  return { url: query.get('url') ?? '', title: query.get('title') };
}
