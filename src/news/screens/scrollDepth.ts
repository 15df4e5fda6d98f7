import { useCallback, useEffect, useRef } from 'react';

/** The stage's section name; the vertical depth does not count it. */
export const STAGE_SECTION_NAME = 'Bühne';

export const SCROLL_PAUSE_MS = 1000;

/**
 * The two sections the feed list's position points at, as the event's text, or null when nothing is
 * sent (not more than half a screen down, no extent, no counted section).
 */
export function verticalScrollDepth(
  screenHeight: number,
  offset: number,
  maxOffset: number,
  sectionNames: readonly (string | undefined)[],
): string | null {
  if (!(maxOffset > 0) || offset <= screenHeight / 2) return null;
  const counted = sectionNames.filter((name) => name !== STAGE_SECTION_NAME);
  const n = counted.length;
  if (n === 0) return null;
  const k = Math.min(Math.round((n * (offset - screenHeight / 2)) / maxOffset), n - 1);
  const k2 = Math.min(k + 1, n - 1);
  const first = counted[k];
  const second = counted[k2];
  if (first === undefined || second === undefined) return null;
  return `[${first}, ${second}]`;
}

/** The index of the card a row's position points at, or null when nothing is sent. */
export function horizontalScrollIndex(offset: number, maxOffset: number, count: number): number | null {
  if (count === 0 || !(maxOffset > 0)) return null;
  return Math.max(0, Math.min(Math.round((offset / maxOffset) * count), count - 1));
}

/** Runs `fire` once the position has not changed for one second; every call restarts the wait. */
export class ScrollPause {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly fire: () => void) {}

  onScroll(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fire();
    }, SCROLL_PAUSE_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A scroll handler that calls the latest `fire` once scrolling has paused; cancelled with the view. */
export function useScrollPause(fire: () => void): () => void {
  const latest = useRef(fire);
  useEffect(() => {
    latest.current = fire;
  });
  const pause = useRef<ScrollPause | null>(null);
  useEffect(() => {
    const created = new ScrollPause(() => latest.current());
    pause.current = created;
    return () => {
      created.cancel();
      pause.current = null;
    };
  }, []);
  return useCallback(() => pause.current?.onScroll(), []);
}
