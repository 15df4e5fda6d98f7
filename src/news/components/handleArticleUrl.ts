import { articleLocation } from '#/news/drawer/paths';
import { openBrowser } from '#/core/browser/browserLocation';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { NavigationManager } from '#/core/navigation/navigationManager';
import { browserActions } from '#/platform/webView';
import type { Article } from '#/news/models/article';

/** What the link handler needs of the view it was called from. */
export interface ArticleLinkContext {
  readonly news: { getArticlesFromDocumentIds(ids: readonly string[]): Promise<readonly Article[]> };
  readonly navigation: Pick<NavigationManager, 'push'>;
  /** False once the view that started the handling is gone. */
  readonly isShown: () => boolean;
  /** Hands an address to the device (mail, phone). */
  readonly launchExternal?: (url: string) => Promise<unknown>;
}

/** The web-site hosts whose article addresses open in the app. */
export const ARTICLE_SITE_HOSTS: readonly string[] = [
  TenantIdentifier.birkenbote.websiteUrl,
  TenantIdentifier.quellwieser.websiteUrl,
].map((url) => new URL(url).hostname.replace(/^www\./, ''));

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A site address: its host is one of the web sites or a subdomain of one (not merely containing it). */
export function isArticleSiteUrl(url: URL): boolean {
  const host = url.hostname.toLowerCase();
  return ARTICLE_SITE_HOSTS.some((site) => host === site || host.endsWith(`.${site}`));
}

/** The document id a site address names, or null: its last "-" part, trimmed, holding six digits in a row. */
export function articleIdOfSiteUrl(url: string): string | null {
  const last = (url.split('-').at(-1) ?? '').trim();
  return /(\d{6,})/.test(last) ? last : null;
}

/** What a tapped link in article text leads to. */
export type LinkTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'article'; readonly documentId: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'browser'; readonly url: string };

export function linkTarget(url: string | null | undefined): LinkTarget {
  if (url === null || url === undefined) return { kind: 'none' };
  const address = parsed(url.trim());
  if (!address || !LAUNCHABLE.has(address.protocol)) return { kind: 'refused' };
  if (address.protocol === 'mailto:' || address.protocol === 'tel:')
    return { kind: 'external', url: address.href };
  if (isArticleSiteUrl(address)) {
    const documentId = articleIdOfSiteUrl(url);
    if (documentId !== null) return { kind: 'article', documentId };
  }
  return { kind: 'browser', url: address.href };
}

/** Opens a link tapped in article text: site articles in the reader, the rest in the in-app browser. Never throws. */
export async function handleArticleUrl(
  context: ArticleLinkContext,
  url: string | null | undefined,
): Promise<void> {
  const target = linkTarget(url);
  switch (target.kind) {
    case 'none':
      return;
    case 'refused':
      logLocalOrRemote(`cant launch url: ${String(url)}`, '');
      return;
    case 'external':
      await (context.launchExternal ?? ((address: string) => browserActions.launchUrl(address)))(
        target.url,
      ).catch((error: unknown) => logLocalOrRemote(`cant launch url: ${target.url}`, error));
      return;
    case 'article':
      try {
        const [article] = await context.news.getArticlesFromDocumentIds([target.documentId]);
        if (!context.isShown() || !article) return;
        void context.navigation.push(articleLocation(article.systemdata.documentId), article);
      } catch (error) {
        logLocalOrRemote(`Article with id ${target.documentId} not found: ${String(error)}`, error);
      }
      return;
    case 'browser':
      if (context.isShown()) void openBrowser(context.navigation, target.url);
      return;
  }
}
