/*
 * Ties the viewer of one issue together: a single page controller is shared by the zoomable pages,
 * the arrows and the thumbnail strip, so a move made by one is followed by the others. The
 * orientation decides how pages are grouped into views, and turning the window changes the view
 * count and jumps to the matching view. The view in sight is passed on to the parent as a page
 * index, and print and share read it from the controller at the moment of the tap. Opening and
 * closing are logged as a pair by one effect, which also keeps the screen on.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead } from '#/core/providers';
import { AppBarButton } from '#/core/components/AppBarButton';
import { CustomBottomAppBar } from '#/core/components/CustomBottomAppBar';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { DefaultTransition } from '#/core/components/helpers';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { SomethingWentWrongFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { formatLocalDateTime } from '#/core/settings/dateTimeText';
import { l10n } from '#/l10n';
import { printPdf, shareFiles } from '#/platform/fileShare';
import { appFileStore } from '#/platform/fileStore';
import { keepScreenOn } from '#/platform/wakeLock';
import { onWindowMetricsChanged, windowOrientation } from '#/platform/windowMetrics';
import { plainPath } from '../components/imageSource';
import { PageArrowsOverlay } from '#/core/components/PageNavigationArrows';
import type { Paper, PaperArticle, PaperPage } from '../models/paper';
import { logPaperEvent } from '../overview/readIssue';
import { InteractivePageView } from './InteractivePageView';
import { PageChild } from './PageChild';
import { PaperPageController } from './pageController';
import {
  firstPageInSight,
  MAX_SCALE,
  MIN_SCALE,
  pagesInSight,
  viewAfterRotation,
  viewCount,
  viewOfPage,
  viewOfPageNumber,
  viewPages,
} from './pageGeometry';
import { PreviewSlider } from './PreviewSlider';

/** The picture files of pages, read whole; a missing one fails. */
async function readPages(
  path: string,
  pages: readonly PaperPage[],
): Promise<{ name: string; bytes: Uint8Array }[]> {
  const store = appFileStore();
  // The files are read in parallel but returned in page order. One missing file rejects the whole
  // call, so print and share don't go out with a page left out.
  return Promise.all(
    pages.map(async (page) => {
      const file = plainPath(`${path}/${page.compressedFile}`);
      const bytes = await store.read(file);
      if (!bytes) throw new Error(`${file} is missing`);
      // Keeps what follows the last slash: "a/b/p1.jpg" becomes "p1.jpg". Without a slash
      // lastIndexOf gives -1, so the slice starts at 0 and keeps the full name.
      return { name: page.compressedFile.slice(page.compressedFile.lastIndexOf('/') + 1), bytes };
    }),
  );
}

/**
 * A PNG file begins with byte 0x89. Whatever else comes, an empty file included, is labelled JPEG.
 */
const typeOf = (bytes: Uint8Array) => (bytes[0] === 0x89 ? 'image/png' : 'image/jpeg');

/** Opens the paper article reader over the viewer; the screen passes what the reader needs. */
export type OpenArticle = (options: {
  articles: readonly PaperArticle[];
  /**
   * Position in articles, not a page index.
   */
  initialIndex: number;
  path: string;
  page: PaperPage;
  /**
   * Takes a page number, which viewOfPageNumber turns into a view, and not an index.
   */
  onPageChanged: (pageNumber: number) => void;
  onShare: () => Promise<void>;
}) => void;

/** A downloaded issue as printed pages: one upright, spreads lying; zoom, swipe, arrows, strip, print, share. */
export function PaperView({
  paper,
  path,
  openArticle,
  initialPageIndex = 0,
  onPageInSight,
}: {
  paper: Paper;
  path: string;
  openArticle?: OpenArticle;
  /** The page to open on (its view is shown); a reload opens on the page the reader left. */
  initialPageIndex?: number;
  /** Hears the first page in sight (its index) whenever the view or the orientation changes. */
  onPageInSight?: (pageIndex: number) => void;
}) {
  const navigation = useRead(NavigationManager);
  const [lying, setLying] = useState(() => windowOrientation() === 'landscape');
  // The index is clamped before it becomes a view: with 5 pages, 9 becomes 4. The inner Math.max
  // keeps an issue without pages at 0 instead of -1.
  const [initialView] = useState(() =>
    viewOfPage(Math.min(Math.max(0, initialPageIndex), Math.max(0, paper.pages.length - 1)), lying),
  );
  const [controller] = useState(() => new PaperPageController(initialView));
  // Follows the controller through onPageChanged and holds a view index, which in landscape is not
  // a page index.
  const [currentPage, setCurrentPage] = useState(initialView);
  const [showSlider, setShowSlider] = useState(false);
  // Also serves as the zoom flag: it is false while the last reported scale differs from 1.0, and
  // the current view then decodes its pictures at full resolution.
  const [showArrows, setShowArrows] = useState(true);
  // Mirrors lying for code that outlives a render. The window listener is not registered again
  // when the orientation changes, so it would compare with an old value if it read the state.
  const lyingRef = useRef(lying);
  const opened = useRef(0);
  // The timer of a close that is due but not yet logged; null when none is waiting.
  const pendingClose = useRef<number | null>(null);
  const n = paper.pages.length;
  const views = viewCount(n, lying);
  const date = formatLocalDateTime(paper.date);

  useEffect(() => {
    // StrictMode's second run comes back before the close event is due: one visit, one pair of events
    if (pendingClose.current !== null) {
      window.clearTimeout(pendingClose.current);
      pendingClose.current = null;
    } else {
      opened.current = performance.now();
      logPaperEvent(AnalyticsEvent.epaperEditionItemOpenedStarted, { edition: paper.id, date });
    }
    const release = keepScreenOn();
    const stopMetrics = onWindowMetricsChanged(() => {
      const nowLying = windowOrientation() === 'landscape';
      // The fractional controller position and both orientations go in; null means there is no
      // view to change to. The ref is updated in either case, so the next event compares with the
      // latest orientation.
      const target = viewAfterRotation(controller.page, lyingRef.current, nowLying);
      lyingRef.current = nowLying;
      if (target === null) return;
      // The target counts views of the new orientation, so the controller gets the new count
      // before it jumps.
      controller.setViewCount(viewCount(n, nowLying));
      controller.jumpToPage(target);
      setLying(nowLying);
    });
    return () => {
      release();
      stopMetrics();
      // Logging and disposal wait for a timer of 0 ms. If the effect runs again straight away, it
      // clears the timer and goes on with the same controller, which must not have been disposed
      // by then.
      pendingClose.current = window.setTimeout(() => {
        pendingClose.current = null;
        logPaperEvent(AnalyticsEvent.epaperEditionItemClosedFinished, {
          edition: paper.id,
          date,
          duration: String(Math.trunc((performance.now() - opened.current) / 1000)),
        });
        controller.dispose();
      }, 0);
    };
  }, [controller, paper.id, date, n]);

  // Turns the view back into a page index, so the parent can keep the place across a change of
  // orientation.
  const pageInSight = firstPageInSight(currentPage, lying);
  // Holds the newest callback, so a parent passing a new function doesn't cause another report; a
  // changed page does.
  const reportPage = useRef(onPageInSight);
  useEffect(() => {
    reportPage.current = onPageInSight;
  });
  useEffect(() => {
    reportPage.current?.(pageInSight);
  }, [pageInSight]);

  // Reads the controller and the ref at the time of the call, not the values of the last render.
  const inSight = useCallback(() => pagesInSight(controller.page, n, lyingRef.current), [controller, n]);

  const print = async () => {
    logPaperEvent(AnalyticsEvent.epaperPageItemPrintStarted, {
      id: paper.id,
      date,
      page: String(firstPageInSight(controller.page, lyingRef.current)),
    });
    try {
      // Indexes without a page are filtered out before the files are read.
      const files = await readPages(
        path,
        inSight()
          .map((i) => paper.pages[i])
          .filter((p) => p !== undefined),
      );
      // The print code is loaded on the first print, so opening the viewer doesn't wait for it. A
      // failed load ends in the same catch as a missing file and shows the same message.
      const { buildPrintDocument } = await import('./printPages');
      const document = await buildPrintDocument(files.map((f) => f.bytes));
      // The first ten characters of the date text go into the file name.
      await printPdf(document, `${paper.id}-${date.slice(0, 10)}.pdf`);
    } catch (error) {
      logLocalOrRemote(`Printing failed: ${String(error)}`, error);
      SnackbarService.instance.showSnackbar(new SomethingWentWrongFailure());
    }
  };

  const share = async (indexes: readonly number[]) => {
    // Reading and handing over share one catch, so a failure in either is logged and shown, and
    // the returned promise still resolves.
    try {
      const files = await readPages(
        path,
        indexes.map((i) => paper.pages[i]).filter((p) => p !== undefined),
      );
      await shareFiles(files.map((f) => ({ ...f, type: typeOf(f.bytes) })));
    } catch (error) {
      logLocalOrRemote(`Sharing failed: ${String(error)}`, error);
      SnackbarService.instance.showSnackbar(new SomethingWentWrongFailure());
    }
  };

  const onItemTapped = (index: number) => {
    // The numbers follow the order of the items given to the bottom bar: back, print, pages. A
    // changed order there has to be matched here.
    if (index === 0) {
      // With no page below to return to, back leads to the paper route instead.
      if (navigation.canPop()) void navigation.popPage();
      else navigation.go('/paper');
    } else if (index === 1) void print();
    else if (index === 2) {
      // showSlider still has its value from before the tap, so its negation is the state being
      // logged.
      logPaperEvent(AnalyticsEvent.epaperPageSliderActivatedStarted, {
        id: paper.id,
        date,
        is_opened: String(!showSlider),
      });
      setShowSlider((shown) => !shown);
    }
  };

  const onOpenArticle = (article: PaperArticle, page: PaperPage) => {
    if (!openArticle) return;
    const articles = paper.allArticles;
    // An article that isn't found gives -1, which becomes 0, and the reader opens on the first
    // article.
    const initialIndex = Math.max(
      0,
      articles.findIndex((a) => a.equals(article)),
    );
    openArticle({
      articles,
      initialIndex,
      path,
      page,
      // The viewer below turns along with the reader, so closing the reader shows the page of the
      // article last read.
      onPageChanged: (pageNumber) => controller.jumpToPage(viewOfPageNumber(pageNumber, lyingRef.current)),
      onShare: () => {
        // Shares one page, not the whole spread. In landscape view 2 gives index 2 * 2 - 1 = 3,
        // and view 0 gives -1, raised to 0. Upright, the view is the page index.
        const view = Math.round(controller.page);
        return share([lyingRef.current ? Math.max(0, 2 * view - 1) : view]);
      },
    });
  };

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (n === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
          <Typography variant="bodyMedium">{l10n.paperNoPages}</Typography>
        </Box>
        <CustomBottomAppBar
          currentIndex={0}
          onTap={(index) => index === 0 && onItemTapped(0)}
          items={[{ icon: CustomIcon.arrowBack, label: l10n.paperBack }]}
          trailing={() => null}
        />
      </Box>
    );
  }

  // The first page sets the ratio for the zoom and pan limits of all views; each PageChild still
  // uses its own. Without a height 0.7 is taken.
  const first = paper.pages[0];
  const pageRatio = first && first.height > 0 ? first.width / first.height : 0.7;

  return (
    <Box
      data-testid="paper-view"
      data-lying={lying}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <InteractivePageView
          pageRatio={pageRatio}
          itemCount={views}
          initialPage={initialView}
          maxScale={MAX_SCALE}
          minScale={MIN_SCALE}
          pageController={controller}
          onScaleChanged={(scale) => setShowArrows(scale === 1.0)}
          onPageChanged={setCurrentPage}
          itemBuilder={(view, size) => {
            // A view holds one or more page indexes, which share its width equally: 1000 px for
            // two pages gives slots of 500. Math.max avoids a division by 0 when a view has no
            // pages.
            const pages = viewPages(view, n, lying);
            const slot = size.width / Math.max(1, pages.length);
            return (
              <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                {pages.map((index) => {
                  const page = paper.pages[index];
                  return page ? (
                    <PageChild
                      key={index}
                      page={page}
                      pageIndex={index}
                      path={path}
                      width={slot}
                      height={size.height}
                      zoomed={!showArrows && view === currentPage}
                      onOpenArticle={onOpenArticle}
                    />
                  ) : null;
                })}
              </Box>
            );
          }}
        />
        {showArrows ? (
          <PageArrowsOverlay
            fixedColors
            duration={300}
            onPrevious={
              currentPage !== 0 ? () => void DefaultTransition.animateToPreviousPage(controller) : null
            }
            onNext={
              currentPage !== views - 1 ? () => void DefaultTransition.animateToNextPage(controller) : null
            }
          />
        ) : null}
      </Box>
      {showSlider ? (
        <PreviewSlider
          pageController={controller}
          paper={paper}
          height={150}
          path={path}
          lying={lying}
          onClose={() => setShowSlider(false)}
        />
      ) : null}
      <CustomBottomAppBar
        currentIndex={0}
        onTap={onItemTapped}
        items={[
          { icon: CustomIcon.arrowBack, label: l10n.paperBack },
          { icon: CustomIcon.printer, label: l10n.paperPrint },
          { icon: CustomIcon.viewCarousel, label: l10n.paperPages },
        ]}
        trailing={() => (
          <AppBarButton
            icon={<CustomIconView icon={CustomIcon.share} />}
            label={l10n.paperShare}
            onTap={() => void share(inSight())}
          />
        )}
      />
    </Box>
  );
}
