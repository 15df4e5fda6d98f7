/*
 * Keeps one list of articles in step with the target encoded in the page's location. The location
 * is parsed into a target and compared with the one the topic manager holds; on a mismatch the
 * manager is asked to prepare the wanted list, and its watched state then decides between spinner,
 * rows and the empty message. A submitted search runs the other way: the manager is told first,
 * then the location is replaced to name the same query. Rows open the article's own location, and
 * on this screen a long press toggles its bookmark.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { NoSearchResults } from '#/core/components/NoSearchResults';
import { SearchField } from '#/core/components/SearchField';
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import { SearchQueryFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import type { Article } from '#/news/models/article';
import { NewsTopicManager } from '#/news/newsTopicManager';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { articleListItem, OurListItem } from '#/news/components/OurListItem';
import { articleLocation, topicLocation, topicTargetOf } from './paths';

/** "12 Artikel gefunden zu "Fest"", the count and the query in bold. */
function ResultLine({ count, query }: { count: number; query: string }) {
  return (
    <Typography variant="bodyMedium" component="p" role="status" sx={{ fontWeight: 400 }}>
      <Box component="b" sx={{ fontWeight: 700 }}>{`${String(count)} Artikel`}</Box>
      {l10n.newsFoundFor}
      <Box component="b" sx={{ fontWeight: 700 }}>{`"${query}"`}</Box>
    </Typography>
  );
}

/** Article rows separated by thin dividers; a long press bookmarks. */
export function ArticleRows({
  articles,
  onLongPress,
}: {
  articles: readonly Article[];
  /**
   * When this is left out, each row is handed undefined rather than a callback that does nothing.
   */
  onLongPress?: (article: Article) => void;
}) {
  const navigation = useRead(NavigationManager);
  // The row key joins the document id and the index, so an article listed twice still gets two
  // distinct keys, such as "7-0" and "7-3".
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {articles.map((article, i) => (
        <Box component="li" key={`${article.systemdata.documentId}-${String(i)}`}>
          {i > 0 ? <Divider sx={{ my: 1, borderColor: 'divider' }} /> : null}
          <OurListItem
            {...articleListItem(
              article,
              () => void navigation.push(articleLocation(article.systemdata.documentId), article),
              onLongPress ? () => onLongPress(article) : undefined,
            )}
          />
        </Box>
      ))}
    </Box>
  );
}

/** "/news/news_topic": a drawer topic, a search result or a given section. */
export function NewsTopicScreen() {
  const topics = useWatch(NewsTopicManager);
  const personalization = useRead(PersonalizationManager);
  // The user is looked up inside the long-press callback, so the flag passed along tells whether
  // one is set at the moment of the press, not at the last render.
  const account = useRead(AccountManager);
  const { topic, query, articles, isLoading, hasError, isSearch, version } = topics;
  const navigation = useRead(NavigationManager);
  const gateway = useWatch(GatewayManager);
  const location = useLocation();

  // a reload, or back to an older list: the location names the list, the manager shows another one
  const wanted = topicTargetOf(location.search);
  // Targets are compared as text because parsing builds a new object on every render. Two searches
  // for "Fest" both become "/news/news_topic?q=Fest" and so count as equal.
  const wantedLocation = wanted ? topicLocation(wanted) : null;
  const shownLocation = topics.target ? topicLocation(topics.target) : null;
  // A section target carries a title and no id, so it waits until the gateway has drawer sections
  // to pass along. Other targets, and a location that names none, don't wait.
  const drawerReady = gateway.newsDrawerSections.length > 0 || wanted?.kind !== 'section';
  // The manager's own target is deliberately no dependency: if it changes while the location still
  // names the old list, this must not run and pull the old list back. A change of drawerReady does
  // run it again, which is how a waiting section gets prepared.
  useEffect(() => {
    if (!wanted || wantedLocation === shownLocation || !drawerReady) return;
    topics.prepareForTarget(wanted, gateway.newsDrawerSections);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the target is named by its location text
  }, [wantedLocation, drawerReady]);

  // one event per build of the screen: when it opens and on every change of the topic state
  useEffect(() => {
    // an absent query goes out as the text "null"
    void analytics.logEvent(AnalyticsEvent.newsTopicScreen, { topic, query: query ?? 'null' });
  }, [version, topic, query]);

  // Loading wins over whatever the manager still holds. Rows need both no error and at least one
  // article, so a failed request and an empty result end in the same message.
  let body;
  if (isLoading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 6 }}>
        <CircularProgress aria-label={l10n.newsSearchTopic} />
      </Box>
    );
  } else if (!hasError && articles.length > 0) {
    body = (
      <Box sx={{ p: 2 }}>
        {isSearch ? (
          <Box sx={{ mb: 2 }}>
            <ResultLine count={articles.length} query={query ?? ''} />
          </Box>
        ) : null}
        <ArticleRows
          articles={articles}
          onLongPress={(article) =>
            void personalization.toggleArticleBookmark(article.systemdata.documentId, account.user !== null)
          }
        />
      </Box>
    );
  } else {
    body = <NoSearchResults message={l10n.newsNoArticlesFound} />;
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <CustomAppBar title={topic} showBack />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {isSearch ? (
          <Box sx={{ p: 2 }}>
            <SearchField
              initialText={query ?? ''}
              onSubmitted={(text) => {
                // Empty text only raises the message; the current list and location stay as they
                // are.
                if (text === '') {
                  SnackbarService.instance.showSnackbar(new SearchQueryFailure());
                  return;
                }
                // The search isn't awaited, so the location changes while it may still be running.
                // That location is what a reload reads the query back from.
                void topics.prepareNewsTopicScreenByQuery(text);
                navigation.replaceKeepingPages(topicLocation({ kind: 'search', query: text }));
              }}
            />
          </Box>
        ) : null}
        {body}
      </Box>
    </Box>
  );
}
