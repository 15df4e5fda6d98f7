/*
 * Drives the news tab through a real page against the demo gateway: loading, carousel, rows,
 * drawer, topic and search screens, and the error state with its retry. Requests are held or
 * answered through Playwright routes, while outages are switched on in the gateway itself by a
 * post to `/__demo/faults`. What the page reports is read back from its in-page log and compared
 * by event name. The fault switch is state outside the page, so the tests run one after another
 * and the switch is emptied after each of them.
 */
import type { Page } from '@playwright/test';
import { collectErrors, expect, inPageLog, seedConsent, seriousViolations, test } from './support';

// the fault switch is shared by the whole demo gateway
test.describe.configure({ mode: 'serial' });

// The promise is returned, so Playwright waits for it before the test body runs and thus before
// the first navigation.
test.beforeEach(({ page }) => seedConsent(page));
// This hook also runs after a failed test. Without it a broken assertion in a fault test would
// leave the gateway failing for the tests that follow.
test.afterEach(async ({ request }) => {
  await request.post('/__demo/faults', { data: {} });
});

const feed = (page: Page) => page.getByRole('main');
/**
 * `exact` keeps a name from matching a longer one that contains it. Locators are lazy, so a
 * section can be named before it is rendered.
 */
const section = (page: Page, name: string) => feed(page).getByRole('region', { name, exact: true });

test('the news tab shows skeletons first, then the carousel and the sections', async ({ page }) => {
  // Collecting starts before the navigation so that errors during loading count too; the list is
  // compared with an empty one at the very end.
  const errors = collectErrors(page);
  // hold the general news until the skeletons were seen
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` is the real resolver before any request can
  // reach the route handler.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before `goto`, or the first request would slip past it and the
  // skeletons might be gone before they are looked for.
  await page.route('**/news/v1/articles/bb/general-news', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/news');
  await expect(feed(page).locator('[data-skeleton]').first()).toBeVisible();
  await expect(feed(page)).toHaveAttribute('aria-busy', 'true');
  // Both signs of loading have been asserted by now, so the held answer may go through and replace
  // them.
  release();

  const carousel = section(page, 'Bühne');
  await expect(carousel.getByRole('heading', { name: /Birkenfest 2025/ })).toBeVisible();
  await expect(carousel.getByRole('button', { name: 'Jetzt ansehen' })).toBeVisible();
  await expect(
    section(page, 'Top-Meldungen').getByRole('heading', { name: /Kreistag beschließt Haushalt/ }),
  ).toBeVisible();
  // a logged-out reader is asked to register in place of the towns
  await expect(
    section(page, 'Meine Orte').getByRole('button', { name: 'Kostenlos registrieren' }),
  ).toBeVisible();

  // the carousel turns by itself after the page time
  await expect(carousel.getByRole('heading', { name: /Ortsumgehung Erlenbrück/ })).toBeVisible({
    timeout: 6000,
  });
  expect(await seriousViolations(page)).toEqual([]);

  // the interests prompt sits under the economy row
  await page.mouse.move(200, 600);
  // Each attempt wheels 700 px further and then gives the section 300 ms to come into view; a miss
  // throws, and `toPass` runs the block again. The pointer was moved over the page first because
  // wheel events go to whatever lies under it.
  await expect(async () => {
    await page.mouse.wheel(0, 700);
    await expect(section(page, 'Meine Interessen')).toBeInViewport({ timeout: 300 });
  }).toPass();
  await expect(
    section(page, 'Meine Interessen').getByText(/Jetzt Ihre Interessen personalisieren/),
  ).toBeVisible();
  // `find` yields undefined until the event has been logged, so the poll ends with the first entry
  // of that name.
  await expect
    .poll(
      async () => (await inPageLog(page)).find((e) => e.name === 'kwr_app_news_scroll_depth_vertical')?.data,
    )
    .toBeDefined();

  // scrolling a row reports its depth once it has been still for a second
  await section(page, 'Top-Meldungen')
    .locator('div')
    .filter({ has: page.locator('article') })
    .first()
    .evaluate((row) => {
      // The browser clamps this to the largest possible offset, so the row lands on its end. That
      // is why the report below is expected with index 5 of 6 entries, counted from zero.
      row.scrollLeft = row.scrollWidth;
    });
  await expect
    .poll(
      async () =>
        (await inPageLog(page)).find((e) => e.name === 'kwr_app_news_scroll_depth_horizontal')?.data,
    )
    .toMatchObject({ section_name: 'Top-Meldungen', index: 5, count: 6 });
  expect(errors).toEqual([]);
});

test('the carousel turns through its pages and back to the first, also after a swipe', async ({ page }) => {
  await page.goto('/news');
  const carousel = section(page, 'Bühne');
  // only the page in view is exposed; the others are hidden from assistive technology
  const shown = carousel.getByRole('heading');
  const pages = [/^Birkenfest 2025/, /^Ortsumgehung Erlenbrück/, /^Hochwasserschutz an der Otter/];
  // The list is walked as first, second, third, first: the fourth step proves the wrap from the
  // last page to the start. `toHaveText` needs a single match, so a second exposed heading would
  // fail it as well.
  for (const title of [...pages, pages[0]]) {
    await expect(shown).toHaveText(title!, { timeout: 10_000 });
  }

  // a swipe to the next page, then the timer turns on from there
  await expect(shown).toHaveText(pages[0]!);
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag runs from 80 % to 20 % of the width: on a carousel 400 px wide from 320 to 80, in 8
  // moves of 30 px, so the page sees a movement and not one jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await expect(shown).toHaveText(pages[1]!);
  await expect(shown).toHaveText(pages[2]!, { timeout: 10_000 });
  await expect(shown).toHaveText(pages[0]!, { timeout: 10_000 });
});

test('the drawer opens a topic and a search with its count text', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/news');
  await expect(section(page, 'Bühne').getByRole('heading').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  // The locator is evaluated at each use, so it also finds the drawer when it is opened a second
  // time further down.
  const drawer = page.getByRole('dialog', { name: 'Menü schließen' });
  await expect(drawer.getByRole('button', { name: 'Ressorts' })).toBeVisible();
  expect(await seriousViolations(page, '.MuiDrawer-paper')).toEqual([]);

  await drawer.getByRole('button', { name: 'Ressorts' }).click();
  await drawer.getByRole('button', { name: 'Politik', exact: true }).click();
  await expect(page).toHaveURL(/\/news\/news_topic\?category=\d+&title=Politik$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Politik' })).toBeVisible();
  const rows = page.getByTestId('our-list-item');
  await expect(rows.first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await drawer.getByRole('textbox', { name: 'Suche' }).fill('Birkenfest');
  await drawer.getByRole('textbox', { name: 'Suche' }).press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Suche' })).toBeVisible();
  const status = page.getByRole('status').filter({ hasText: 'gefunden zu' });
  await expect(status).toHaveText(/^\d+ Artikel gefunden zu "Birkenfest"$/);
  // The text's form was checked just above, so the first word is the number: `12 Artikel gefunden
  // zu ...` gives 12, and the list must then hold 12 rows.
  const count = Number((await status.textContent())?.split(' ')[0]);
  await expect(rows).toHaveCount(count);
  await expect(page.getByRole('textbox', { name: 'Suche' })).toHaveValue('Birkenfest');

  // a search without hits
  await page.getByRole('textbox', { name: 'Suche' }).fill('Quxyzzq');
  await page.getByRole('textbox', { name: 'Suche' }).press('Enter');
  await expect(page.getByText('Keine Artikel gefunden')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a topic without search sends the query "null"; a link entry leaves the drawer open under the browser', async ({
  page,
}) => {
  // The link's target is answered locally, so the test does not depend on an outside site.
  await page.route('https://trauer.birkenbote.de/**', (route) => route.fulfill({ body: 'Traueranzeigen' }));
  await page.goto('/news');
  await expect(section(page, 'Bühne').getByRole('heading').first()).toBeVisible();
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menü schließen' });
  await drawer.getByRole('button', { name: 'Ressorts' }).click();
  await drawer.getByRole('button', { name: 'Politik', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Politik' })).toBeVisible();
  await expect
    .poll(async () =>
      (await inPageLog(page)).filter((e) => e.name === 'kwr_app_news_topic_screen').map((e) => e.data),
    )
    .toContainEqual({ topic: 'Politik', query: 'null' });
  // This check looks only once and would pass on an empty log. It therefore comes after the poll
  // that has seen the topic event arrive.
  expect(
    (await inPageLog(page)).filter((e) => e.name === 'kwr_app_news_topic_screen').map((e) => e.data),
  ).not.toContainEqual(expect.objectContaining({ query: 'undefined' }));

  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  // the open drawer holds its own history entry (back closes it) before the reader picks a link
  await expect
    .poll(() => page.evaluate(() => ((history.state as { usr?: { bbStack?: unknown[] } } | null)?.usr?.bbStack ?? []).length))
    .toBe(1);
  // The drawer's history entry is in place by now. Leaving through the link and coming back must
  // land on that entry, with the drawer still showing.
  await drawer.getByRole('button', { name: 'Themen' }).click();
  // the list unfolds over 200 ms: a tap before its last row is out would land beside it
  const link = drawer.getByRole('button', { name: 'Traueranzeigen' });
  await expect(link).toBeInViewport({ ratio: 1 });
  await link.click();
  await expect(page).toHaveURL(/\/browser/);
  await page.getByRole('button', { name: 'Zurück' }).first().click();
  await expect(page).toHaveURL(/\/news$/);
  await expect(drawer.getByRole('button', { name: 'Themen' })).toBeVisible();
});

for (const mode of ['500', 'hang'] as const) {
  test(`a feed whose service answers ${mode} shows the error, and its retry loads the feed once the service is back`, async ({
    page,
    request,
  }) => {
    // The fault is set before the navigation so that the very first feed request meets it. It
    // matches by the prefix `/news` and stays until another post replaces it.
    await request.post('/__demo/faults', {
      data: { prefix: '/news', mode },
    });
    await page.goto('/news');
    // a hanging service is given up after the client's time-out and its retry
    if (mode === 'hang') {
      // The clock is moved only after a feed request has been seen, because a jump made before the
      // client starts its timer would not count towards it. The 30 seconds pass on the page's
      // clock, not in real time.
      await page.waitForRequest((r) => r.url().includes('/general-news'));
      await page.clock.fastForward(30_000);
    }
    await expect(
      page.getByText('Etwas ist schiefgelaufen. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.'),
    ).toBeVisible({
      timeout: 20_000,
    });
    // The fault must be gone before the click, or the retry would meet the same failure again.
    await request.post('/__demo/faults', { data: {} });
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(section(page, 'Bühne').getByRole('heading', { name: /Birkenfest 2025/ })).toBeVisible();
  });
}

test('a news service that fails while offline brings only the messages of that failure', async ({
  page,
  context,
  request,
}) => {
  await seedConsent(page);
  await request.post('/__demo/faults', { data: { prefix: '/news', mode: '500' } });
  // The `finally` below restores the connection and the gateway even when an assertion throws in
  // between.
  try {
    await page.goto('/news');
    const failed = page.getByText(
      'Etwas ist schiefgelaufen. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.',
    );
    await expect(failed).toBeVisible();
    // The connection is cut only after the page has loaded and failed once, since the navigation
    // itself needs it. The `request` fixture is separate from this browser context, so resetting
    // the fault does not depend on the page being online.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(failed).toBeVisible();
    // the catalogue of interests failed as well, but the reader did not ask for it
    await page.clock.fastForward(1000);
    // `count()` does not retry, so the clock was moved on by a second first to give a late message
    // its chance to appear.
    expect(await page.getByText(/Personalisierung/).count()).toBe(0);
  } finally {
    await context.setOffline(false);
    await request.post('/__demo/faults', { data: {} });
  }
});
