/*
 * Renders one page of the top-news carousel and decides what it shows behind the text. Two helpers
 * turn the article into plain values, the background's picture and video addresses and the text of
 * the location row, and the component hands these to the slider and the overlay. A tap on the page
 * surface and a press of the call-to-action button run the same open handler, which navigates and
 * logs the event. The component keeps no state of its own, so a page can be dropped and built
 * again freely.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRead } from '#/core/providers';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { useScreenSize } from '#/core/components/useScreen';
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { ArticleBookmarkButton } from '#/news/components/ArticleBookmarkButton';
import { ArticleChip } from '#/news/components/ArticleChip';
import { ArticleShareButton } from '#/news/components/ArticleShareButton';
import type { Article } from '#/news/models/article';
import { ShortsSlider } from './ShortsSlider';

import { articleLocation } from '#/news/drawer/paths';

/** The background media of a page by its thumbnail type. */
export function backgroundMedia(article: Article): { imageUrls: string[]; videoUrl: string | undefined } {
  const teaser = article.metadata.teaserImage?.url;
  // An article without a teaser, or with an empty address, gives an empty list, so the slider
  // never receives a blank picture address.
  const teaserList = teaser ? [teaser] : [];
  const media = article.header.interactiveComponent;
  switch (article.thumbnailType) {
    case 'gallery':
      // The component's kind is checked as well as the thumbnail type, because the two come from
      // different parts of the article. A gallery whose header holds something else gets no
      // pictures, and the teaser does not step in.
      return {
        imageUrls: media?.kind === 'imageGallery' ? media.images.map((image) => image.url) : [],
        videoUrl: undefined,
      };
    case 'video':
      // The teaser goes along with the video address, so a video article whose header carries no
      // video still has its picture.
      return { imageUrls: teaserList, videoUrl: media?.kind === 'video' ? media.url : undefined };
    default:
      return { imageUrls: teaserList, videoUrl: undefined };
  }
}

/** Location, then " / N min" when the article has a reading time; the article header's line. */
export function locationLine(article: Article): string {
  const { location, readTime } = article.metadata;
  // A missing location becomes an empty string instead of the text "undefined". With neither value
  // the result is empty, and TopNewsItem then leaves out the whole row, icon included.
  return `${location ?? ''}${readTime !== undefined ? l10n.newsReadTime(readTime) : ''}`;
}

/** One carousel page: background media, type chip, location line, title, bookmark, share and the call to action. */
export function TopNewsItem({
  article,
  parameters,
  eager = false,
}: {
  article: Article;
  parameters: Readonly<Record<string, string | number>>;
  eager?: boolean;
}) {
  const navigation = useRead(NavigationManager);
  const { width, height } = useScreenSize();
  const { imageUrls, videoUrl } = backgroundMedia(article);
  const title = article.metadata.title ?? '';
  const line = locationLine(article);

  const openArticle = (byButton: boolean) => {
    // Neither promise is awaited: the event is logged without waiting for the navigation to
    // finish.
    void navigation.push(articleLocation(article.systemdata.documentId), article);
    void analytics.logEvent(AnalyticsEvent.newsStageNewsOpenArticle, {
      article_id: article.systemdata.documentId,
      open_by_button: String(byButton),
      ...parameters,
    });
  };

  // The order of the layers matters. The button surface covers the slider, and the text layer
  // above it ignores the pointer, so taps between the controls fall through to that surface, while
  // buttons and links switch the pointer on again for themselves. The surface is out of the tab
  // order; keyboard users open the article with the call-to-action button.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#1b1d1f' }}>
      <ShortsSlider
        imageUrls={imageUrls}
        videoUrl={videoUrl}
        aspectRatio={height > 0 ? (width / height) * 0.5 : 1}
        eager={eager}
      />
      <ButtonBase
        aria-label={title}
        tabIndex={-1}
        onClick={() => openArticle(false)}
        sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, transparent, #000)' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          px: 2,
          py: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          pointerEvents: 'none',
          '& button, & a': { pointerEvents: 'auto' },
        }}
      >
        <Box sx={{ height: 8 }} />
        <ArticleChip type={article.thumbnailType} isTopNews />
        <Box sx={{ flex: 1 }} />
        {line !== '' ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, maxWidth: '100%', color: '#FFFFFF' }}>
            <CustomIconView icon={CustomIcon.locationOn} size={16} color="#FFFFFF" />
            <Typography variant="bodyMedium" component="span" noWrap sx={{ color: '#FFFFFF' }}>
              {line}
            </Typography>
          </Box>
        ) : null}
        <Typography variant="titleMedium" component="h2" sx={{ color: '#FFFFFF', mt: 1 }}>
          {title}
        </Typography>
        <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', width: '100%' }}>
          <ArticleBookmarkButton documentId={article.systemdata.documentId} isOnImage />
          <ArticleShareButton article={article} />
          <Box sx={{ flex: 1 }} />
          <Box data-key="ctaButton" sx={{ minWidth: 140 }}>
            <PrimaryButton
              isSmall
              label={article.thumbnailType === 'video' ? l10n.newsWatchNow : l10n.newsReadNow}
              onPressed={() => openArticle(true)}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
