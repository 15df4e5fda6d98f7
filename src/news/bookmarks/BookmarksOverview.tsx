/*
 * Shows two tabs under one app bar: the articles bookmarked in the account and the paper pages
 * bookmarked on the device. The route picks the first tab from the query; after that the tab is
 * local state, changed by a tap or a swipe. Without a signed-in user a login prompt replaces the
 * content of both tabs. Once there is a user, the screen asks the personalization manager to load;
 * the promise only ends the spinner, while the articles themselves are read from the manager. A
 * failed load ends the spinner too and is reported by the type of its error.
 */
import { Box, CircularProgress, Divider, Tab, Tabs, Typography, useMediaQuery } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { NetworkException } from '#/core/account/networkException';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { useScreenSize } from '#/core/components/useScreen';
import { SocketFailure } from '#/core/connectivity/socketFailure';
import { analytics } from '#/core/logging/analytics';
import { SomethingWentWrongWithMessageFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { bookmarksTabIndex } from '#/core/navigation/routeTable';
import { useSwipeTurn } from '#/core/components/useSwipeTurn';
import { SettingsManager } from '#/core/settings/settingsManager';
import { BOTTOM_BAR_HEIGHT } from '#/core/shell/snackbarMargin';
import { showNoConnectionDialog } from '#/core/shell/NoConnectionDialog';
import { l10n } from '#/l10n';
import { articleListItem, OurListItem, paperArticleListItem } from '#/news/components/OurListItem';
import type { Article } from '#/news/models/article';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { articleLocation } from '#/news/drawer/paths';
import type { Bookmark } from '#/paper/models/bookmark';
import { PaperManager } from '#/paper/paperManager';
import { useStartedPaperManager } from '#/paper/useStartedPaperManager';
import { developerLog } from '#/platform/devLog';

/**
 * Tab text and indicator colours, chosen by the system's colour scheme query and not taken from
 * the theme.
 */
const SELECTED_LIGHT = '#006689';
const SELECTED_DARK = '#3498DB';
const WIDE_MIN_WIDTH = 600;
const WIDE_MAX_TEXT_SCALE = 1.65;

/** Two columns when there is room and the text is not scaled up a lot. */
export function isWideBookmarkLayout(width: number, textScale: number): boolean {
  // Both bounds are exclusive: 601 px at scale 1 gives two columns, while 600 px at scale 1 or 800
  // px at scale 1.65 gives one.
  return width > WIDE_MIN_WIDTH && textScale < WIDE_MAX_TEXT_SCALE;
}

/**
 * Stands in for either tab while nobody is signed in, so the page bookmarks of the device are
 * hidden then as well.
 */
function NoBookmarksAccess() {
  const theme = useTheme();
  const navigation = useRead(NavigationManager);
  // The cast allows for a theme without a tertiary colour; the secondary colour is used then.
  const tertiary =
    (theme.palette.tertiary as { main?: string } | undefined)?.main ?? theme.palette.secondary.main;
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Box
        sx={{
          maxWidth: 400,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <CustomIconView icon={CustomIcon.bookmark} size={48} color={tertiary} />
        <Typography variant="titleLarge" component="h2">
          {l10n.newsBookmarksTitle}
        </Typography>
        <Typography variant="bodyMedium" component="p">
          {l10n.newsBookmarksLoginHint}
        </Typography>
        <Box sx={{ mt: 3, width: '100%' }}>
          <PrimaryButton
            label={l10n.newsBookmarksLogin}
            onPressed={() => void navigation.openLoginScreen()}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The list of the first tab. It has no loading state of its own: the parent mounts it only after
 * the load has ended, so an empty array here means "nothing to show" and yields the hint instead
 * of an empty list.
 */
function NewsTab({ articles }: { articles: readonly Article[] }) {
  const navigation = useRead(NavigationManager);
  const settings = useWatch(SettingsManager);
  const { width } = useScreenSize();
  if (articles.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography variant="bodyLarge" component="p">
          {l10n.newsNothingBookmarked}
        </Typography>
      </Box>
    );
  }
  // In two columns CSS decides where the second one starts, so a row cannot tell from its index
  // whether it is at the top; each row then carries its divider below. In one column the divider
  // goes above each row but the first.
  const wide = isWideBookmarkLayout(width, settings.fontSizeZoomFactor.scale);
  return (
    <Box
      component="ul"
      aria-label={l10n.newsBookmarkedCount(articles.length)}
      data-layout={wide ? 'grid' : 'list'}
      sx={{ listStyle: 'none', m: 0, p: 2, columns: wide ? 2 : 1, columnGap: 2 }}
    >
      {articles.map((article, i) => (
        <Box component="li" key={article.systemdata.documentId} sx={{ breakInside: 'avoid' }}>
          {!wide && i > 0 ? <Divider sx={{ my: 1 }} /> : null}
          <OurListItem
            {...articleListItem(
              article,
              () => void navigation.push(articleLocation(article.systemdata.documentId), article),
            )}
          />
          {wide ? <Divider sx={{ my: 1 }} /> : null}
        </Box>
      ))}
    </Box>
  );
}

/** The saved page picture, full screen; its view loads with the first opening. */
async function openBookmarkedPage(navigation: NavigationManager, bookmark: Bookmark): Promise<void> {
  // The first call fetches the module and later calls get the loaded one, so the page is pushed
  // only after the import has resolved.
  const { BookmarkedPaperView } = await import('#/paper/article/PaperArticleView');
  await navigation.pushPage(() => <BookmarkedPaperView bookmark={bookmark} />, { fullScreen: true });
}

/**
 * Lists the page bookmarks below a note that stays even when there are none. Rows are keyed by
 * their path, which therefore has to be unique among the bookmarks. The filled bookmark button
 * passes the same path to the toggle, and an edition without a known name leaves the catch-line
 * empty.
 */
function PaperTab() {
  const paper = useStartedPaperManager();
  const navigation = useRead(NavigationManager);
  const theme = useTheme();
  const pages = paper.bookmarkedPages;
  return (
    <Box
      aria-label={l10n.newsBookmarkedCount(pages.length)}
      sx={{ flex: 1, overflowY: 'auto', p: 2, textAlign: 'left' }}
    >
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ textAlign: 'center', color: 'text.secondary', mb: 2 }}
      >
        {l10n.newsBookmarksLocalNote}
      </Typography>
      {pages.map((bookmark, i) => (
        <Box key={bookmark.path}>
          <OurListItem
            {...paperArticleListItem(
              { imagePath: bookmark.path, title: bookmark.title, date: bookmark.date },
              paper.paperNameFromAnyId(bookmark.edition) ?? '',
              () => void openBookmarkedPage(navigation, bookmark),
              <Box
                component="button"
                type="button"
                aria-label={l10n.newsUnbookmarkArticle}
                onClick={() => void paper.toggleBookmark(bookmark.path, bookmark.toPaperArticle)}
                sx={{ border: 0, background: 'none', p: 1, cursor: 'pointer', display: 'flex' }}
              >
                <CustomIconView icon={CustomIcon.bookmarkFilled} color={theme.palette.primary.main} />
              </Box>,
            )}
          />
          {i < pages.length - 1 ? <Divider sx={{ my: 1 }} /> : null}
        </Box>
      ))}
    </Box>
  );
}

/** Reports an unexpected failure of the bookmark load as its kind asks. */
function reportLoadFailure(error: unknown, navigation: NavigationManager, paper: PaperManager): void {
  // Exactly one branch runs: a socket failure opens the dialog, a network exception shows its text
  // in a snackbar, and anything else reaches only the developer log, so the reader gets no message
  // for it.
  if (error instanceof SocketFailure) {
    showNoConnectionDialog(error, {
      navigation,
      fetchEditions: () => void paper.fetchAndInitializeEditions(),
    });
  } else if (error instanceof NetworkException) {
    SnackbarService.instance.showSnackbar(new SomethingWentWrongWithMessageFailure(error.toString()));
  } else {
    developerLog(String(error));
  }
}

/** "/bookmarks": the news bookmarks of the account and the page bookmarks of this device. */
export function BookmarksOverview({ index }: { index: number }) {
  const account = useWatch(AccountManager);
  const personalization = useWatch(PersonalizationManager);
  const navigation = useRead(NavigationManager);
  const paper = useRead(PaperManager);
  // With `noSsr` the query is evaluated during the first render; otherwise a dark device would
  // first get the light tab colour and then a second render.
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The prop only seeds the state. An index of 1 selects the pages, and any other value, 7 for
  // example, falls back to the news tab.
  const [tab, setTab] = useState(index === 1 ? 1 : 0);
  // Starts true because the effect that loads runs after the first render; starting with false
  // would flash the "nothing bookmarked" hint.
  const [isLoading, setIsLoading] = useState(true);
  const loadStarted = useRef(false);
  const signedIn = account.user !== null;

  // Logged once for each mount; a changed index in the address remounts the screen and logs again.
  useEffect(() => {
    void analytics.logScreenView(l10n.newsBookmarksScreenTitle);
  }, []);

  // also when the reader signs in while the screen is shown
  useEffect(() => {
    if (!signedIn || loadStarted.current) return;
    // Set before the request starts and cleared by the cleanup, so that one run of the effect
    // stands for one request.
    loadStarted.current = true;
    let live = true;
    // Matters from the second load on: after signing out and in again the flag is still false from
    // the earlier load, and the spinner has to return.
    setIsLoading(true);
    // The resolved value is ignored, since the news tab reads `bookmarkedArticles` from the
    // manager.
    personalization.getBookmarkedArticles().then(
      () => {
        if (live) setIsLoading(false);
      },
      (error: unknown) => {
        // An answer that arrives after unmounting or signing out must neither touch the state nor
        // open a dialog over another screen.
        if (!live) return;
        // Ends the spinner before reporting, so the tab shows whatever articles the manager holds
        // in spite of the failure.
        setIsLoading(false);
        reportLoadFailure(error, navigation, paper);
      },
    );
    // Both resets belong together: the old answer is now ignored, so the next run must be free to
    // load. If the ref stayed true, that run would return early and the spinner would never end.
    return () => {
      live = false;
      loadStarted.current = false;
    };
  }, [signedIn, personalization, navigation, paper]);

  // the tab pages turn by swipe
  const swipeTabs = useSwipeTurn((direction) => setTab(direction > 0 ? 1 : 0));
  const selectedColor = dark ? SELECTED_DARK : SELECTED_LIGHT;
  let body;
  // The order matters: `isLoading` stays true while nobody is signed in, so testing it first would
  // show an endless spinner instead of the login prompt. The spinner also covers the page tab
  // until the news load has ended.
  if (!signedIn) body = <NoBookmarksAccess />;
  else if (isLoading)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={l10n.tabBookmarks} />
      </Box>
    );
  else body = tab === 0 ? <NewsTab articles={personalization.bookmarkedArticles} /> : <PaperTab />;

  // Both tabs share one panel element, whose label id follows the selected tab. `pan-y` leaves
  // vertical scrolling to the browser and horizontal movement to the swipe handlers.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: `calc(100dvh - ${String(BOTTOM_BAR_HEIGHT)}px)`,
      }}
    >
      <CustomAppBar
        title={l10n.tabBookmarks}
        bottom={
          <Tabs
            value={tab}
            onChange={(_event, value: number) => setTab(value)}
            variant="fullWidth"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: selectedColor } } }}
            sx={{ minHeight: 48, height: 48, '& .Mui-selected': { color: selectedColor } }}
          >
            <Tab label={l10n.tabNews} id="bookmarks-tab-0" aria-controls="bookmarks-page" />
            <Tab label={l10n.tabPaper} id="bookmarks-tab-1" aria-controls="bookmarks-page" />
          </Tabs>
        }
      />
      <Box
        component="main"
        id="bookmarks-page"
        role="tabpanel"
        aria-labelledby={`bookmarks-tab-${String(tab)}`}
        {...swipeTabs()}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
      >
        {body}
      </Box>
    </Box>
  );
}

/** "/bookmarks?index=1" opens the page bookmarks first; any other index the news bookmarks. */
export function BookmarksRoute() {
  // The key makes a new index mount a fresh screen. Without it the tab state, which reads the prop
  // only once, would keep the old tab.
  const [search] = useSearchParams();
  const index = bookmarksTabIndex(search);
  return <BookmarksOverview key={index} index={index} />;
}
