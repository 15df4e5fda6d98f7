import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { Navigate, useLocation } from 'react-router';
import { useRead } from '#/core/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { useFirstContent } from '#/core/components/FirstContent';
import { NoSearchResults } from '#/core/components/NoSearchResults';
import { logNewsArticleView } from '#/core/kpi/logNewsArticleView';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { articleRouteInput } from '#/core/navigation/routeInputs';
import { SettingsManager } from '#/core/settings/settingsManager';
import { l10n } from '#/l10n';
import { Article } from '#/news/models/article';
import { NewsManager } from '#/news/newsManager';
import { useRestoredPhoto } from '#/news/gallery/photoRestore';
import { ArticleView } from './ArticleView';

/** Locations whose view was reported; a rebuilt or remounted page does not count the view twice. */
const reported = new Set<string>();

type Loaded = { readonly id: string; readonly article: Article | null; readonly failed: boolean };

/**
 * A reloaded or typed address carries no article, only its id: the article is loaded again by id
 * (null while it loads).
 */
function useArticleById(id: string | null, attached: Article | null, news: NewsManager) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (attached || id === null) return;
    let live = true;
    news.getArticlesFromDocumentIds([id]).then(
      ([article]) => {
        if (live) setLoaded({ id, article: article ?? null, failed: false });
      },
      () => {
        if (live) setLoaded({ id, article: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [attached, id, news, attempt]);
  const current = loaded?.id === id ? loaded : null;
  return {
    current,
    retry: () => {
      setLoaded(null);
      setAttempt((n) => n + 1);
    },
  };
}

/** "/news/article_view": the pushed or linked article, reported once, in the reader with the feed's articles. */
export function ArticleRoute() {
  const navigation = useRead(NavigationManager);
  const settings = useRead(SettingsManager);
  // the list is taken once, when the reader opens: feed updates do not rebuild it
  const news = useRead(NewsManager);
  const location = useLocation();
  // a page pushed above the reader (a photo, a gallery), or its own open sheet, keeps the reader and
  // its article as they are
  const pageOnTop = navigation.visiblePages(location).length > 0 || navigation.isOverlayOnTop(location);
  // the id too: a photo view above names the article of its pictures, which may be one swiped to
  const [entry, setEntry] = useState(() => ({
    key: location.key,
    input: articleRouteInput(navigation, location),
    id: new URLSearchParams(location.search).get('id'),
  }));
  if (!pageOnTop && entry.key !== location.key) {
    setEntry({
      key: location.key,
      input: articleRouteInput(navigation, location),
      id: new URLSearchParams(location.search).get('id'),
    });
  }
  const { article, fromDeeplink } = entry.input;
  const attached = article instanceof Article ? article : null;
  const id = entry.id;
  const byId = useArticleById(id, attached, news);
  const opened = attached ?? byId.current?.article ?? null;
  useRestoredPhoto(opened);
  // the article marks its own first content; an article that could not be loaded has no more to show
  useFirstContent(byId.current?.failed === true);
  useEffect(() => {
    if (!opened || reported.has(entry.key)) return;
    reported.add(entry.key);
    void logNewsArticleView(opened, settings.configManager, fromDeeplink);
  }, [opened, entry.key, settings, fromDeeplink]);
  if (opened) {
    const articles = attached ? news.articles : [opened];
    return <ArticleView key={entry.key} article={opened} articles={articles} />;
  }
  // an address without an article or its id: the news tab takes over
  if (id === null || (byId.current && !byId.current.failed)) return <Navigate to="/news" replace />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <CustomAppBar title="" showBack />
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {byId.current?.failed ? (
          <NoSearchResults message={l10n.newsLoadFailed} onRetry={byId.retry} />
        ) : (
          <CircularProgress aria-label={l10n.newsArticleLoading} />
        )}
      </Box>
    </Box>
  );
}
