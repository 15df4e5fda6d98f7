/*
 * Checks the carousel's page rules without a browser, by driving the real carousel and page timer
 * against a fake pager and a clock that moves on demand. The harness records moves and swipes and
 * holds back the waits, so a test decides when a page turn is over. The remaining tables check the
 * pure helpers for scroll progress, bar segments and the slideshow.
 */
import { describe, expect, it } from 'vitest';
import {
  nextSlide,
  pageFromProgress,
  PageTimer,
  segmentFill,
  slideshowPeriodMs,
  TopNewsCarousel,
  type CarouselPager,
} from './topNewsCarousel';

/** A pager whose page changes are reported like the real one's, and a clock the test moves. */
function harness(count: number, { attached = true } = {}) {
  let clock = 0;
  const swipes: { index: string; articleId: string }[] = [];
  const moves: string[] = [];
  // Holds the resolvers of pending waits; a page change that waits stays unfinished until endWaits
  // runs them.
  const waits: (() => void)[] = [];
  let current = 0;
  // eslint-disable-next-line prefer-const
  let carousel: TopNewsCarousel;
  const change = (page: number) => {
    // Moving to the page already shown reports nothing, so a jump to 0 from page 0 does not
    // restart the timer.
    if (page === current) return;
    current = page;
    void carousel.onPageChanged(page);
  };
  const pager: CarouselPager & { attached: boolean } = {
    attached,
    page: () => current,
    animateTo: (page) => {
      moves.push(`animate ${String(page)}`);
      change(page);
    },
    jumpTo: (page) => {
      moves.push(`jump ${String(page)}`);
      change(page);
    },
  };
  // Assigned only after the pager exists, since each needs the other; the pager's callbacks read
  // the variable later, when a page changes.
  carousel = new TopNewsCarousel(new PageTimer(3000), {
    pager,
    count: () => count,
    documentIdAt: (page) => `doc${String(page)}`,
    sendSwipe: (parameters) => swipes.push(parameters),
    now: () => clock,
    wait: () => new Promise<void>((resolve) => waits.push(resolve)),
    isShown: () => true,
  });
  const advance = (ms: number) => {
    clock += ms;
    carousel.onTick(clock);
  };
  const endWaits = async () => {
    // splice empties the list before resolving, so each wait ends once. The two awaits below let
    // the carousel's code after its own await run before the test goes on.
    for (const resolve of waits.splice(0)) resolve();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { carousel, pager, swipes, moves, advance, endWaits, swipeTo: change, page: () => current };
}

describe('top-news carousel', () => {
  it('turns after each page time and jumps back to the first page after the last, sending no swipe', async () => {
    const h = harness(3);
    h.carousel.start();
    h.advance(2999);
    expect(h.moves).toEqual([]);
    h.advance(1);
    expect(h.moves).toEqual(['animate 1']);
    // the timer stays full during the turn and the wait after it
    h.advance(3000);
    expect(h.moves).toEqual(['animate 1']);
    await h.endWaits();
    h.advance(3000);
    await h.endWaits();
    h.advance(3000);
    expect(h.moves).toEqual(['animate 1', 'animate 2', 'jump 0']);
    expect(h.page()).toBe(0);
    // the jump does not wait: the timer runs again at once
    expect(h.carousel.timer.isRunning).toBe(true);
    expect(h.swipes).toEqual([]);
  });

  it('with one article stays on its page with a full segment', () => {
    const h = harness(1);
    h.carousel.start();
    // Page 0 is also the last page, so the timer's end asks for a jump to 0, which changes
    // nothing. The timer stays stopped at 1, and the second advance has no effect.
    h.advance(3000);
    h.advance(3000);
    expect(h.moves).toEqual(['jump 0']);
    expect(h.carousel.progress(false)).toBe(1);
  });

  it.each([
    {
      what: 'a swipe at half the page time is reported',
      at: 1500,
      swipes: [{ index: '1', articleId: 'doc1' }],
    },
    { what: 'a swipe at 96 % is not', at: 2880, swipes: [] },
  ])('$what', async ({ at, swipes }) => {
    const h = harness(3);
    // Without this the first page change would wait for the turn, as a new carousel starts with
    // the flag set. At 1500 of 3000 ms the value is 0.5, far from 1, so a swipe is sent; at 2880
    // ms it is 0.96, within the 0.05 tolerance.
    h.carousel.autoTurn = false;
    h.carousel.start();
    h.advance(at);
    h.swipeTo(1);
    await h.endWaits();
    expect(h.swipes).toEqual(swipes);
    // restarted at once
    expect(h.carousel.timer.value).toBe(0);
    expect(h.carousel.timer.isRunning).toBe(true);
  });

  it('waits 750 ms after the first page change of a new carousel before the timer runs again', async () => {
    const h = harness(3);
    h.carousel.start();
    h.advance(1000);
    h.swipeTo(1);
    await Promise.resolve();
    // The value is still 1000 / 3000, because the restart comes only after the wait.
    expect(h.carousel.timer.value).toBeCloseTo(1 / 3);
    await h.endWaits();
    expect(h.carousel.timer.value).toBe(0);
    expect(h.carousel.autoTurn).toBe(false);
  });

  it('turns nothing under the skeleton and starts again once the section is there', () => {
    const h = harness(3, { attached: false });
    h.carousel.start();
    // The timer runs out at 3000 ms with no pager attached and stops. onAttached then restarts it
    // at 5000, so the next turn falls at 8000.
    h.advance(5000);
    expect(h.moves).toEqual([]);
    expect(h.carousel.progress(true)).toBe(0);
    h.pager.attached = true;
    h.carousel.onAttached();
    h.advance(3000);
    expect(h.moves).toEqual(['animate 1']);
  });
});

describe('the pager page read from the scroll progress', () => {
  // Progress spans count - 1 steps: 0.999998 * 2 is 1.999996, close enough to snap to 2, while
  // 0.75 * 2 stays 1.5.
  it.each([
    { what: 'the last of three at rest', progress: 0.999998, count: 3, page: 2 },
    { what: 'the middle of three at rest', progress: 0.4999991, count: 3, page: 1 },
    { what: 'halfway through a turn', progress: 0.75, count: 3, page: 1.5 },
    { what: 'a single page', progress: 0, count: 1, page: 0 },
  ])('$what is page $page', ({ progress, count, page }) => {
    expect(pageFromProgress(progress, count)).toBe(page);
  });
});

describe('progress bar and slideshow', () => {
  it.each([
    { progress: 1.5, index: 0, fill: 1 },
    { progress: 1.5, index: 1, fill: 0.5 },
    { progress: 1.5, index: 2, fill: 0 },
    { progress: 0, index: 0, fill: 0 },
  ])('segment $index at progress $progress is filled $fill', ({ progress, index, fill }) => {
    expect(segmentFill(progress, index)).toBe(fill);
  });

  // 3 s over 2 images is 1.5, cut to 1 s; over 5 images it is 0.6, cut to 0 and raised to 1 s. A
  // single image needs no turning, hence 0.
  it.each([
    { seconds: 3, images: 2, period: 1000 },
    { seconds: 6, images: 2, period: 3000 },
    { seconds: 3, images: 5, period: 1000 },
    { seconds: 3, images: 1, period: 0 },
  ])('page time $seconds s over $images images turns every $period ms', ({ seconds, images, period }) => {
    expect(slideshowPeriodMs(seconds, images)).toBe(period);
  });

  it('the slideshow stays on its last picture', () => {
    // The last case is an empty list, where the index stays at 0 instead of going negative.
    expect([nextSlide(0, 2), nextSlide(1, 2), nextSlide(0, 0)]).toEqual([1, 1, 0]);
  });
});
