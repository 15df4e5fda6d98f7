/*
 * Shows two lists of articles under a body: related ones, fetched by id, and recommended ones,
 * read straight from the news manager. Both end in the same rows, which open an article on tap.
 * The related list moves from waiting to done or failed, while the recommended list has its answer
 * at once and needs no such states.
 */
import { Box, CircularProgress, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { Fragment, useEffect, useState } from 'react';
import { useRead } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { Headline } from '#/news/components/Headline';
import { articleLocation } from '#/news/drawer/paths';
import { HINT_GREY } from '#/news/components/ArticleBookmarkButton';
import { articleListItem, OurListItem } from '#/news/components/OurListItem';
import type { Article } from '#/news/models/article';
import { NewsManager } from '#/news/newsManager';
import { l10n } from '#/l10n';

/**
 * The index is part of the key so that an article listed twice still gives two distinct keys.
 * Dividers go only between rows: three articles get two. The tapped article is passed along with
 * its location.
 */
function ArticleRows({ articles, dividerColor }: { articles: readonly Article[]; dividerColor?: string }) {
  const navigation = useRead(NavigationManager);
  return (
    <Box>
      {articles.map((article, index) => (
        <Fragment key={`${article.systemdata.documentId}-${index}`}>
          {index > 0 ? <Divider sx={dividerColor ? { borderColor: dividerColor } : {}} /> : null}
          <OurListItem
            {...articleListItem(
              article,
              () => void navigation.push(articleLocation(article.systemdata.documentId), article),
            )}
          />
        </Fragment>
      ))}
    </Box>
  );
}

/** The related block's title with a thin rule running on at mid-height. */
export function RelatedArticleHeadline({ title }: { title: string }) {
  const theme = useTheme();
  // Only the opacity is taken from this style, so the rule is as faint as the theme makes small
  // text, or fully opaque when none is set.
  const style = theme.typography.bodySmall;
  const color = theme.palette.text.primary;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography variant="bodySmall" component="h2" sx={{ fontWeight: 800, color, whiteSpace: 'nowrap' }}>
        {title}
      </Typography>
      <Box
        sx={{
          flex: 1,
          ml: '4px',
          height: 'calc(1px * var(--bb-text-scale, 1))',
          bgcolor: color,
          opacity: style.opacity ?? 1,
        }}
      />
    </Box>
  );
}

/**
 * The articles exist only in the done state, so the type check forces the view to test the state
 * before reading them.
 */
type Related =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly articles: readonly Article[] }
  | { readonly state: 'failed' };

/** "Das könnte Sie auch interessieren" with the articles the CMS names, asked for each time it is built. */
export function RelatedArticles({ articleIds }: { articleIds: readonly string[] }) {
  const news = useRead(NewsManager);
  // The effect depends on this string rather than the array, so a new array with the same ids does
  // not ask again. Ids must not contain a comma, as the effect splits the string at commas.
  const key = articleIds.join(',');
  // The answer is kept with the key it belongs to. When the ids change, the old answer stops
  // matching in that very render, with no reset needed.
  const [answer, setAnswer] = useState<{ key: string; related: Related } | null>(null);
  // a new request shows the progress again until its answer arrives
  const related: Related = answer?.key === key ? answer.related : { state: 'waiting' };
  // An empty id list gives the key '', which splits into one empty string; the filter drops it, so
  // the manager is asked for an empty list.
  useEffect(() => {
    let alive = true;
    news.getArticlesFromDocumentIds(key.split(',').filter((id) => id !== '')).then(
      (articles) => alive && setAnswer({ key, related: { state: 'done', articles } }),
      () => alive && setAnswer({ key, related: { state: 'failed' } }),
    );
    // Runs when the ids change or the block goes away. The request itself is not cancelled, but
    // its late answer is ignored and cannot replace a newer one.
    return () => {
      alive = false;
    };
  }, [news, key]);
  return (
    <Box component="section">
      <Box sx={{ height: 16 }} />
      <RelatedArticleHeadline title={l10n.newsRelatedArticles} />
      {related.state === 'waiting' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label={l10n.newsRelatedArticles} />
        </Box>
      ) : related.state === 'done' ? (
        <ArticleRows articles={related.articles} dividerColor={HINT_GREY} />
      ) : (
        <Typography variant="bodyLarge" sx={{ py: 2 }}>
          {l10n.newsNoArticlesFound}
        </Typography>
      )}
    </Box>
  );
}

/** "Empfohlene Artikel" from the feed; nothing at all when there are none. */
export function RecommendedArticles({ documentId }: { documentId: string }) {
  const news = useRead(NewsManager);
  const articles = news.getRecommendationsForArticle(documentId);
  // Returning before the section keeps the headline from standing over an empty list.
  if (articles.length === 0) return null;
  return (
    <Box component="section">
      <Headline title={l10n.newsRecommendedArticles} />
      <ArticleRows articles={articles} />
    </Box>
  );
}
