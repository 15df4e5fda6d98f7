import { useEffect, useState } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useRead } from '#/core/providers';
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
  // the list is taken once, when the reader opens: feed updates do not rebuild it
  const news = useRead(NewsManager);
  const location = useLocation();
  // a page pushed above the reader (a photo, a gallery) keeps the reader and its article as they are
  const pageOnTop = navigation.visiblePages(location).length > 0;
  const [entry, setEntry] = useState(() => ({
    key: location.key,
    input: articleRouteInput(navigation, location),
  }));
  if (!pageOnTop && entry.key !== location.key) {
    setEntry({ key: location.key, input: articleRouteInput(navigation, location) });
  }
  const { article, fromDeeplink } = entry.input;
  const opened = article instanceof Article ? article : null;
  useEffect(() => {
    if (!opened || reported.has(entry.key)) return;
    reported.add(entry.key);
    void logNewsArticleView(opened, settings.configManager, fromDeeplink);
  }, [opened, entry.key, settings, fromDeeplink]);
  // an address typed or reloaded carries no article: the news tab takes over
  if (!opened) return <Navigate to="/news" replace />;
  return <ArticleView key={entry.key} article={opened} articles={news.articles} />;
}
