import { useEffect } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useRead, useWatch } from '#/app/providers';
import { logNewsArticleView } from '#/core/kpi/logNewsArticleView';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { articleRouteInput } from '#/core/navigation/routeInputs';
import { SettingsManager } from '#/core/settings/settingsManager';
import { Article } from '#/news/models/article';
import { NewsManager } from '#/news/newsManager';
import { ArticleView } from './ArticleView';

/** Locations whose view was reported; a rebuilt or remounted page does not count the view twice. */
const reported = new Set<string>();

/** "/news/article_view": the pushed or linked article, reported once, in the reader with the feed's articles. */
export function ArticleRoute() {
  const navigation = useRead(NavigationManager);
  const settings = useRead(SettingsManager);
  const news = useWatch(NewsManager);
  const location = useLocation();
  const { article, fromDeeplink } = articleRouteInput(navigation, location);
  const opened = article instanceof Article ? article : null;
  useEffect(() => {
    if (!opened || reported.has(location.key)) return;
    reported.add(location.key);
    void logNewsArticleView(opened, settings.configManager, fromDeeplink);
  }, [opened, location.key, settings, fromDeeplink]);
  // an address typed or reloaded carries no article: the news tab takes over
  if (!opened) return <Navigate to="/news" replace />;
  return <ArticleView key={location.key} article={opened} articles={news.articles} />;
}
