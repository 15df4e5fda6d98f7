import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRead } from '#/core/providers';
import { openBrowser } from '#/core/browser/browserLocation';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { useFirstContent } from '#/core/components/FirstContent';
import { PlusLogo } from '#/core/components/PlusLogo';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { SettingsManager } from '#/core/settings/settingsManager';
import { HINT_GREY } from '#/news/components/ArticleBookmarkButton';
import { TextWithSemantics } from '#/news/components/TextWithSemantics';
import { NewsImageGallery } from '#/news/gallery/NewsImageGallery';
import { HEADER_PHOTOS, PhotoWhereContext } from '#/news/gallery/photoLocation';
import { hyphenateTitle, prepareTitle, titleReady } from '#/news/hyphenation';
import type { Article } from '#/news/models/article';
import { VideoPlayer } from '#/news/video/VideoPlayer';
import { l10n } from '#/l10n';
import { EmbedComponentWidget } from './renderers/EmbedComponentWidget';
import { NewsImageWithDescription } from './renderers/NewsImageWithDescription';
import { AuthorBox } from './AuthorBox';

function pixels(size: unknown): number {
  if (typeof size === 'number') return size;
  if (typeof size === 'string') return parseFloat(size) * (size.endsWith('rem') ? 16 : 1);
  return 28;
}

/** The title hyphenated for the width it has, at the reader's text size. */
export function HyphenatedTitle({ title }: { title: string }) {
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // the title whose words the patterns have split
  const [ready, setReady] = useState(() => (titleReady(title) ? title : null));
  const loaded = ready === title;
  // measured once there are patterns to use, and by the observer, which reports after the frame's own
  // layout: reading the width in the commit would force the style and layout of everything the commit
  // (and the body's next part beside it) changed
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !loaded) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.clientWidth);
      return;
    }
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [loaded]);
  useEffect(() => {
    if (loaded) return;
    let alive = true;
    void prepareTitle(title).then((done) => alive && done && setReady(title));
    return () => {
      alive = false;
    };
  }, [loaded, title]);
  const style = theme.typography.headlineMedium;
  const text =
    width > 0
      ? hyphenateTitle(title, width, {
          fontSize: pixels(style.fontSize),
          fontFamily: style.fontFamily ?? theme.typography.fontFamily ?? 'sans-serif',
          fontWeight: style.fontWeight ?? 400,
        })
      : title;
  return (
    <Box ref={box}>
      <Typography variant="headlineMedium" component="h1" sx={{ userSelect: 'text', overflowWrap: 'normal' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** A header of a picture of its own (no video, gallery or embed in its place). */
function hasHeaderPicture(article: Article): boolean {
  const media = article.header.interactiveComponent?.kind;
  if (media === 'embed' || media === 'imageGallery' || media === 'video') return false;
  return article.header.image !== undefined;
}

function HeaderMedia({ article }: { article: Article }) {
  const media = article.header.interactiveComponent;
  if (media?.kind === 'embed') return <EmbedComponentWidget embed={media} />;
  if (media?.kind === 'imageGallery') return <NewsImageGallery gallery={media} />;
  if (media?.kind === 'video')
    return (
      <VideoPlayer
        url={media.url}
        thumbnail={media.thumbnail}
        aspectRatio={media.aspectRatio}
        autoplay={false}
        muted={false}
      />
    );
  return <NewsImageWithDescription article={article} />;
}

/** Catch-line, title, contributor, location, media, teaser, authors and the web-site link. */
export function ArticleHeaderView({ article }: { article: Article }) {
  const theme = useTheme();
  const navigation = useRead(NavigationManager);
  const settings = useRead(SettingsManager);
  const { metadata, systemdata } = article;
  const advertorial = article.components?.find((component) => component.kind === 'advertorial');
  const label = theme.typography.labelMedium;
  // the header picture is the first screen's largest content and marks it itself once it is in (or
  // has failed); without one, the header's first frame is the first content
  useFirstContent(!hasHeaderPicture(article));
  return (
    <Box component="header">
      <Box sx={{ height: 20 }} />
      <Box sx={{ px: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
        {metadata.paywall === 'premium' ? <PlusLogo /> : null}
        <Typography
          variant="labelMedium"
          sx={{ userSelect: 'text', color: article.catchLineColor ?? theme.palette.primary.main }}
        >
          {metadata.catchline ?? ''}
        </Typography>
      </Box>
      <Box sx={{ px: 2 }}>
        <HyphenatedTitle title={metadata.title ?? ''} />
      </Box>
      {advertorial?.kind === 'advertorial' ? (
        <Box sx={{ px: 2 }}>
          <TextWithSemantics html={`${l10n.newsContributionBy}${advertorial.contributorLink}`} />
        </Box>
      ) : null}
      {metadata.location ? (
        <Box sx={{ px: 2, display: 'flex', alignItems: 'center', gap: 0.5, color: HINT_GREY }}>
          <CustomIconView icon={CustomIcon.locationOn} size={pixels(label.fontSize)} color={HINT_GREY} />
          <Typography variant="labelMedium" sx={{ color: 'hintText' }}>
            {metadata.location}
            {metadata.readTime !== undefined ? l10n.newsReadTime(metadata.readTime) : ''}
          </Typography>
        </Box>
      ) : null}
      <PhotoWhereContext.Provider value={HEADER_PHOTOS}>
        <HeaderMedia article={article} />
      </PhotoWhereContext.Provider>
      <Box sx={{ px: 2 }}>
        <Typography variant="bodyLarge" component="p" sx={{ userSelect: 'text' }}>
          {metadata.teaser ?? ''}
        </Typography>
        {metadata.authors.length > 0 ? (
          <Box sx={{ my: 2 }}>
            <AuthorBox
              authors={metadata.authors}
              published={systemdata.visiblePublicationDate}
              updated={systemdata.updatedDate}
            />
          </Box>
        ) : null}
        <Button
          variant="text"
          startIcon={<CustomIconView icon={CustomIcon.globe} />}
          onClick={() => {
            if (metadata.resolvedURL === undefined) return;
            void openBrowser(navigation, settings.configManager.tenant.websiteUrl + metadata.resolvedURL);
          }}
          sx={{ fontSize: theme.typography.bodyLarge.fontSize, textTransform: 'none', px: 0 }}
        >
          {l10n.newsReadInBrowser}
        </Button>
      </Box>
    </Box>
  );
}
