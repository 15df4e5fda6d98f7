import type { PageController } from '#/core/components/helpers';

/** A timing curve as CSS and Flutter write it: a cubic Bézier from (0, 0) to (1, 1). */
export type Curve = (t: number) => number;

export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    let t = x;
    for (let i = 0; i < 30; i++) {
      const value = at(x1, x2, t);
      if (Math.abs(value - x) < 1e-6) break;
      if (value < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return at(y1, y2, t);
  };
}

export const Curves = {
  ease: cubicBezier(0.25, 0.1, 0.25, 1.0),
  easeOut: cubicBezier(0.0, 0.0, 0.58, 1.0),
  easeInOut: cubicBezier(0.42, 0.0, 0.58, 1.0),
} as const;

const curveOf = (easing: 'ease-in-out' | 'ease' | Curve): Curve =>
  typeof easing === 'function' ? easing : easing === 'ease' ? Curves.ease : Curves.easeInOut;

/** Runs `frame` with the curved progress 0..1 on every animation frame; cancel() stops it. */
export function animate(
  durationMs: number,
  curve: Curve,
  frame: (progress: number) => void,
  done: () => void,
): { cancel: () => void } {
  let handle = 0;
  let cancelled = false;
  const start = performance.now();
  const tick = (now: number) => {
    if (cancelled) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    frame(curve(t));
    if (t < 1) handle = requestAnimationFrame(tick);
    else done();
  };
  handle = requestAnimationFrame(tick);
  return {
    cancel: () => {
      cancelled = true;
      cancelAnimationFrame(handle);
    },
  };
}

/**
 * The one controller of the viewer's views: a position in views (fractional while it moves),
 * moved only by animations and jumps. Listeners hear every move.
 */
export class PaperPageController implements PageController {
  private position: number;
  private readonly listeners = new Set<() => void>();
  private running: { cancel: () => void; resolve: () => void } | null = null;
  /** The last view; positions are kept within 0 and this. */
  private maxPage = Number.POSITIVE_INFINITY;

  constructor(initialPage = 0) {
    this.position = initialPage;
  }

  /** Sets the number of views; positions beyond the last are not taken. */
  setViewCount(count: number): void {
    this.maxPage = Math.max(0, count - 1);
  }

  get page(): number {
    return this.position;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private moveTo(position: number): void {
    this.position = Math.min(Math.max(0, position), Math.max(0, this.maxPage));
    for (const listener of [...this.listeners]) listener();
  }

  private stop(): void {
    const running = this.running;
    this.running = null;
    running?.cancel();
    running?.resolve();
  }

  jumpToPage(page: number): void {
    this.stop();
    this.moveTo(page);
  }

  animateToPage(
    page: number,
    { durationMs, easing }: { durationMs: number; easing: 'ease-in-out' | 'ease' | Curve },
  ): Promise<void> {
    this.stop();
    const from = this.position;
    const to = Math.min(Math.max(0, page), Math.max(0, this.maxPage));
    return new Promise<void>((resolve) => {
      const handle = animate(
        durationMs,
        curveOf(easing),
        (progress) => this.moveTo(from + (to - from) * progress),
        () => {
          this.running = null;
          resolve();
        },
      );
      this.running = { cancel: handle.cancel, resolve };
    });
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
