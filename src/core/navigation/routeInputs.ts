import type { NavigationManager, RouterLocation } from './navigationManager';

/**
 * What "/news/article_view" shows: with the query key "deeplink" (any value) the article the last link
 * resolved to, otherwise the article pushed with the location; `fromDeeplink` tells the view logging.
 */
export function articleRouteInput(
  navigation: Pick<NavigationManager, 'articleFromDeeplink' | 'extraOf'>,
  location: RouterLocation,
): { article: unknown; fromDeeplink: boolean } {
  const fromDeeplink = new URLSearchParams(location.search).has('deeplink');
  return {
    article: fromDeeplink ? navigation.articleFromDeeplink : navigation.extraOf(location),
    fromDeeplink,
  };
}
