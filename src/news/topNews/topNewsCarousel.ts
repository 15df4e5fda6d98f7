/** The page timer: a value running from 0 to 1 over the top-news page time, ticked by frames. */
export class PageTimer {
  value = 0;
  private startedAt: number | null = null;

  constructor(readonly durationMs: number) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get isCompleted(): boolean {
    return this.value >= 1;
  }

  /** Back to 0 and running from `now`. */
  restart(now: number): void {
    this.value = 0;
    this.startedAt = now;
  }

  /** Advances to `now`; false when the timer is not running. Stops itself on completion. */
  tick(now: number): boolean {
    if (this.startedAt === null) return false;
    this.value =
      this.durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (now - this.startedAt) / this.durationMs));
    if (this.value >= 1) this.startedAt = null;
    return true;
  }
}

/** What the carousel needs of its pager. */
export interface CarouselPager {
  /** False while the pager has no pages to show (the skeleton's own pager is not this one). */
  readonly attached: boolean;
  /** The current page, fractional while the pager moves. */
  page(): number;
  /** Turns to the page over 750 ms, ease-in-out. */
  animateTo(page: number): void;
  /** Shows the page without animation. */
  jumpTo(page: number): void;
}

export interface CarouselOptions {
  readonly pager: CarouselPager;
  readonly count: () => number;
  readonly documentIdAt: (page: number) => string | undefined;
  readonly sendSwipe: (parameters: { index: string; articleId: string }) => void;
  readonly now: () => number;
  readonly wait: (ms: number) => Promise<void>;
  readonly isShown: () => boolean;
}

export const PAGE_TURN_MS = 750;
/** A page change before 95 % of the page time counts as the reader's swipe. */
const SWIPE_TOLERANCE = 0.05;

/**
 * The top-news carousel's page rules: the timer turns to the next page and wraps to the first after
 * the last; every page change restarts the timer; an early change is reported as a swipe.
 */
export class TopNewsCarousel {
  /** Set when the state is made and whenever the timer turns a page. */
  autoTurn = true;

  constructor(
    readonly timer: PageTimer,
    private readonly options: CarouselOptions,
  ) {}

  /** Starts the timer on the first build. */
  start(): void {
    this.timer.restart(this.options.now());
  }

  /** One frame of the timer. */
  onTick(now: number): void {
    if (!this.timer.tick(now)) return;
    this.turnWhenDue();
  }

  private turnWhenDue(): void {
    const { pager, count } = this.options;
    if (!pager.attached || !this.timer.isCompleted) return;
    const page = Math.trunc(pager.page());
    if (page + 1 === count()) {
      pager.jumpTo(0);
    } else {
      this.autoTurn = true;
      pager.animateTo(page + 1);
    }
  }

  /**
   * The loaded section arrived after the timer had run out under the skeleton: without a restart no
   * page would ever turn by itself.
   */
  onAttached(): void {
    if (this.timer.isCompleted && !this.timer.isRunning) this.timer.restart(this.options.now());
  }

  async onPageChanged(page: number): Promise<void> {
    const { documentIdAt, sendSwipe, wait, isShown, now } = this.options;
    if (Math.abs(1 - this.timer.value) > SWIPE_TOLERANCE) {
      sendSwipe({ index: String(page), articleId: documentIdAt(page) ?? '' });
    }
    if (this.autoTurn) await wait(PAGE_TURN_MS);
    this.autoTurn = false;
    if (isShown()) this.timer.restart(now());
  }

  /** The progress the indicator shows: timer value plus the pager's page. */
  progress(skeleton: boolean): number {
    if (skeleton) return 0;
    const { pager } = this.options;
    return this.timer.value + (pager.attached ? pager.page() : 0);
  }
}

/** Within this much of a whole page the pager counts as resting on it. */
const REST_TOLERANCE = 1e-3;

/**
 * The pager's page from its scroll progress (0 to 1 over all pages). The progress of a pager at rest
 * lands a hair off the whole number (0.999998 on the last page), which would truncate to the page
 * before it.
 */
export function pageFromProgress(progress: number, count: number): number {
  const page = progress * Math.max(0, count - 1);
  const whole = Math.round(page);
  return Math.abs(page - whole) < REST_TOLERANCE ? whole : page;
}

/** How far segment `index` of the progress bar is filled. */
export function segmentFill(progress: number, index: number): number {
  return Math.min(1, Math.max(0, progress - index));
}

/**
 * The slideshow period of a gallery background: the page time shared among the images in whole
 * seconds, at least one second (a shorter period would turn the images without pause).
 */
export function slideshowPeriodMs(pageTimeSeconds: number, imageCount: number): number {
  if (imageCount <= 1) return 0;
  return Math.max(1, Math.trunc(pageTimeSeconds / imageCount)) * 1000;
}

/** The next picture of the slideshow; it stays on the last one. */
export function nextSlide(current: number, count: number): number {
  return Math.min(current + 1, Math.max(0, count - 1));
}
