/**
 * Main-thread figures of the built app in Debian's Chromium at phone size, each the median of several
 * runs and printed against its limit: the reader's first paint after a tap on an article with every
 * component kind, a page turn of the e-paper viewer by arrow and by swipe, a pinch, and the feed's
 * scroll after its first paint. Figures, not tests: a loaded machine makes them worse, never red.
 * Run: npm run bench:browser [-- --runs 5]
 * Settings: BENCH_PORT (gateway, default 8093), CHROMIUM_PATH (default: chromium on the PATH).
 */
import { execSync } from 'node:child_process';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { demoClock, parseLocalDateTime, PUBLISHER_TIME_ZONE } from '../demo-gateway/clock';
import { CONSENT, median, startFigureGateway } from './figureGateway';

process.env.TZ = PUBLISHER_TIME_ZONE;

const at = process.argv.indexOf('--runs');
const runs = at >= 0 ? Number(process.argv[at + 1]) : 5;
const port = Number(process.env.BENCH_PORT ?? 8093);
const origin = `http://127.0.0.1:${String(port)}`;
// a Wednesday morning: an issue of the day is out, whatever day the bench runs on
const NOW = '2026-12-16T10:00:00';

const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

const isTask = (e: TraceEvent) =>
  e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');

/** The page renderer's main thread: the one that ran the most tasks while tracing. */
function mainThreadTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const tasksOf = (m: TraceEvent) => events.filter((e) => e.pid === m.pid && e.tid === m.tid && isTask(e));
  return mains.map(tasksOf).sort((a, b) => b.length - a.length)[0] ?? [];
}

async function traced(browser: Browser, page: Page, action: () => Promise<void>, categories?: string[]) {
  await browser.startTracing(page, { categories: categories ?? ['toplevel', 'devtools.timeline'] });
  await action();
  return (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
}

const longestOf = (tasks: readonly TraceEvent[]) => Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));

/** Main-thread work from a tap on the showcase row to the first paint with its article. */
async function readerFirstPaint(browser: Browser, page: Page): Promise<number> {
  await page.goto(`${origin}/dev/components`);
  const row = page
    .getByTestId('reader-samples')
    .getByTestId('our-list-item')
    .first()
    .getByRole('button')
    .first();
  // the first opening loads the reader's code; the figure is for a reader opened before
  await row.click();
  await page.getByTestId('article-view').waitFor();
  await page.goBack();
  await row.waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    performance.clearMarks();
    document.addEventListener('pointerdown', () => performance.mark('bb-tap'), { once: true, capture: true });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="article-view"] h1')) return;
      observer.disconnect();
      performance.mark('bb-in-dom');
    }).observe(document.body, { childList: true, subtree: true });
  });
  const events = await traced(
    browser,
    page,
    async () => {
      await row.click();
      await page.waitForFunction(() => performance.getEntriesByName('bb-in-dom').length > 0);
      await page.waitForTimeout(300);
    },
    ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  );
  const tap = events.find((e) => e.name === 'bb-tap');
  const inDom = events.find((e) => e.name === 'bb-in-dom');
  if (!tap || !inDom) throw new Error('the tap or the article was not traced');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === tap.pid && e.args?.name === 'CrRendererMain',
  );
  const onMain = (e: TraceEvent) => e.ph === 'X' && e.pid === tap.pid && e.tid === (main?.tid ?? tap.tid);
  const paint = events.find((e) => e.name === 'Paint' && onMain(e) && e.ts >= inDom.ts);
  if (!paint) throw new Error('no paint after the article entered the page');
  const end = paint.ts + (paint.dur ?? 0);
  return (
    events
      .filter((e) => isTask(e) && onMain(e) && e.ts >= tap.ts && e.ts <= end)
      .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000
  );
}

/** The longest main-thread task of a page turn by arrow and by swipe, and the long tasks of a pinch. */
async function paperViewer(browser: Browser, page: Page) {
  await page.goto(`${origin}/paper`);
  await page.getByRole('listbox').waitFor({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Jetzt lesen' }).click();
  const shown = (name: string) =>
    page
      .getByRole('img', { name, includeHidden: true })
      .and(page.locator('[data-image-state="shown"]'))
      .waitFor({ state: 'attached', timeout: 20_000 });
  await shown('Seite 1');
  await shown('Seite 2');
  const view = page.getByTestId('interactive-page-view');
  const currentView = (n: string) =>
    page.locator(`[data-testid="interactive-page-view"][data-current-view="${n}"]`).waitFor();

  const arrow = longestOf(
    mainThreadTasks(
      await traced(browser, page, async () => {
        await page.getByRole('button', { name: 'Nächste Seite' }).click();
        await currentView('1');
        await page.waitForTimeout(350);
      }),
    ),
  );
  const cdp = await page.context().newCDPSession(page);
  const width = page.viewportSize()?.width ?? 412;
  const swipe = longestOf(
    mainThreadTasks(
      await traced(browser, page, async () => {
        const point = (i: number) => [{ x: width * 0.8 - i * 25, y: 300, id: 1 }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
        for (let i = 1; i <= 8; i++)
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await currentView('2');
        await page.waitForTimeout(350);
      }),
    ),
  );
  const pinchTasks = mainThreadTasks(
    await traced(browser, page, async () => {
      const fingers = (d: number) => [
        { x: 200 - d, y: 400, id: 1 },
        { x: 210 + d, y: 400, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
      for (let i = 1; i <= 30; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(20 + i * 2) });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }),
  );
  await view.waitFor();
  return { arrow, swipe, pinchLong: pinchTasks.filter((e) => (e.dur ?? 0) > 50_000).length };
}

/** The longest main-thread task while the feed with every section scrolls after its first paint. */
async function feedScroll(browser: Browser, page: Page): Promise<number> {
  await page.goto(`${origin}/news`);
  await page
    .getByRole('main')
    .getByRole('region', { name: 'Top-Meldungen', exact: true })
    .getByRole('heading')
    .first()
    .waitFor();
  await page.mouse.move(200, 500);
  return longestOf(
    mainThreadTasks(
      await traced(browser, page, async () => {
        for (let i = 0; i < 40; i++) {
          await page.mouse.wheel(0, 250);
          await page.waitForTimeout(50);
        }
      }),
    ),
  );
}

// the card's conditions accepted too, so their dialog stays away
const READER = { ...CONSENT, 'flutter.privacyPolicyAcceptedTimestamp': { t: 'i', v: Date.now() } };

demoClock.set(parseLocalDateTime(NOW));
const gateway = startFigureGateway(port);
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function newContext(onTheGatewaysDay: boolean) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'de-DE',
    timezoneId: PUBLISHER_TIME_ZONE,
    serviceWorkers: 'block',
  });
  await context.addInitScript((entries) => {
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(entries))
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
  }, READER);
  if (onTheGatewaysDay) await context.clock.install({ time: demoClock.nowMs() });
  return context;
}

const figures = {
  firstPaint: [] as number[],
  arrow: [] as number[],
  swipe: [] as number[],
  pinchLong: [] as number[],
  scroll: [] as number[],
};
try {
  for (let run = 1; run <= runs; run++) {
    // the reader and the feed do not depend on the day, and a faked clock would hide the page's marks
    // from the trace; the e-paper needs the gateway's day in the page as well
    const reading = await newContext(false);
    const page = await reading.newPage();
    figures.firstPaint.push(await readerFirstPaint(browser, page));
    figures.scroll.push(await feedScroll(browser, page));
    await reading.close();
    const paperContext = await newContext(true);
    const paper = await paperViewer(browser, await paperContext.newPage());
    figures.arrow.push(paper.arrow);
    figures.swipe.push(paper.swipe);
    figures.pinchLong.push(paper.pinchLong);
    await paperContext.close();
    console.log(`run ${String(run)} of ${String(runs)} done`);
  }
} finally {
  await browser.close();
  gateway.close();
}

const rows: [string, number[], string, number][] = [
  ["reader's first paint after a tap (main-thread work)", figures.firstPaint, 'ms', 100],
  ['e-paper page turn by arrow: longest main-thread task', figures.arrow, 'ms', 16],
  ['e-paper page turn by swipe: longest main-thread task', figures.swipe, 'ms', 16],
  ['e-paper pinch: tasks over 50 ms', figures.pinchLong, '', 0],
  ['feed scroll after its first paint: longest main-thread task', figures.scroll, 'ms', 50],
];
console.log(`\nmedian of ${String(runs)} runs, against its limit:`);
for (const [name, values, unit, limit] of rows) {
  const value = median(values);
  const shown = unit ? `${value.toFixed(1)} ${unit}` : String(value);
  console.log(
    `${value <= limit ? 'within' : 'OVER  '}  ${name}: ${shown} (limit ${String(limit)}${unit ? ` ${unit}` : ''}; runs ${values.map((v) => v.toFixed(1)).join(', ')})`,
  );
}
