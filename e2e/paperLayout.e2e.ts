import type { Page, Route } from '@playwright/test';
import { expect, seedConsent, test } from './support';

/** The editions lists and the brochures, held until the test lets them through. */
async function holdLists(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let open = false;
  const hold = (route: Route) => {
    if (open) void route.continue();
    else held.push(route);
  };
  await page.route('**/epaper/v2/list?*', hold);
  await page.route('**/epaper/v2/brochures/**', hold);
  return async () => {
    open = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

/** The page's layout shifts from now on, added up as the browser reports them. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const total = { value: 0 };
    Object.defineProperty(window, '__layoutShift', { value: total });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) total.value += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const layoutShift = (page: Page) =>
  page.evaluate(() => (window as unknown as { __layoutShift: { value: number } }).__layoutShift.value);

/** Where the overview's blocks are: the title choice, the day's state, and each shelf. */
async function blocks(page: Page) {
  // by its element: the title menu that opens by itself on a first visit hides the page from the tree
  const main = page.locator('main');
  const parts = {
    selection: page.getByTestId('paper-edition-selection'),
    day: page.getByTestId('paper-day-state'),
    shelves: main.locator('section'),
  };
  const box = async (locator: import('@playwright/test').Locator) => {
    const b = await locator.boundingBox();
    return b ? { y: b.y, height: b.height } : null;
  };
  const shelves = await parts.shelves.evaluateAll((sections) =>
    sections.map((section) => {
      const b = section.getBoundingClientRect();
      return { y: b.y, height: b.height };
    }),
  );
  return { selection: await box(parts.selection), day: await box(parts.day), shelves };
}

/**
 * The days' states: on a day without an issue the holiday picture with its two lines is a little
 * taller than the issue's box it replaces at a phone's width, and only the shelves below move by that.
 */
const DAYS = [
  { name: 'a weekday morning', now: '2026-12-16T10:00:00', settled: 'Jetzt lesen', growth: 0 },
  {
    name: 'a weekday evening with the next issue badge',
    now: '2026-12-16T19:00:00',
    settled: 'Jetzt lesen',
    growth: 0,
  },
  {
    name: 'a day without an issue',
    now: '2026-12-20T10:00:00',
    settled: 'Heute haben auch wir frei',
    growth: 8,
  },
];

for (const day of DAYS) {
  test.describe(`the e-paper overview on ${day.name}`, () => {
    test.use({ now: day.now });

    test('keeps its blocks in their places while the editions lists arrive', async ({ page }) => {
      await seedConsent(page);
      await recordShifts(page);
      const release = await holdLists(page);
      await page.goto('/paper');
      await expect(page.getByTestId('paper-thumbnail-loader').first()).toBeVisible();
      // the shelves follow the header once it is on screen, the last of them the downloaded issues
      await expect(page.getByRole('heading', { name: 'Heruntergeladene Ausgaben' })).toBeVisible();
      const waiting = await blocks(page);

      await release();
      await expect(page.getByText(day.settled)).toBeVisible();
      await expect(page.getByTestId('paper-thumbnail-loader')).toHaveCount(0);
      const settled = await blocks(page);

      const growth = (settled.day?.height ?? 0) - (waiting.day?.height ?? 0);
      expect(Math.round(growth)).toBe(day.growth);
      // to half a pixel: the browser places boxes on fractions of one
      const near = ({ y, height }: { y: number; height: number }, dy = 0, dh = 0) => ({
        y: expect.closeTo(y + dy, 0),
        height: expect.closeTo(height + dh, 0),
      });
      expect(settled).toEqual({
        selection: near(waiting.selection!),
        day: near(waiting.day!, 0, growth),
        shelves: waiting.shelves.map((shelf) => near(shelf, growth)),
      });
      console.log(`e-paper overview on ${day.name}: layout shift ${(await layoutShift(page)).toFixed(3)}`);
    });
  });
}
