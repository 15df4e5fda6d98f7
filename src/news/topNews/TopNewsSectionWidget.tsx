import { Box, Skeleton } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRead } from '#/core/providers';
import { useScreenSize } from '#/core/components/useScreen';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import { l10n } from '#/l10n';
import { Article } from '#/news/models/article';
import { NewsSection } from '#/news/models/newsSection';
import { paintProgress, PaginationIndicator } from './PaginationIndicator';
import { pageFromProgress, PageTimer, TopNewsCarousel, type CarouselPager } from './topNewsCarousel';
import { TopNewsItem } from './TopNewsItem';

// embla's duration is in its own units; this one turns a page in about 750 ms
const TURN_DURATION = 38;

/** What the timer's callbacks read of the latest build. */
class Live {
  embla: EmblaCarouselType | undefined = undefined;
  count = 0;
  skeleton = true;
  articles: readonly Article[] = [];
  shown = true;

  update(build: Pick<Live, 'embla' | 'count' | 'skeleton' | 'articles'>): void {
    Object.assign(this, build);
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }
}

/** The skeleton form's section: the stage with one placeholder article. */
export function topNewsSkeletonSection(): NewsSection {
  return new NewsSection(undefined, l10n.newsStageSection, [Article.dummy()]);
}

function CarouselSkeleton({ height }: { height: number }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box data-skeleton aria-busy="true" sx={{ position: 'relative', height, overflow: 'hidden' }}>
      <Skeleton
        variant="rectangular"
        animation="wave"
        height={height}
        sx={{
          bgcolor: alpha(primary, 0.1),
          '&::after': {
            background: `linear-gradient(90deg, transparent, ${alpha(primary, 0.15)}, transparent)`,
          },
        }}
      />
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 24 }}>
        <Skeleton animation={false} width="40%" sx={{ bgcolor: alpha(primary, 0.15) }} />
        <Skeleton animation={false} width="90%" height={32} sx={{ bgcolor: alpha(primary, 0.15) }} />
      </Box>
    </Box>
  );
}

/** The pages in a row; the pager's own updates (attaching, measuring) leave them as they are. */
const CarouselPages = memo(function CarouselPages({
  articles,
  selected,
}: {
  articles: readonly Article[];
  selected: number;
}) {
  return (
    <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
      {articles.map((article, i) => (
        <Box
          key={`TopNewsItem ${String(i)}`}
          aria-hidden={i !== selected}
          inert={i !== selected}
          sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
        >
          {/* pages are built only when they come into view */}
          {Math.abs(i - selected) <= 1 ? (
            <TopNewsItem article={article} parameters={{ position: i }} eager={i === 0} />
          ) : null}
        </Box>
      ))}
    </Box>
  );
});

/**
 * The feed's first slot: a full-width carousel that turns by itself after the page time and wraps to
 * the first page after the last. The state (pager, timer) outlives the skeleton it starts as.
 */
export function TopNewsSectionWidget({ section, skeleton }: { section: NewsSection; skeleton: boolean }) {
  const gateway = useRead(GatewayManager);
  const { height: screenHeight } = useScreenSize();
  const height = Math.round(screenHeight / 2);
  const articles = skeleton ? [] : section.articles;
  const count = articles.length;
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, duration: TURN_DURATION, containScroll: false });
  // the pager measures the page: it attaches after the first frame, when the layout is done, not in
  // the task that builds the feed (the first page stands where it is either way)
  const [pagerArmed, setPagerArmed] = useState(false);
  useEffect(() => {
    if (skeleton || pagerArmed) return;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(() => setPagerArmed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timeout);
    };
  }, [skeleton, pagerArmed]);
  const [selected, setSelected] = useState(0);
  const indicator = useRef<HTMLDivElement>(null);
  // made with the state, started on the first build (also as skeleton)
  const [{ carousel, live }] = useState(() => {
    const current = new Live();
    const pager: CarouselPager = {
      get attached() {
        return !!current.embla && !current.skeleton && current.count > 0;
      },
      page: () => (current.embla ? pageFromProgress(current.embla.scrollProgress(), current.count) : 0),
      animateTo: (page) => current.embla?.scrollTo(page),
      jumpTo: (page) => current.embla?.scrollTo(page, true),
    };
    const timer = new PageTimer(gateway.gatewayConfig.cardTimeoutInSeconds * 1000);
    const state = new TopNewsCarousel(timer, {
      pager,
      count: () => current.count,
      documentIdAt: (page) => current.articles[page]?.systemdata.documentId,
      sendSwipe: (parameters) => void analytics.logEvent(AnalyticsEvent.newsTopNewsSwipe, parameters),
      now: () => performance.now(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      isShown: () => current.shown,
    });
    state.start();
    return { carousel: state, live: current };
  });
  useLayoutEffect(() => {
    live.update({ embla, count, skeleton, articles });
  });

  // the page timer's frames: the bar is painted directly, without a render
  useEffect(() => {
    live.setShown(true);
    let frame = 0;
    const step = (now: number) => {
      carousel.onTick(now);
      paintProgress(indicator.current, carousel.progress(live.skeleton));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      // the timer itself runs on: StrictMode's second mount picks it up where it is
      live.setShown(false);
      cancelAnimationFrame(frame);
    };
  }, [carousel, live]);

  useEffect(() => {
    if (!embla || skeleton) return;
    carousel.onAttached();
    const onSelect = () => {
      const page = embla.selectedScrollSnap();
      // the next page is built in slices while this one turns in
      startTransition(() => setSelected(page));
      void carousel.onPageChanged(page);
    };
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, skeleton, carousel]);

  useEffect(() => {
    // a new article list starts from its own first page
    embla?.reInit();
  }, [embla, count]);

  if (skeleton) {
    return (
      <Box component="section" aria-label={section.sectionName} sx={{ position: 'relative' }}>
        <CarouselSkeleton height={height} />
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <PaginationIndicator progress={0} count={section.articles.length} containerRef={indicator} />
        </Box>
      </Box>
    );
  }

  return (
    <Box
      component="section"
      aria-label={section.sectionName}
      aria-roledescription="Karussell"
      sx={{ position: 'relative', height }}
    >
      <Box ref={pagerArmed ? emblaRef : undefined} sx={{ overflow: 'hidden', height: '100%' }}>
        <CarouselPages articles={articles} selected={selected} />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
        <PaginationIndicator progress={carousel.progress(false)} count={count} containerRef={indicator} />
      </Box>
    </Box>
  );
}
