/*
 * Checks the arithmetic that turns a scroll position into section names or a card index, and the
 * timer that waits for scrolling to stop. The two calculations are pure and run from tables, where
 * null means nothing is sent. The timer is driven by a fake clock, so no test really waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { horizontalScrollIndex, ScrollPause, verticalScrollDepth } from './scrollDepth';

const ten = Array.from({ length: 10 }, (_, i) => `S${String(i)}`);

describe('vertical scroll depth', () => {
  // The screen height is 800, so counting starts beyond offset 400. Offset 1200 gives round(10 *
  // 800 / 4000) = 2, hence S2 and its successor S3; at the end both indexes are capped at 9.
  it.each([
    { what: 'less than half a screen down', offset: 400, max: 4000, names: ten, sent: null },
    {
      what: 'the end of ten sections names the last twice',
      offset: 4000,
      max: 4000,
      names: ten,
      sent: '[S9, S9]',
    },
    { what: 'offset 1200 names the third and fourth', offset: 1200, max: 4000, names: ten, sent: '[S2, S3]' },
    { what: 'just past half a screen', offset: 401, max: 4000, names: ten, sent: '[S0, S1]' },
    { what: 'the stage is not counted', offset: 4000, max: 4000, names: ['Bühne', 'A', 'B'], sent: '[B, B]' },
    { what: 'no scroll extent', offset: 900, max: 0, names: ten, sent: null },
    { what: 'only the stage', offset: 900, max: 1000, names: ['Bühne'], sent: null },
    { what: 'a counted slot without section', offset: 4000, max: 4000, names: ['A', undefined], sent: null },
  ])('$what', ({ offset, max, names, sent }) => {
    expect(verticalScrollDepth(800, offset, max, names)).toBe(sent);
  });
});

describe('horizontal scroll index', () => {
  // Offset 350 of 1000 with five cards gives round(1.75) = 2; the full extent gives 5, capped at
  // 4.
  it.each([
    { what: 'scrolled to its end', offset: 1000, max: 1000, count: 5, index: 4 },
    { what: 'a little past a third of five cards', offset: 350, max: 1000, count: 5, index: 2 },
    { what: 'at the start', offset: 0, max: 1000, count: 5, index: 0 },
    { what: 'no article', offset: 10, max: 1000, count: 0, index: null },
    { what: 'no extent', offset: 0, max: 0, count: 3, index: null },
  ])('$what', ({ offset, max, count, index }) => {
    expect(horizontalScrollIndex(offset, max, count)).toBe(index);
  });
});

describe('scroll pause', () => {
  // Runs after a failed assertion too, so the fake clock cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('fires once, one second after the last scroll step', () => {
    vi.useFakeTimers();
    const fire = vi.fn();
    const pause = new ScrollPause(fire);
    pause.onScroll();
    vi.advanceTimersByTime(900);
    // Restarts the wait: at the check below 1800 ms have passed since the first step but only 900
    // since this one.
    pause.onScroll();
    vi.advanceTimersByTime(900);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fire).toHaveBeenCalledTimes(1);
    pause.onScroll();
    // Drops the wait just started, so the count stays at one.
    pause.cancel();
    vi.advanceTimersByTime(2000);
    expect(fire).toHaveBeenCalledTimes(1);
  });
});
