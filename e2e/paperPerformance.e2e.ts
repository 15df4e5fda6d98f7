/*
 * Measures how much main-thread work page turns and a pinch cost in the e-paper viewer. Turns by
 * arrow and by swipe are traced through the browser and reduced to their longest task and sum,
 * while the pinch is watched from inside the page by a long-task observer and a frame counter. The
 * issue has to be open with its neighbour page decoded before measuring starts, or that work would
 * be counted as part of the turn. Touch input goes through a DevTools session, so the test needs
 * Chromium.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, seedConsent, test } from './support';

/**
 * Only the fields used here. `ts` and `dur` are in microseconds; `args.name` carries the thread's
 * name on `thread_name` events.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** Main-thread tasks of the page's renderer while `action` runs: the longest and their sum, in ms. */
async function mainThreadWork(browser: Browser, page: Page, action: () => Promise<void>) {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await action();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  // the page's renderer: the main thread that ran the most tasks while tracing
  const mains = trace.traceEvents.filter(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // Process and thread must both match, since several renderers can each have a main thread. `X`
  // marks events that carry their own duration.
  const tasksOf = (m: TraceEvent) =>
    trace.traceEvents.filter(
      (e) => e.pid === m.pid && e.tid === m.tid && e.ph === 'X' && e.name.endsWith('RunTask'),
    );
  // With no main thread in the trace this falls back to an empty list, and the next line fails
  // instead of reporting a flattering zero.
  const tasks = mains.map(tasksOf).sort((a, b) => b.length - a.length)[0] ?? [];
  expect(tasks.length).toBeGreaterThan(0);
  // From microseconds to milliseconds: a `dur` of 12500 becomes 12.5.
  const ms = tasks.map((e) => (e.dur ?? 0) / 1000);
  return { longest: Math.max(0, ...ms), total: ms.reduce((a, b) => a + b, 0), tasks: ms.length };
}

/**
 * The title list opens by itself here and covers the page, so it is awaited and closed with Escape
 * before the read button can be used. Returning only once pages 1 and 2 are shown keeps their
 * decoding out of the later traces.
 */
async function openCurrentIssue(page: Page) {
  await page.goto('/paper');
  await expect(page.getByRole('listbox')).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Jetzt lesen' }).click();
  await expect(page.getByRole('img', { name: 'Seite 1' })).toHaveAttribute('data-image-state', 'shown', {
    timeout: 20_000,
  });
  // the neighbour is decoded before it is turned to
  await expect(page.getByRole('img', { name: 'Seite 2', includeHidden: true })).toHaveAttribute(
    'data-image-state',
    'shown',
  );
}

const view = (page: Page) => page.getByTestId('interactive-page-view');

test('a page turn stays within one frame of main-thread work; a pinch has no long task', async ({
  page,
  browser,
}) => {
  await seedConsent(page);
  await openCurrentIssue(page);

  const arrow = await mainThreadWork(browser, page, async () => {
    await page.getByRole('button', { name: 'Nächste Seite' }).click();
    await expect(view(page)).toHaveAttribute('data-current-view', '1');
    // The attribute can change before the turn has finished moving, so the trace runs on for 350
    // ms to include the work that follows.
    await page.waitForTimeout(350);
  });

  const cdp = await page.context().newCDPSession(page);
  const width = page.viewportSize()!.width;
  const swipe = await mainThreadWork(browser, page, async () => {
    // Each step goes 25 px to the left: at a width of 400 the finger travels from 320 to 120.
    const at = (i: number) => [{ x: width * 0.8 - i * 25, y: 300, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(view(page)).toHaveAttribute('data-current-view', '2');
    await page.waitForTimeout(350);
  });

  // a pinch from 1x to about 3x in 30 steps, one a frame, counting frames and long tasks
  await page.evaluate(() => {
    const w = window as unknown as { __long: number; __frames: number; __stop: boolean };
    w.__long = 0;
    w.__frames = 0;
    w.__stop = false;
    new PerformanceObserver((list) => (w.__long += list.getEntries().length)).observe({ type: 'longtask' });
    // Counts one frame per callback and asks for the next until `__stop` is set, after the pinch.
    const count = () => {
      w.__frames++;
      if (!w.__stop) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const started = Date.now();
  // The fingers start 50 px apart (180 and 230) and end 170 px apart (120 and 290) at `d` = 80, a
  // ratio of 3.4.
  const fingers = (d: number) => [
    { x: 200 - d, y: 400, id: 1 },
    { x: 210 + d, y: 400, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let i = 1; i <= 30; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(20 + i * 2) });
    // Waiting for a frame after each move keeps the browser from merging several moves into one.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const pinchMs = Date.now() - started;
  const pinch = await page.evaluate(() => {
    const w = window as unknown as { __long: number; __frames: number; __stop: boolean };
    w.__stop = true;
    const layer = document.querySelector<HTMLElement>('[data-testid="interactive-page-view"] > div');
    return { long: w.__long, frames: w.__frames, scale: new DOMMatrix(getComputedStyle(layer!).transform).a };
  });

  // Frames per second from the elapsed time: 36 frames in 600 ms give 60.
  const fps = (pinch.frames * 1000) / pinchMs;
  console.log(
    `page turn by arrow: longest main-thread task ${arrow.longest.toFixed(1)} ms, ` +
      `all tasks ${arrow.total.toFixed(1)} ms in ${arrow.tasks}; ` +
      `by swipe: longest ${swipe.longest.toFixed(1)} ms, all ${swipe.total.toFixed(1)} ms in ${swipe.tasks}; ` +
      `pinch to ${pinch.scale.toFixed(2)}x: ${pinch.long} long tasks, ${fps.toFixed(0)} frames a second`,
  );
  // The zoom is checked first, because a pinch that did nothing would have no long tasks either.
  expect(pinch.scale).toBeGreaterThan(2);
  expect(pinch.long).toBe(0);
  expect(arrow.longest).toBeLessThanOrEqual(16);
  expect(swipe.longest).toBeLessThanOrEqual(16);
});
