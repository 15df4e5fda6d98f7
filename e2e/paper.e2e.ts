/*
 * Tests the e-paper tab around its downloads and its overview: an issue must survive a reload,
 * cover requests must carry the right priority, and the region menu must fit its entries. The
 * first two work on a pinned issue, whose date and code identify it in addresses and requests.
 * Consent is seeded before each first navigation.
 */
import { collectErrors, expect, openCurrentIssue, PINNED_ISSUE, seedConsent, test } from './support';

test('an issue downloaded in one page load is still on the device after a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await seedConsent(page);
  await openCurrentIssue(page);

  // after the reload nothing can be downloaded again: the viewer must find the issue on the device
  await page.route('**/epaper/v2/files/**', (route) => route.abort());
  await page.reload();
  const { date, code } = PINNED_ISSUE;
  await page.goto(`/paper/paper_view?date=${date}&code=${code}`);
  await expect(page.getByTestId('paper-view')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Seite 1' })).toHaveAttribute('data-image-state', 'shown');
  // an issue not on the device shows the e-paper overview
  await page.goto(`/paper/paper_view?date=2001-01-01&code=${code}`);
  await expect(page.getByRole('heading', { name: 'Zeitung' })).toBeVisible();
  // The aborted downloads may themselves log `ERR_FAILED`, so those entries are left out and other
  // errors still fail the test.
  expect(errors.filter((text) => !/ERR_FAILED/.test(text))).toEqual([]);
});

test('the current cover goes first on the line, the older issues behind it', async ({ page }) => {
  await seedConsent(page);
  const cdp = await page.context().newCDPSession(page);
  // Network events are sent only once this domain is enabled, so it and the listener come before
  // the navigation.
  await cdp.send('Network.enable');
  // the request's priority as the browser put it on the line, by the day of the issue
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request }) => {
    const url = new URL(request.url);
    const day = url.searchParams.get('date');
    if (url.searchParams.get('thumb') === 'true' && url.searchParams.get('id') === PINNED_ISSUE.code && day)
      priorities.set(day, request.initialPriority);
  });
  await page.goto('/paper');
  await expect(page.getByRole('img', { name: 'Titelseite der aktuellen Ausgabe' })).toHaveAttribute(
    'data-image-state',
    'shown',
  );
  const older = page.getByRole('list', { name: 'Ältere Ausgaben' }).getByRole('listitem');
  await expect(older.first()).toBeVisible();
  await older.first().scrollIntoViewIfNeeded();
  // At least two days are needed: with the current cover alone the comparison of the older ones
  // would have nothing to look at.
  await expect.poll(() => priorities.size).toBeGreaterThan(1);
  // The current issue's day is split off by its key. The rest is reduced to a set, so one older
  // cover with another priority is enough to fail.
  const { [PINNED_ISSUE.date]: current, ...rest } = Object.fromEntries(priorities);
  expect(current).toBe('High');
  expect(new Set(Object.values(rest))).toEqual(new Set(['Low']));
});

test('the region menu of a first visit fits its entries as laid out, starts at the first one and dims the screen', async ({
  page,
}) => {
  // narrow enough that the titles wrap: each entry is then higher than its minimum
  await page.setViewportSize({ width: 200, height: 1000 });
  await seedConsent(page);
  await page.goto('/paper');
  const menu = page.getByTestId('dropdown-menu');
  const list = menu.getByRole('listbox');
  await expect(list).toBeVisible({ timeout: 15_000 });
  await expect(list.getByRole('option').first()).toBeFocused();
  // Everything is read in one call so that the values belong to the same moment. Three entries of
  // 60 px, for example, call for a box of 48 + 16 + 180 = 244 px, with less than one pixel of
  // tolerance.
  const measure = () =>
    menu.evaluate((box) => {
      const listbox = box.querySelector<HTMLElement>('[role="listbox"]')!;
      const entries = [...listbox.querySelectorAll<HTMLElement>('[role="option"]')].map(
        (entry) => entry.getBoundingClientRect().height,
      );
      const barrier = document.querySelector<HTMLElement>('.MuiModal-backdrop')!;
      return {
        opacity: getComputedStyle(box).opacity,
        barrier: getComputedStyle(barrier).opacity,
        tallest: Math.max(...entries),
        // the header (48) and 8 above and below the entries
        fits:
          Math.abs(box.getBoundingClientRect().height - (48 + 16 + entries.reduce((a, b) => a + b, 0))) < 1,
        scrolled: listbox.scrollTop,
      };
    });
  // The menu may still be fading in or growing, so the measurement is repeated until all values
  // hold together.
  await expect
    .poll(measure)
    .toEqual(expect.objectContaining({ opacity: '1', barrier: '1', fits: true, scrolled: 0 }));
  // This proves that a title really wrapped; with all entries at their minimum height the fit
  // above would show much less.
  expect((await measure()).tallest).toBeGreaterThan(48);
});
