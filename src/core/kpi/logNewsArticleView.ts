/*
 * Reports that a reader opened an article, first as a GET ping to the page-view collector and then
 * as an analytics event. The ping needs the session state and the package info, which are awaited
 * in turn before the query is built from them, the article and the tenant configuration. Failures
 * on either path end here: the ping turns them into an outcome value, and the analytics step
 * swallows them. Everything that touches the network, session or device comes in through one
 * dependency object, so a caller can replace it.
 */
import type { ConfigManager } from '#/core/config/configManager';
import { SessionManager } from '#/core/account/sessionManager';
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import type { AnalyticsService } from '#/platform/analyticsService';
import { readPackageInfo, type PackageInfo } from '#/platform/device';
import { browserHttpClient, type HttpClient } from '#/platform/http';

/** What the article-view report reads of a news article. */
export interface ViewedArticle {
  readonly metadata: {
    readonly title?: string | null;
    readonly resolvedURL?: string | null;
    readonly paywall?: string | null;
    readonly ressort?: string | null;
    readonly authors: readonly { readonly prename?: string | null; readonly surname?: string | null }[];
  };
  readonly systemdata: {
    readonly documentId: string;
    /**
     * Must be a real Date, since the query calls toISOString on it; null or undefined sends an
     * empty ppt value.
     */
    readonly visiblePublicationDate?: Date | null;
  };
}

export interface PageViewDeps {
  readonly http: HttpClient;
  readonly isSessionValid: () => Promise<boolean>;
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly analytics: AnalyticsService;
}

/**
 * A function rather than a constant, so the object is built anew for each call that omits deps. A
 * caller that passes deps replaces the whole set; nothing is merged with these defaults.
 */
const defaultDeps = (): PageViewDeps => ({
  http: browserHttpClient,
  isSessionValid: async () => !SessionManager.isSessionInvalid(await SessionManager.getSession()),
  packageInfo: readPackageInfo,
  analytics,
});

export type PageViewOutcome = 'ok' | 'failed';

/** What the page-view report reads of the tenant configuration. */
export type PageViewConfig = Pick<ConfigManager, 'tenant' | 'pageViewInstallationId' | 'pageViewCollectorHost'>;

/** The page-view ping's query, keys in the collector's order. */
export function pageViewQuery(
  article: ViewedArticle,
  config: Pick<ConfigManager, 'tenant' | 'pageViewInstallationId'>,
  fromLink: boolean,
  sessionValid: boolean,
  packageInfo: Pick<PackageInfo, 'version' | 'buildNumber'>,
): URLSearchParams {
  const { metadata, systemdata } = article;
  const website = config.tenant.websiteUrl;
  // Missing name parts become empty strings but the joining space stays: a null prename with
  // surname "Muster" gives " Muster". An empty author list is sent as "[]".
  const authors = metadata.authors.map((author) => ({
    name: `${author.prename ?? ''} ${author.surname ?? ''}`,
  }));
  // The array form keeps this order and URLSearchParams does the escaping. The address in u is
  // joined without a separator, so the slash must come from one of its two parts. For pd only the
  // exact paywall value "free" gives 0; null, undefined or other text gives 1.
  return new URLSearchParams([
    ['i', config.pageViewInstallationId],
    ['l', 'p'],
    ['c', 'mobile_android_app'],
    ['u', website + (metadata.resolvedURL ?? '')],
    ['r', fromLink ? 'push' : website.replaceAll('https://www.', '')],
    ['ptp', 'article'],
    ['ptl', metadata.title ?? ''],
    ['par', JSON.stringify(authors)],
    ['pd', metadata.paywall === 'free' ? '0' : '1'],
    ['pw', 'open'],
    ['ul', sessionValid ? '1' : '0'],
    ['sbs', '1'],
    ['psn', metadata.ressort ?? 'unzugeordnet'],
    ['ppt', systemdata.visiblePublicationDate ? systemdata.visiblePublicationDate.toISOString() : ''],
    ['ptg', `version:${packageInfo.version}#${packageInfo.buildNumber}`],
  ]);
}

/** The page-view ping; "ok" only for a 204 answer. */
export async function logViewToKilkaya(
  article: ViewedArticle,
  config: PageViewConfig,
  fromLink: boolean,
  deps: PageViewDeps = defaultDeps(),
): Promise<PageViewOutcome> {
  // The try also spans the session check, the package info and the query, because toISOString
  // throws on an invalid date; such errors become "failed" like a network error.
  try {
    const sessionValid = await deps.isSessionValid();
    const info = await deps.packageInfo();
    const query = pageViewQuery(article, config, fromLink, sessionValid, info);
    const response = await deps.http(
      `${config.pageViewCollectorHost.replace(/\/+$/, '')}/?${query.toString()}`,
      { method: 'GET' },
    );
    return response.status === 204 ? 'ok' : 'failed';
  } catch {
    return 'failed';
  }
}

/** Reports an opened news article to the page-view collector, then to analytics whatever the ping's outcome. */
export async function logNewsArticleView(
  article: ViewedArticle,
  config: PageViewConfig,
  fromLink: boolean,
  deps: PageViewDeps = defaultDeps(),
): Promise<void> {
  // The outcome is dropped on purpose, but the await keeps the order: the analytics event starts
  // only once the ping has settled.
  await logViewToKilkaya(article, config, fromLink, deps);
  try {
    await deps.analytics.logEvent(AnalyticsEvent.newsArticleView, {
      itemId: article.systemdata.documentId,
      itemName: article.metadata.title ?? '',
      itemCategory: 'article',
      locationId: article.metadata.resolvedURL ?? '',
    });
  } catch {
    // analytics never stops the reader
  }
}
