/*
 * Shows an opened article above a bar of actions, either alone or as one page of a swipeable list.
 * ArticleView looks the article up once in the list it is given: when found, Pager starts at that
 * position, otherwise a single page is shown. Pager's position follows the carousel's select
 * event, and from it come the pages that are built, the ones that are inert and the arrows on
 * offer. The open state of the font size sheet lives in ArticleView, because the bar button and
 * the layer around the sheet both change it.
 */
import { Box, Divider, Typography } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { AppBarButton } from '#/core/components/AppBarButton';
import { CustomBottomAppBar } from '#/core/components/CustomBottomAppBar';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { PAGE_ARROW_REACH, PageArrowsInset, PageArrowsOverlay } from '#/core/components/PageNavigationArrows';
import { useMountedRef } from '#/core/components/useMountedRef';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { useBackCloses } from '#/core/navigation/useBackCloses';
import { CustomTextScaler } from '#/core/settings/components/CustomTextScaler';
import { FontSizeBottomSheet } from '#/core/settings/components/FontSizeBottomSheet';
import { TTSButton, TTSScope } from '#/core/tts/TTSButton';
import { shareArticle } from '#/news/components/shareArticle';
import { PhotoArticleContext } from '#/news/gallery/photoLocation';
import type { Article } from '#/news/models/article';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { l10n } from '#/l10n';
import { ArticleHeaderView } from './ArticleHeaderView';
import { RecommendedArticles } from './renderers/articleLists';
import { ArticleBody } from './renderers/ArticleBody';
import { useAfterFirstContent } from '#/core/components/FirstContent';

/**
 * Compared exactly with the article's contentType; only a match puts HeimatDisclaimer between the
 * body and the recommendations.
 */
const HEIMAT = 'regular-heimat-article';

export function HeimatDisclaimer() {
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ height: 16 }} />
      <Divider sx={{ borderColor: '#8F9194' }} />
      <Box sx={{ height: 16 }} />
      <Typography variant="bodyLarge" component="p">
        {l10n.newsHeimatDisclaimerTitle}
      </Typography>
      <Box sx={{ height: 3 }} />
      <Typography variant="bodyLarge" component="p" sx={{ fontStyle: 'italic' }}>
        {l10n.newsHeimatDisclaimer}
      </Typography>
    </Box>
  );
}

/** One article as one scrolling page, at most 680 px wide. */
export function SingleArticle({ article }: { article: Article }) {
  // Each page is its own scroll container, so an article keeps its scroll position while it stays
  // in the tree, and reaching its end does not scroll what lies around it. The context hands the
  // document id to the header and the body alike.
  return (
    <Box
      component="article"
      data-testid="single-article"
      data-document-id={article.systemdata.documentId}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <Box sx={{ maxWidth: 680, mx: 'auto', pb: 4 }}>
        <PhotoArticleContext.Provider value={article.systemdata.documentId}>
          <ArticleHeaderView article={article} />
          <Box sx={{ px: 2 }}>
            <ArticleBody
              components={article.components ?? []}
              // below the first screen: built once that screen is painted, with the body's rest
              after={
                <>
                  {article.systemdata.contentType === HEIMAT ? <HeimatDisclaimer /> : null}
                  <Box sx={{ height: 16 }} />
                  <RecommendedArticles documentId={article.systemdata.documentId} />
                </>
              }
            />
          </Box>
        </PhotoArticleContext.Provider>
      </Box>
    </Box>
  );
}

/** Where the opened article stands in the list: by identity, not by content or id; -1 when absent. */
export function positionInList(article: Article, articles: readonly Article[]): number {
  // If the same object is listed twice, the first place counts. ArticleView takes -1 as the sign
  // to show the article without a pager.
  return articles.indexOf(article);
}

/** Pages whose content is in the tree: the current one and its two neighbours. */
export function isRenderedPage(index: number, position: number): boolean {
  // With position 2, indexes 1, 2 and 3 pass; with position 0, only 0 and 1 do, as there is no
  // page before the first.
  return Math.abs(index - position) <= 1;
}

const ARROW_FADE_MS = 300;
/**
 * Order matters: the label for the previous article comes first, then the one for the next.
 */
const ARTICLE_ARROW_LABELS = ['Vorheriger Artikel', 'Nächster Artikel'] as const;
// embla's duration is in its own units; this one turns a page in about 300 ms
const TURN_DURATION = 15;

function Pager({
  articles,
  start,
  onPosition,
}: {
  articles: readonly Article[];
  /**
   * Must be a valid index into articles; ArticleView mounts the pager only when the lookup gave 0
   * or more.
   */
  start: number;
  /**
   * Called from the select event, so not for the start page. It is a dependency of the subscribing
   * effect, so callers should pass a function that stays the same between renders.
   */
  onPosition: (position: number) => void;
}) {
  // The api is undefined until the carousel is attached to its element, so the effect and turn
  // both check for it.
  const [ref, api] = useEmblaCarousel({ startIndex: start, loop: false, duration: TURN_DURATION });
  // Starts at the carousel's own start index, so the opened page is built and the arrows are right
  // before any select event arrives.
  const [position, setPosition] = useState(start);
  // the shown article is built and painted first, the pages beside it after that
  const neighbours = useAfterFirstContent();
  useEffect(() => {
    if (!api) return;
    // Swipes and arrow taps both end up here, which keeps the carousel the one source of the
    // position.
    const onSelect = () => {
      const selected = api.selectedScrollSnap();
      setPosition(selected);
      onPosition(selected);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onPosition]);
  // Only asks the carousel to move; position changes later, through onSelect. There is no range
  // check here, because the overlay gets null instead of a callback at either end: of three pages,
  // position 0 has no previous and position 2 no next.
  const turn = (delta: number) => {
    if (api) api.scrollTo(Math.round(api.selectedScrollSnap()) + delta);
  };
  // Every article gets a full-width slide, even when its content is left out, so that carousel
  // indexes equal list indexes. With five articles at position 2 there are five slides, and only
  // 1, 2 and 3 are filled. The index can serve as key because ArticleView never changes the list
  // after mounting.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Box ref={ref} sx={{ overflow: 'hidden', height: '100%' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {/* a gallery keeps its own arrows clear of the reader's */}
          <PageArrowsInset.Provider value={PAGE_ARROW_REACH}>
            {articles.map((article, index) => (
              <Box
                key={index}
                // the neighbours off screen take no focus: Tab starts in the article shown
                aria-hidden={index !== position}
                inert={index !== position}
                sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
              >
                {isRenderedPage(index, position) && (neighbours || index === position) ? (
                  <SingleArticle article={article} />
                ) : null}
              </Box>
            ))}
          </PageArrowsInset.Provider>
        </Box>
      </Box>
      <PageArrowsOverlay
        fixedColors={false}
        duration={ARROW_FADE_MS}
        labels={ARTICLE_ARROW_LABELS}
        onPrevious={position > 0 ? () => turn(-1) : null}
        onNext={position < articles.length - 1 ? () => turn(1) : null}
      />
    </Box>
  );
}

function ReaderBar({
  article,
  sheetOpen,
  toggleSheet,
}: {
  article: Article;
  sheetOpen: boolean;
  toggleSheet: () => void;
}) {
  const navigation = useRead(NavigationManager);
  // Watched rather than just read, since the bookmark's icon and highlight are worked out from its
  // ids on each render.
  const personalization = useWatch(PersonalizationManager);
  // The user is looked up at the moment of the tap, so the bookmark call gets the signed-in state
  // of that moment.
  const account = useRead(AccountManager);
  const mounted = useMountedRef();
  // The element around the share button, handed to shareArticle on tap together with a function
  // that tells whether the bar is still mounted.
  const shareAnchor = useRef<HTMLDivElement>(null);
  const documentId = article.systemdata.documentId;
  const bookmarked = personalization.bookmarkedArticleIds.includes(documentId);
  return (
    <CustomBottomAppBar
      currentIndex={0}
      items={[
        { icon: CustomIcon.home, label: l10n.newsStart },
        { icon: CustomIcon.arrowBack, label: l10n.appBarBack },
        { icon: CustomIcon.textIncrease, label: l10n.newsFontSize, highlighted: sheetOpen },
        {
          icon: bookmarked ? CustomIcon.bookmarkFilled : CustomIcon.bookmark,
          label: l10n.newsBookmark,
          highlighted: bookmarked,
        },
      ]}
      onTap={(index) => {
        // The numbers are places in the items array above: start, back, font size, bookmark.
        // Reordering the items means reordering these branches too.
        if (index === 0) navigation.go('/news');
        else if (index === 1) void navigation.popPage();
        else if (index === 2) toggleSheet();
        else void personalization.toggleArticleBookmark(documentId, account.user !== null);
      }}
      extraItem={<TTSButton articleId={documentId} text={article.readableText} />}
      trailing={() => (
        <Box ref={shareAnchor}>
          <AppBarButton
            icon={<CustomIconView icon={CustomIcon.share} />}
            label={l10n.share}
            onTap={() => void shareArticle(article, shareAnchor.current, () => mounted.current)}
          />
        </Box>
      )}
    />
  );
}

/** The reader: the opened article, or the list it belongs to as pages; the bar acts on the opened one. */
export function ArticleView({ article, articles }: { article: Article; articles: readonly Article[] }) {
  // Both initialisers run only on mount, so position and list belong together for the reader's
  // whole life. ArticleRoute sets a new key for a new entry, which mounts a fresh reader.
  const [start] = useState(() => positionInList(article, articles));
  // A copy, so that changes made in place to the caller's array cannot shift the pages under the
  // carousel.
  const [list] = useState(() => articles.slice());
  const [sheetOpen, setSheetOpen] = useState(false);
  useBackCloses(sheetOpen, () => setSheetOpen(false));
  // Keeps one identity across renders; a new function each time would make Pager drop and renew
  // its select listener whenever the sheet opens or closes.
  const onPosition = useCallback(() => undefined, []);
  // An empty list also leads here, since the lookup then gives -1.
  const single = start < 0;
  // The sheet and the click layer lie inside main, so they cover the article but not the bar,
  // whose font size button can still close the sheet. The sheet's zIndex of 4 puts it above the
  // layer's 3, so taps on the sheet do not land on the layer that closes it.
  return (
    <TTSScope>
      <Box
        data-testid="article-view"
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      >
        <Box
          component="main"
          sx={{ flex: 1, minHeight: 0, position: 'relative', pt: 'env(safe-area-inset-top)' }}
        >
          <CustomTextScaler>
            {single ? (
              <SingleArticle article={article} />
            ) : (
              <Pager articles={list} start={start} onPosition={onPosition} />
            )}
          </CustomTextScaler>
          {sheetOpen ? (
            <>
              <Box
                data-testid="sheet-outside"
                onClick={() => setSheetOpen(false)}
                sx={{ position: 'absolute', inset: 0, zIndex: 3 }}
              />
              <Box
                role="dialog"
                aria-label={l10n.newsFontSize}
                sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 4 }}
              >
                <FontSizeBottomSheet />
              </Box>
            </>
          ) : null}
        </Box>
        <ReaderBar
          article={article}
          sheetOpen={sheetOpen}
          toggleSheet={() => setSheetOpen((open) => !open)}
        />
      </Box>
    </TTSScope>
  );
}
