/*
 * Shows a paper issue's articles as a sideways pager of text pages, with full-screen zoomable
 * views for an article photo and for a bookmarked page. The pager's scroll position leads: swipes
 * and arrows only move it, and once it rests, settle derives the index, logs the close and open
 * events and tells the parent the page number. Boxes are measured first, and a picture is mounted
 * only when its box has a size. Pager and photo strip both fill just the current entry and its
 * direct neighbours, leaving empty slots of full width for the rest.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Divider, Drawer, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRead } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { AppBarButton } from '#/core/components/AppBarButton';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { CustomBottomAppBar } from '#/core/components/CustomBottomAppBar';
import { NoSearchResults } from '#/core/components/NoSearchResults';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { FeatureUsageUserNotLoggedInFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { useBackCloses } from '#/core/navigation/useBackCloses';
import { CustomTextScaler } from '#/core/settings/components/CustomTextScaler';
import { FontSizeBottomSheet } from '#/core/settings/components/FontSizeBottomSheet';
import { TTSButton, TTSScope } from '#/core/tts/TTSButton';
import { TTSManager } from '#/core/tts/ttsManager';
import { l10n } from '#/l10n';
import { TextWithSemantics } from '#/news/components/TextWithSemantics';
import { ZoomableImage } from '#/news/gallery/ZoomableImage';
import { HyphenatedTitle } from '#/news/article/ArticleHeaderView';
import { DecodedImage } from '../components/DecodedImage';
import { fileSource } from '../components/imageSource';
import { PageArrowsOverlay } from '#/core/components/PageNavigationArrows';
import { useSwipeTurn } from '#/core/components/useSwipeTurn';
import type { Bookmark } from '../models/bookmark';
import type { PaperArticle, PaperPage } from '../models/paper';
import { logPaperEvent } from '../overview/readIssue';
import { useStartedPaperManager } from '#/paper/useStartedPaperManager';
import { animate, Curves } from '../viewer/pageController';
import { leadHtml, paragraphHtml } from './paperArticleText';

/**
 * Shared by the photo strip's transition, the pager's animation and both arrow overlays, so that
 * they stay in step.
 */
const PAGE_MS = 300;

/** The size of a box, following its changes. */
function useSize() {
  // The box must be in the first render: the effect runs once, so an element attached later would
  // never be measured.
  const box = useRef<HTMLDivElement>(null);
  // Zero means "not measured yet"; callers hold their pictures back until the values are positive.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect, so the first measured size is applied before the browser paints and the empty
  // state isn't seen.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Measured directly as well, because the observer reports only later, after layout.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The const assertion keeps this a pair of ref and size; without it callers would get an array
  // of either type.
  return [box, size] as const;
}

/** The width of a box, following its changes. */
function useWidth() {
  // Built on useSize, so a change of height alone also renders the caller again.
  const [box, size] = useSize();
  return [box, size.width] as const;
}

/**
 * The photo view's largest zoom over the contained picture: three times the scale at which the
 * picture covers the whole view.
 */
export function photoMaxScale(
  view: { width: number; height: number },
  picture: { width: number; height: number },
): number {
  // The smaller ratio is the scale at which the picture is contained, the larger the one at which
  // it covers. A view of 400 x 600 and a picture of 800 x 600 give 0.5 and 1: covering is twice
  // the contained size, so the limit is 3 * 1 / 0.5 = 6. With equal proportions it is 3. Both
  // picture sides must be above zero.
  const across = view.width / picture.width;
  const down = view.height / picture.height;
  return (3 * Math.max(across, down)) / Math.min(across, down);
}

/** A picture centred in the zoomable area. */
function ZoomedCenter({ children, maxScale }: { children: ReactNode; maxScale: number }) {
  // The inner box fills the whole zoom area, so a picture smaller than the view sits in its
  // middle.
  return (
    <ZoomableImage maxScale={maxScale}>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </ZoomableImage>
  );
}

/** A zoomable photo of the article with its caption. */
export function ArticlePhotoView({ file, caption }: { file: string; caption: string }) {
  const navigation = useRead(NavigationManager);
  const theme = useTheme();
  const [box, size] = useSize();
  // Stays null until DecodedImage hands over a size through onSize. Until then the zoom limit is
  // 3, the value photoMaxScale gives for a picture with the view's proportions.
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  // Both sides must be known, since the picture is fitted into exactly this box.
  const shown = size.width > 0 && size.height > 0;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box ref={box} sx={{ flex: 1, minHeight: 0 }} data-testid="article-photo">
        <ZoomedCenter maxScale={shown && picture ? photoMaxScale(size, picture) : 3}>
          {shown ? (
            <DecodedImage
              source={fileSource(file)}
              width={size.width}
              height={size.height}
              fit="contain"
              detail={3}
              label={caption}
              onSize={setPicture}
            />
          ) : null}
        </ZoomedCenter>
      </Box>
      <Box
        sx={{
          bgcolor: 'background.paper',
          pl: 2,
          pt: 2,
          pr: 4,
          pb: 4,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <IconButton aria-label={l10n.paperBackToArticle} onClick={() => void navigation.popPage()}>
          <ArrowBack />
        </IconButton>
        <Typography variant="bodyMedium" sx={{ color: theme.palette.tertiaryText }}>
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}

/** A saved page picture, zoomable. */
export function BookmarkedPaperView({ bookmark }: { bookmark: Bookmark }) {
  const [box, width] = useWidth();
  const [height, setHeight] = useState(0);
  // Reads the height from the same box after layout; a missing element counts as 0, which keeps
  // the picture unmounted.
  useLayoutEffect(() => setHeight(box.current?.clientHeight ?? 0), [box, width]);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.paperSavedArticle} showBack />
      <Box ref={box} sx={{ flex: 1, minHeight: 0 }} data-testid="bookmarked-page">
        {/* a saved page zooms without limit */}
        <ZoomedCenter maxScale={Infinity}>
          {width > 0 && height > 0 ? (
            <DecodedImage
              source={fileSource(bookmark.path)}
              width={width}
              height={height}
              fit="contain"
              detail={3}
              label={bookmark.title}
              fallback={<NoSearchResults message={l10n.paperPageUnreadable} />}
            />
          ) : null}
        </ZoomedCenter>
      </Box>
    </Box>
  );
}

/**
 * The photo strip of an article. Slides lie side by side and the strip is shifted by whole widths,
 * so index 2 means -200 %. Swipe and arrows are offered only when there is more than one photo.
 */
function PhotoBox({ article, path }: { article: PaperArticle; path: string }) {
  const navigation = useRead(NavigationManager);
  const [index, setIndex] = useState(0);
  const [box, width] = useWidth();
  const images = article.imageGallery.images;
  // The clamp keeps the index inside the gallery: with three photos, a forward swipe on index 2
  // gives min(2, 3) = 2, and a backward swipe on 0 stays at 0. The updater form works from the
  // latest index, not the one of the render that made the handler.
  const swipe = useSwipeTurn((direction) =>
    setIndex((current) => Math.min(images.length - 1, Math.max(0, current + direction))),
  );
  const image = images[index];
  // An empty gallery shows nothing. The hooks stand above this return because their order must be
  // the same in every render.
  if (!image) return null;
  return (
    <>
      <Box ref={box} sx={{ position: 'relative', width: '100%', height: 240, overflow: 'hidden' }}>
        <Box
          {...(images.length > 1 ? swipe() : {})}
          sx={{
            display: 'flex',
            height: 240,
            touchAction: 'pan-y',
            transform: `translateX(${String(-100 * index)}%)`,
            transition: `transform ${String(PAGE_MS)}ms ease-in-out`,
          }}
        >
          {images.map((photo, i) => {
            // Joined without a separator, so one has to be part of the path or the photo's url.
            const file = path + photo.url;
            return (
              <Box
                key={`${photo.url}-${String(i)}`}
                aria-hidden={i !== index}
                sx={{ flex: '0 0 100%', height: 240 }}
              >
                {width > 0 && Math.abs(i - index) <= 1 ? (
                  <Box
                    component="button"
                    type="button"
                    tabIndex={i === index ? 0 : -1}
                    aria-label={photo.description || l10n.paperPageLabel(i + 1)}
                    onClick={() =>
                      void navigation.pushPage(
                        () => <ArticlePhotoView file={file} caption={photo.description ?? ''} />,
                        {
                          fullScreen: true,
                        },
                      )
                    }
                    sx={{
                      border: 0,
                      p: 0,
                      bgcolor: 'transparent',
                      width: '100%',
                      height: 240,
                      display: 'flex',
                      justifyContent: 'center',
                      borderRadius: '2px',
                      overflow: 'hidden',
                      cursor: 'pointer',
                    }}
                  >
                    <DecodedImage source={fileSource(file)} width={width} height={240} fit="contain" />
                  </Box>
                ) : null}
              </Box>
            );
          })}
        </Box>
        {images.length > 1 ? (
          <PageArrowsOverlay
            fixedColors={false}
            duration={PAGE_MS}
            onPrevious={index > 0 ? () => setIndex(index - 1) : null}
            onNext={index < images.length - 1 ? () => setIndex(index + 1) : null}
          />
        ) : null}
      </Box>
      <Box sx={{ height: 8 }} />
      {image.description !== undefined ? (
        <>
          <Typography variant="bodyMedium" sx={{ color: 'hintText', userSelect: 'text', minHeight: '1.2em' }}>
            {image.description}
          </Typography>
          <Box sx={{ height: 16 }} />
        </>
      ) : null}
    </>
  );
}

/** One article as readable text. */
export function PaperArticlePage({ article, path }: { article: PaperArticle; path: string }) {
  // Lead and paragraphs are passed on as HTML built by leadHtml and paragraphHtml, while any other
  // component becomes a heading whose text React escapes. Photos and the author line take up no
  // space when the article has none.
  return (
    <CustomTextScaler>
      <Box
        component="article"
        sx={{ maxWidth: 680, mx: 'auto', p: 2, width: '100%', boxSizing: 'border-box' }}
      >
        <Typography variant="labelMedium" component="p" sx={{ userSelect: 'text', m: 0 }}>
          {article.kicker}
        </Typography>
        <Box sx={{ height: 8 }} />
        <HyphenatedTitle title={article.title.replace(/[\r\n]+/g, '')} />
        <Box sx={{ height: 16 }} />
        {article.imageGallery.images.length > 0 ? <PhotoBox article={article} path={path} /> : null}
        {article.author !== '' ? (
          <>
            <Typography
              variant="bodyMedium"
              sx={{ fontStyle: 'italic', color: 'hintText', userSelect: 'text' }}
            >
              {l10n.paperBy(article.author)}
            </Typography>
            <Divider />
            <Box sx={{ height: 8 }} />
          </>
        ) : null}
        <TextWithSemantics html={leadHtml(article)} />
        <Box sx={{ height: 8 }} />
        {article.components.map((component, index) => (
          <Box key={index} sx={{ my: 1 }}>
            {component.kind === 'paragraph' ? (
              <TextWithSemantics html={paragraphHtml(article, component)} />
            ) : (
              <Typography variant="headlineSmall" component="h2" sx={{ userSelect: 'text' }}>
                {component.text}
              </Typography>
            )}
          </Box>
        ))}
        <Box sx={{ height: 40 }} />
      </Box>
    </CustomTextScaler>
  );
}

export interface PaperArticleViewProps {
  articles: readonly PaperArticle[];
  /**
   * Read only when the reader opens; a later change of this prop doesn't move the pager.
   */
  initialIndex: number;
  /**
   * Prefix for the photo files as well as for the page's own file.
   */
  path: string;
  /**
   * The page whose file the bookmark button refers to. The reader doesn't change it itself; it
   * only reports page numbers to the parent.
   */
  page: PaperPage;
  /**
   * Gets the article's page number, not its index in the list, and is called for each turn to
   * another article, even when both are on the same page.
   */
  onPageChanged: (pageNumber: number) => void;
  onShare: () => Promise<void>;
}

/**
 * Holds the state of the open reader. The index follows the pager with a short delay, and
 * everything below it, such as the arrows, the text to read aloud and the mounted neighbours, is
 * derived from that index.
 */
function Reader({ articles, initialIndex, path, page, onPageChanged, onShare }: PaperArticleViewProps) {
  const navigation = useRead(NavigationManager);
  const account = useRead(AccountManager);
  const paper = useStartedPaperManager();
  const tts = useRead(TTSManager);
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackCloses(sheetOpen, () => setSheetOpen(false));
  // Falls back to the first article for an index out of range, so this is undefined only for an
  // empty list.
  const article = articles[index] ?? articles[0];
  // Start of the current article's reading time, on the performance.now() clock. A ref, as
  // changing it needs no render.
  const since = useRef(0);
  // The article whose open event was logged last. The cleanup on closing was created in the first
  // render and would see only the first article if it used the state, so it reads this ref.
  const current = useRef(article);
  const pagePath = path + page.compressedFile;
  // Bookmarks are looked up by page file, so articles on the same page share one bookmark state.
  const bookmarked = paper.isPageBookmarked(pagePath);

  // Must run before openedEvent, which overwrites the start time the duration is taken from. The
  // duration is in whole milliseconds, as text: 1532.7 becomes "1532".
  const closedEvent = (closed: PaperArticle | undefined) => {
    if (!closed) return;
    logPaperEvent(AnalyticsEvent.epaperArticleItemOpenedFinished, {
      article_id: closed.id,
      article_title: closed.title,
      duration: String(Math.trunc(performance.now() - since.current)),
    });
  };
  const openedEvent = (opened: PaperArticle | undefined) => {
    // The clock restarts even without an article, so a later duration never includes an earlier
    // one's time.
    since.current = performance.now();
    if (opened)
      logPaperEvent(AnalyticsEvent.epaperArticleItemOpenedStarted, {
        article_id: opened.id,
        article_title: opened.title,
      });
  };

  useEffect(() => {
    openedEvent(current.current);
    const element = pager.current;
    // Puts the tapped article in view: index 2 at a width of 390 gives 780. If this fires a scroll
    // event, settle finds the index unchanged and does nothing.
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
    // Closing the reader ends the reading time of whichever article is in view by then.
    return () => closedEvent(current.current);
    // once per opening of the reader
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // another article in view stops the reading aloud
  useEffect(() => {
    // The index in the dependencies makes this run on each turn; it also runs once on opening.
    tts.reset();
  }, [tts, index]);

  // Turns the resting scroll position into the current article. It is the one place where the
  // index changes, so swipes and arrows lead to the same events.
  const settle = () => {
    const element = pager.current;
    // The timer may fire after the reader has closed, when the ref is null; a width of 0 would
    // make the division meaningless.
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest page: 600 / 390 is about 1.54 and gives 2.
    const next = Math.round(element.scrollLeft / element.clientWidth);
    // Scrolling that ends on the same article must not log a close and an open, nor may a position
    // outside the list become the index.
    if (next === index || next < 0 || next >= articles.length) return;
    // Comes first, while the ref and the start time still belong to the article being left.
    closedEvent(current.current);
    setIndex(next);
    current.current = articles[next];
    const nextArticle = articles[next];
    if (nextArticle) onPageChanged(nextArticle.pageNumber);
    openedEvent(nextArticle);
  };

  // the arrows turn the pager in 300 ms, ease-in-out; the snap would hold every step in between
  const go = (target: number) => {
    // Only moves the pager and leaves the index alone; the scroll events of the animation bring
    // settle in once it has ended.
    const element = pager.current;
    if (!element) return;
    const from = element.scrollLeft;
    const to = target * element.clientWidth;
    element.style.scrollSnapType = 'none';
    animate(
      PAGE_MS,
      Curves.easeInOut,
      (progress) => {
        // Going from 390 to 780, a progress of 0.5 puts the pager at 585.
        element.scrollLeft = from + (to - from) * progress;
      },
      () => {
        // Clearing the inline value lets the mandatory snap of the style sheet apply again, which
        // swiping relies on.
        element.style.scrollSnapType = '';
      },
    );
  };

  // The numbers are positions in the items list of the bottom bar below; reordering one means
  // changing the other.
  const onTap = (item: number) => {
    if (item === 0) void navigation.popPage();
    else if (item === 1) setSheetOpen((open) => !open);
    else if (item === 2) {
      // Bookmarks need a signed-in user; without one a message appears and nothing is toggled.
      if (!account.user) {
        SnackbarService.instance.showSnackbar(new FeatureUsageUserNotLoggedInFailure());
        return;
      }
      // The catch keeps a failed toggle from surfacing as an unhandled rejection.
      if (article) void paper.toggleBookmark(pagePath, article).catch(() => undefined);
    }
  };

  // Reached only with an empty list, and placed after all hooks so that their order stays fixed.
  if (!article) return null;
  return (
    <Box
      data-testid="paper-article-view"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Box
          ref={pager}
          onScroll={() => {
            // settles on the view the snap lands on; scrollend is not everywhere
            window.clearTimeout((pager.current as unknown as { t?: number } | null)?.t);
            // Every scroll event restarts the 120 ms wait, so settle runs once when the movement
            // has stopped. The timer's number is kept on the element itself, which causes no
            // render.
            if (pager.current)
              (pager.current as unknown as { t?: number }).t = window.setTimeout(settle, 120);
          }}
          sx={{
            height: '100%',
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {articles.map((a, i) => (
            <Box
              key={`${a.id}-${String(i)}`}
              aria-hidden={i !== index}
              sx={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start' }}
            >
              {Math.abs(i - index) <= 1 ? <PaperArticlePage article={a} path={path} /> : null}
            </Box>
          ))}
        </Box>
        <PageArrowsOverlay
          fixedColors={false}
          duration={PAGE_MS}
          onPrevious={index > 0 ? () => go(index - 1) : null}
          onNext={index < articles.length - 1 ? () => go(index + 1) : null}
        />
      </Box>
      <CustomBottomAppBar
        currentIndex={bookmarked ? 2 : -1}
        onTap={onTap}
        items={[
          { icon: CustomIcon.arrowBack, label: l10n.paperBack },
          { icon: CustomIcon.textIncrease, label: l10n.paperFontSize },
          { icon: bookmarked ? CustomIcon.bookmarkFilled : CustomIcon.bookmark, label: l10n.paperBookmark },
        ]}
        extraItem={<TTSButton articleId={article.id} text={article.readableText} />}
        trailing={() => (
          <AppBarButton
            icon={<CustomIconView icon={CustomIcon.share} />}
            label={l10n.paperShare}
            onTap={() => void onShare()}
          />
        )}
      />
      <Drawer
        anchor="bottom"
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        slotProps={{ paper: { 'aria-label': l10n.paperFontSize, sx: { bgcolor: 'transparent' } } }}
      >
        <FontSizeBottomSheet />
      </Drawer>
    </Box>
  );
}

/** The articles as readable text, one per page of a pager, starting at the tapped one. */
export function PaperArticleView(props: PaperArticleViewProps) {
  // Reader is a component of its own so that its hooks, the lookup of TTSManager among them, run
  // inside this scope.
  return (
    <TTSScope>
      <Reader {...props} />
    </TTSScope>
  );
}
