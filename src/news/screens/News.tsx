/*
 * Draws the home feed as a vertical list with one entry for each slot of the news manager. The
 * first slot is the carousel; a later one becomes a titled row of cards, a skeleton row while it
 * waits, or a prompt to personalize. Rows and cards are wrapped in lazy holders that build them
 * near the visible area, and the feed passes down by context the scrolling box and the record of
 * what was built, so that coming back restores position and content. Scrolling also feeds the
 * analytics, and a variable of the module carries the drawer's open state across an unmount.
 */
import { Box, ButtonBase, Skeleton, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useRead, useWatch, useWatchInTransition } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import {
  KeptBuiltContext,
  KeptPlaceContext,
  NO_PLACE,
  useKeptPlace,
  useKeptScroll,
} from '#/core/components/keptPlace';
import { NetworkImage } from '#/core/components/image/NetworkImage';
import { useFirstContent } from '#/core/components/FirstContent';
import { NoSearchResults } from '#/core/components/NoSearchResults';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { useIsMobile } from '#/core/components/useScreen';
import { useMountedRef } from '#/core/components/useMountedRef';
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import { PersonalizationGoToProfileFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { BOTTOM_BAR_HEIGHT } from '#/core/shell/snackbarMargin';
import { l10n } from '#/l10n';
import { ArticleBookmarkButton, HINT_GREY } from '#/news/components/ArticleBookmarkButton';
import { ArticleChip } from '#/news/components/ArticleChip';
import { Headline } from '#/news/components/Headline';
import { NewsDrawer } from '#/news/drawer/NewsDrawer';
import { articleLocation } from '#/news/drawer/paths';
import { Article } from '#/news/models/article';
import { NewsSection } from '#/news/models/newsSection';
import { SectionId } from '#/news/models/sectionId';
import { NewsManager, type SectionSlot } from '#/news/newsManager';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { TopNewsSectionWidget, topNewsSkeletonSection } from '#/news/topNews/TopNewsSectionWidget';
import { LazyVisible, ScrollRootContext } from './LazyVisible';
import { PlaceholderImage } from './PlaceholderImage';
import { horizontalScrollIndex, useScrollPause, verticalScrollDepth } from './scrollDepth';

/**
 * Shared by the card, its skeleton and the empty holder of a card not built yet. They have to
 * agree, or the row would change its length and shift under the reader as cards are built.
 */
const CARD_WIDTH = 240;
const PLACEHOLDER_ARTICLES = 5;
/** Slots built at once; later ones when they come near the screen. */
const EAGER_SLOTS = 1;

/** The skeleton row's section: the slot's name (or "Meine Nachrichten") over five placeholders. */
export function skeletonSection(name: string | undefined): NewsSection {
  // Only a missing name falls back to the default title. The placeholders carry no real content
  // and serve to set the number of skeleton cards, since the row draws one for each article.
  return new NewsSection(
    undefined,
    name ?? l10n.newsDefaultSectionName,
    Array.from({ length: PLACEHOLDER_ARTICLES }, () => Article.dummy()),
  );
}

/**
 * Spread into the sx of each skeleton shape. The ::after rule recolours the moving gradient that
 * the wave animation draws in that pseudo-element.
 */
function useSkeletonColours() {
  const primary = useTheme().palette.primary.main;
  return {
    bgcolor: alpha(primary, 0.1),
    '&::after': { background: `linear-gradient(90deg, transparent, ${alpha(primary, 0.15)}, transparent)` },
  };
}

/** One card of a row: teaser picture with its chip, catch-line, title, location and bookmark. */
function ArticleListItem({ article, onOpen }: { article: Article; onOpen: () => void }) {
  // The whole card opens the article through one button stretched beneath its content. The picture
  // and the texts let pointer events through to it, and the bookmark is lifted above it with
  // zIndex 1. Anything new on the card needs one of the two: pointerEvents none to stay part of
  // the tap area, or a higher zIndex to be pressed by itself.
  const theme = useTheme();
  const { metadata } = article;
  // Also the accessible name of the card's button; a missing title leaves that name empty.
  const title = metadata.title ?? '';
  return (
    <Box
      component="article"
      sx={{
        position: 'relative',
        width: CARD_WIDTH,
        flex: `0 0 ${String(CARD_WIDTH)}px`,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <ButtonBase aria-label={title} onClick={onOpen} sx={{ position: 'absolute', inset: 0, zIndex: 0 }} />
      <Box
        sx={{
          position: 'relative',
          aspectRatio: '16 / 9',
          overflow: 'hidden',
          borderRadius: '4px',
          pointerEvents: 'none',
          bgcolor: 'surfaceVariant',
        }}
      >
        <NetworkImage
          src={metadata.teaserImage?.url ?? ''}
          fit="cover"
          imgProps={{ loading: 'lazy', decoding: 'async' }}
          errorView={<PlaceholderImage />}
        />
        <Box sx={{ position: 'absolute', left: 6, bottom: 6 }}>
          <ArticleChip type={article.thumbnailType} />
        </Box>
      </Box>
      <Typography
        variant="labelSmall"
        component="p"
        noWrap
        sx={{ mt: 2, color: article.catchLineColor ?? theme.palette.primary.main, pointerEvents: 'none' }}
      >
        {metadata.catchline ?? ''}
      </Typography>
      <Typography
        variant="titleSmall"
        component="h3"
        sx={{
          mt: 0.5,
          color: theme.typography.bodyMedium.color ?? 'text.primary',
          overflow: 'hidden',
          display: '-webkit-box',
          '-webkit-box-orient': 'vertical',
          WebkitLineClamp: 2,
          pointerEvents: 'none',
        }}
      >
        {title}
      </Typography>
      <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
        {metadata.location ? (
          <>
            <CustomIconView icon={CustomIcon.locationOn} size={16} color={HINT_GREY} />
            <Typography variant="bodySmall" component="span" noWrap sx={{ pointerEvents: 'none' }}>
              {metadata.location}
            </Typography>
          </>
        ) : null}
        <Box sx={{ position: 'relative', zIndex: 1 }}>
          <ArticleBookmarkButton documentId={article.systemdata.documentId} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Hidden from assistive technology because the shapes say nothing; the row around them reports
 * aria-busy instead. The picture has the same 16 / 9 ratio as on a real card.
 */
function SkeletonCard() {
  const colours = useSkeletonColours();
  return (
    <Box
      aria-hidden
      sx={{
        width: CARD_WIDTH,
        flex: `0 0 ${String(CARD_WIDTH)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Skeleton
        variant="rectangular"
        animation="wave"
        sx={{ ...colours, aspectRatio: '16 / 9', height: 'auto', borderRadius: '4px' }}
      />
      <Skeleton animation="wave" width="40%" sx={{ ...colours, mt: 1 }} />
      <Skeleton animation="wave" width="95%" sx={colours} />
      <Skeleton animation="wave" width="70%" sx={colours} />
    </Box>
  );
}

/** One titled horizontal row of cards; keeps its scroll position while its key (the name) stays. */
export function NewsSectionWidget({
  section,
  skeleton,
  skeletonTitle,
}: {
  section: NewsSection;
  /**
   * Besides the look of the cards this turns off sideways scrolling, the scroll handler and the
   * keeping of the row's position, so placeholders neither overwrite a kept position nor log
   * anything.
   */
  skeleton: boolean;
  /** The whole feed is loading: the title is a skeleton shape as well. */
  skeletonTitle: boolean;
}) {
  const navigation = useRead(NavigationManager);
  const mounted = useMountedRef();
  const isMobile = useIsMobile();
  const colours = useSkeletonColours();
  const row = useRef<HTMLDivElement>(null);
  // Null when no kept place is provided around the row. The hook below must still run on each
  // render, so it then gets NO_PLACE and is never ready.
  const place = useContext(KeptPlaceContext);
  // The position is filed under the section's name, so two rows with the same name in one place
  // would share it. Readiness waits for real cards, as a skeleton row isn't the content the
  // position belongs to.
  const keepRowScroll = useKeptScroll(place ?? NO_PLACE, row, {
    id: `row ${section.sectionName}`,
    ready: !skeleton && place !== null,
    axis: 'x',
  });
  // Reports how far the row was scrolled, named by the article reached. The second argument is the
  // furthest possible scrollLeft: a content width of 1300 in a box of 400 leaves 900.
  const onScroll = useScrollPause(() => {
    const element = row.current;
    if (!element) return;
    const { articles, sectionName } = section;
    const index = horizontalScrollIndex(
      element.scrollLeft,
      element.scrollWidth - element.clientWidth,
      articles.length,
    );
    // The check is against null and not for a falsy value, because index 0 is the first article
    // and a valid result. An index without an article logs nothing.
    const article = index === null ? undefined : articles[index];
    if (index === null || !article) return;
    void analytics.logEvent(AnalyticsEvent.newsScrollDepthHorizontal, {
      section_name: sectionName,
      index,
      count: articles.length,
      documentId: article.systemdata.documentId,
      title: article.metadata.title ?? '',
    });
  });

  return (
    <Box
      component="section"
      aria-label={section.sectionName}
      aria-busy={skeleton || undefined}
      data-skeleton={skeleton || undefined}
      sx={{ py: 1 }}
    >
      <Box sx={{ px: 2 }}>
        {skeletonTitle ? (
          <Skeleton animation="wave" width="45%" height={40} sx={{ ...colours, my: 1 }} />
        ) : (
          <Headline title={section.sectionName} />
        )}
      </Box>
      <Box
        ref={row}
        onScroll={
          skeleton
            ? undefined
            : () => {
                // The position is handed on at each scroll event, while the analytics call goes
                // through useScrollPause and so doesn't run for every one of them.
                keepRowScroll();
                onScroll();
              }
        }
        sx={{
          height: isMobile ? 260 : 280,
          display: 'flex',
          gap: 2,
          px: 2,
          overflowX: skeleton ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          '&::after': { content: '""', flex: '0 0 1px' },
        }}
      >
        <ScrollRootContext.Provider value={row}>
          {section.articles.map((article, i) =>
            skeleton ? (
              <SkeletonCard key={i} />
            ) : (
              <LazyCard
                key={`${article.systemdata.documentId}-${String(i)}`}
                eager={i < 2}
                keepId={`${section.sectionName} ${article.systemdata.documentId}-${String(i)}`}
              >
                <ArticleListItem
                  article={article}
                  onOpen={() => {
                    // A tap handled after the row has gone must not navigate any more. The article
                    // is passed along with its location, so the target can receive it directly.
                    if (mounted.current)
                      void navigation.push(articleLocation(article.systemdata.documentId), article);
                  }}
                />
              </LazyCard>
            ),
          )}
        </ScrollRootContext.Provider>
      </Box>
    </Box>
  );
}

function LazyCard({ children, eager, keepId }: { children: ReactNode; eager: boolean; keepId: string }) {
  // The observer's root is the row itself, so the margin works sideways: cards are built up to 480
  // pixels beyond either edge, which is two card widths of 240. The keepId contains the section's
  // name because all rows record into one set, and the position because a document may occur twice
  // in a row.
  return (
    <LazyVisible width={CARD_WIDTH} height="100%" eager={eager} margin="0px 480px" keepId={keepId}>
      {children}
    </LazyVisible>
  );
}

/** The personalization (or registration) prompt in place of a section. */
export function NewsSectionPlaceholder({ title, text }: { title: string; text: string }) {
  // Watched, so that a login or logout while the prompt is on the screen swaps its button and
  // action.
  const account = useWatch(AccountManager);
  const personalization = useWatch(PersonalizationManager);
  const navigation = useRead(NavigationManager);
  // Needed only for the callback given to the login screen, which loads the feed again. A failure
  // of that load is swallowed there, since nobody awaits the promise and it would otherwise
  // surface as an unhandled rejection.
  const news = useRead(NewsManager);
  const loggedIn = account.user !== null;
  return (
    <Box component="section" aria-label={title} sx={{ px: 2, py: 1 }}>
      <Headline title={title} />
      <Box sx={{ bgcolor: 'background.scheme', borderRadius: '4px', p: 2 }}>
        <Typography variant="labelMedium" component="p" sx={{ color: 'onSurface' }}>
          {text}
        </Typography>
        <Box sx={{ mt: 2 }}>
          {loggedIn ? (
            <PrimaryButton
              label={l10n.newsPersonalizeNow}
              onPressed={() => {
                // The groups are looked up at the press and not when the prompt is drawn. Without
                // any there is nothing to choose from, so a message is shown instead of opening
                // the interests screen.
                if (personalization.personalizationGroups.length > 0)
                  navigation.go('/personalization/interests');
                else SnackbarService.instance.showSnackbar(new PersonalizationGoToProfileFailure());
              }}
            />
          ) : (
            <PrimaryButton
              label={l10n.newsRegisterForFree}
              onPressed={() =>
                void navigation.openLoginScreen(() => void news.fetchNews().catch(() => undefined))
              }
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/** One slot of the feed; a rebuild of the tab that leaves the slot as it was leaves its row alone. */
const SlotEntry = memo(function SlotEntry({
  slot,
  index,
  isPersonalizationDone,
  feedLoading,
}: {
  /**
   * The memo compares the props by identity. A slot whose content changes must therefore arrive as
   * a new object; one altered in place would keep its old row on the screen.
   */
  slot: SectionSlot;
  index: number;
  isPersonalizationDone: boolean;
  /**
   * True while the feed as a whole is loading. A change gives each entry a new prop and so draws
   * all of them again, unlike a single slot that is being refilled.
   */
  feedLoading: boolean;
}) {
  const { section, waiting } = slot;
  // The position alone makes the carousel: whatever section is in the first slot, the prompt rules
  // further down don't apply to it.
  if (index === 0) {
    return waiting || !section ? (
      <TopNewsSectionWidget section={topNewsSkeletonSection()} skeleton />
    ) : (
      <TopNewsSectionWidget section={section} skeleton={false} />
    );
  }
  // Comes before the prompt check, so a section being refilled shows skeleton cards even if it
  // isn't marked as personalized yet. A waiting slot that still has its section, say "Meine Orte",
  // keeps that title; one without gets the default name, drawn as a shape while the whole feed
  // loads.
  if (waiting || !section) {
    return (
      <NewsSectionWidget
        section={skeletonSection(section?.sectionName)}
        skeleton
        skeletonTitle={feedLoading}
      />
    );
  }
  // The prompt replaces the row completely: articles the section already has are not shown until
  // it is personalized.
  if (section.isPersonalizable && !section.isPersonalized) {
    return <NewsSectionPlaceholder title={section.sectionName} text={l10n.newsPersonalizeRegionPrompt} />;
  }
  // The interests prompt has no slot of its own. It belongs to the economy row's entry, is built
  // together with it, and doesn't appear in a feed without that section.
  return (
    <>
      <NewsSectionWidget section={section} skeleton={false} skeletonTitle={false} />
      {!isPersonalizationDone && section.sectionId === SectionId.Wirtschaft ? (
        <NewsSectionPlaceholder title={l10n.newsMyInterests} text={l10n.newsPersonalizeInterestsPrompt} />
      ) : null}
    </>
  );
});

/** Rows keep their state across rebuilds by their section's name; the carousel by its place. */
function slotKey(slot: SectionSlot, index: number): string {
  // The result is both the React key and the name under which the slot is remembered as built, so
  // section names must differ within a feed. A slot being refilled keeps its section and thus its
  // key. One that waits without a section, say "placeholder 3", gets a new key when "section
  // Kultur" arrives, and its holder is mounted afresh.
  if (index === 0) return 'top-news';
  return slot.section ? `section ${slot.section.sectionName}` : `placeholder ${String(index)}`;
}

/**
 * The feed's entry that was left with its drawer open, named beneath the drawer: a link entry opens
 * the browser above the drawer. Back from it lands on the drawer's own entry, which the navigation
 * then skips to the one beneath; the feed may be built again on either, and opens the drawer on both.
 */
let drawerOpenAt: string | null = null;

/** The drawer's open state, kept for the history entry while the feed is left with it open. */
function useDrawerState() {
  const navigation = useRead(NavigationManager);
  // Names the entry beneath the drawer, so the drawer's own history entry doesn't count as another
  // place and the effect below doesn't run again when the drawer opens.
  const entry = navigation.entryBeneathOverlays(useLocation());
  // The note is read only in the first render after mounting; the effect below clears it
  // afterwards, so the order of reading and clearing is fixed.
  const [open, setOpen] = useState(() => drawerOpenAt === entry);
  // kept at once, not after a render: a choice that closes the drawer may also leave the feed
  const current = useRef(open);
  // Writes the ref before it asks for a render. If the feed is unmounted before that render
  // happens, the cleanup below still sees the latest choice.
  const set = useCallback((next: boolean) => {
    current.current = next;
    setOpen(next);
  }, []);
  // Clears the note once the feed is shown, so it works for a single return: a drawer closed after
  // that stays closed the next time the feed is built.
  useEffect(() => {
    drawerOpenAt = null;
    return () => {
      // Runs when the feed is left or its entry changes. It reads the ref and not the open value
      // of some earlier render, which could be out of date by now.
      if (current.current) drawerOpenAt = entry;
    };
  }, [entry]);
  return [open, set] as const;
}

/** The "Aktuelles" tab: the home feed as one vertical list of its slots. */
export function News() {
  // the feed arrives while the tab is being built: it is built once, in slices, not again at once
  const news = useWatchInTransition(NewsManager);
  const [drawerOpen, setDrawerOpen] = useDrawerState();
  // The box that scrolls is the main element and not the window, so the same ref serves the kept
  // position, the scroll depth and the lazy slots.
  const list = useRef<HTMLDivElement>(null);
  // back from an article: the feed where the reader left it, with the rows built that were built
  const place = useKeptPlace();
  // An empty feed has no height to scroll in, so the kept position can only be restored once there
  // are slots.
  const keepScroll = useKeptScroll(place, list, { ready: news.newsSections.length > 0 });
  const onScroll = useScrollPause(() => {
    const element = list.current;
    if (!element) return;
    // The names are passed in slot order, with undefined for a slot that has no section yet, so
    // positions in the list still match the slots. The third argument is the furthest possible
    // scrollTop.
    const sections = verticalScrollDepth(
      window.innerHeight,
      element.scrollTop,
      element.scrollHeight - element.clientHeight,
      news.newsSections.map((slot) => slot.section?.sectionName),
    );
    if (sections !== null) void analytics.logEvent(AnalyticsEvent.newsScrollDepthVertical, { sections });
  });

  // a first load held back for another start screen's content starts once the feed itself is shown
  useEffect(() => {
    // The flag is checked when the feed is mounted and not at each change of the manager. The
    // promise isn't awaited, so its rejection is caught here; the reader can start another load
    // from the empty feed's retry button.
    if (!news.loadStarted) void news.fetchNews().catch(() => undefined);
  }, [news]);

  const slots = news.newsSections;
  const loading = news.isNewsScreenLoading();
  // the feed's first picture marks the first content; a feed that failed has no picture to wait for
  useFirstContent(slots.length === 0);
  let body;
  // An empty list stands for a failed load: a feed that is loading has waiting slots and takes the
  // other branch.
  if (slots.length === 0) {
    body = (
      <NoSearchResults
        message={l10n.newsLoadFailed}
        onRetry={() => void news.fetchNews().catch(() => undefined)}
      />
    );
  } else {
    // Only the first slot is built at once. The others start as empty boxes 320 pixels high, which
    // gives the list an approximate length before its rows exist; a slot recorded as built skips
    // that stage when the reader comes back.
    body = slots.map((slot, i) => (
      <LazyVisible
        key={slotKey(slot, i)}
        keepId={slotKey(slot, i)}
        height={i === 0 ? '50vh' : 320}
        eager={i < EAGER_SLOTS}
      >
        <SlotEntry
          slot={slot}
          index={i}
          isPersonalizationDone={news.isPersonalizationDone}
          feedLoading={loading}
        />
      </LazyVisible>
    ));
  }

  // The height leaves room for the bottom bar, and the list takes what the app bar leaves over.
  // The list is given as scroll root to the slots, while each row replaces it with itself for its
  // own cards. The record of built parts is shared by both levels.
  return (
    <Box
      sx={{
        height: `calc(100dvh - ${String(BOTTOM_BAR_HEIGHT)}px)`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <CustomAppBar title={l10n.tabNews} showMenu onOpenMenu={() => setDrawerOpen(true)} />
      <NewsDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      <Box
        component="main"
        ref={list}
        aria-busy={loading || undefined}
        onScroll={() => {
          // Same split as in the rows: the position goes out with each event, the analytics
          // through the pause hook.
          keepScroll();
          onScroll();
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          // no scrolling until the first slot is there; afterwards always, also when short
          overflowY: loading ? 'hidden' : 'scroll',
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
          '& > *': { flexShrink: 0 },
          pb: 2,
        }}
      >
        <KeptPlaceContext.Provider value={place}>
          <KeptBuiltContext.Provider value={place.built}>
            <ScrollRootContext.Provider value={list}>{body}</ScrollRootContext.Provider>
          </KeptBuiltContext.Provider>
        </KeptPlaceContext.Provider>
      </Box>
    </Box>
  );
}
