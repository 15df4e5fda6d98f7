/*
 * Checks that the reader's place survives going back and reloading: the scroll position of the
 * feed, open overlays, topic lists, searches and articles. The tests build up browser history
 * through the interface, step back through the app's own button or the browser's, and compare what
 * is shown with what was noted beforehand. The order of navigation inside a test is therefore part
 * of what it checks. Shared locators find the feed and its loaded sections, and a helper scrolls
 * in small steps.
 */
import type { Page } from '@playwright/test';
import { collectErrors, expect, seedConsent, test } from './support';

test.beforeEach(({ page }) => seedConsent(page));

const feed = (page: Page) => page.getByRole('main');
/**
 * Sections marked as skeletons are left out, so waiting for a match here waits for a section that
 * is no longer a placeholder.
 */
const sections = (page: Page) => feed(page).locator('section[aria-label]:not([data-skeleton])');

/** Scrolls the feed down step by step (so that its rows are built) and returns where it stopped. */
async function scrollFeedDown(page: Page, to: number): Promise<number> {
  const list = feed(page);
  // Index 2 is the third section. Waiting for it makes sure there is something to scroll through.
  await expect(sections(page).nth(2)).toBeVisible();
  // The target is an upper bound, not the final stop: for 1800 the steps are 400, 800, 1200 and
  // 1600, as 2000 would exceed it.
  for (let y = 400; y <= to; y += 400) {
    await list.evaluate((element, top) => (element.scrollTop = top), y);
    await page.waitForTimeout(50);
  }
  // The position is read back because the browser limits it to the height that exists, so it can
  // be smaller than the last step.
  return list.evaluate((element) => element.scrollTop);
}

test('back from an article shows the feed where the reader left it, its rows built', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/news');
  await scrollFeedDown(page, 1800);
  // This picks the last section built so far that holds an article. The locator is evaluated anew
  // on each use and could later mean another row, which is why the label is noted below.
  const row = sections(page)
    .filter({ has: page.locator('article') })
    .last();
  const name = await row.getAttribute('aria-label');
  const card = row.locator('article').first().getByRole('button').first();
  await card.scrollIntoViewIfNeeded();
  // Read after the card was brought into view, since that may itself have moved the feed.
  const left = await feed(page).evaluate((element) => element.scrollTop);
  // A position near the top would make the comparison after going back nearly meaningless.
  expect(left).toBeGreaterThan(1000);
  // a click without the test runner's own scrolling
  await card.evaluate((element: HTMLElement) => element.click());
  await expect(page).toHaveURL(/\/news\/article_view\?id=\d+$/);
  await expect(page.getByTestId('article-view')).toBeVisible();

  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(page).toHaveURL(/\/news$/);
  // Polling gives the feed time to rebuild and scroll, but the position must end up exactly equal.
  await expect.poll(() => feed(page).evaluate((element) => element.scrollTop)).toBe(left);
  await expect(
    feed(page)
      .getByRole('region', { name: name ?? '', exact: true })
      .locator('article')
      .first(),
  ).toBeInViewport();

  // the browser's back button as well
  await feed(page)
    .getByRole('region', { name: name ?? '', exact: true })
    .locator('article')
    .first()
    .getByRole('button')
    .first()
    .click();
  await expect(page).toHaveURL(/article_view/);
  await page.goBack();
  // The card was in view before this second click, so the same position is expected again.
  await expect.poll(() => feed(page).evaluate((element) => element.scrollTop)).toBe(left);
  expect(errors).toEqual([]);
});

test('back closes the drawer and the dialog first, and leaves the page only then', async ({ page }) => {
  await page.goto('/news');
  await expect(sections(page).first()).toBeVisible();
  // These two loads leave /more directly beneath /news in the history, which the last back step of
  // this part relies on.
  await page.goto('/more');
  await page.goto('/news');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menü schließen' });
  await expect(drawer).toBeVisible();
  // This step is used up by the drawer, so the address stays the same.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(page).toHaveURL(/\/news$/);
  // closed by its own button, the drawer leaves no step behind
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await drawer.getByRole('button', { name: 'Menü schließen' }).click();
  await expect(drawer).toHaveCount(0);
  // If the closed drawer had left an entry behind, this step would end on /news instead of /more.
  await page.goBack();
  await expect(page).toHaveURL(/\/more$/);

  await page.goto('/profile');
  await page
    .getByRole('region', { name: 'Hilfe' })
    .getByRole('button')
    .filter({ hasText: 'Geräte-Informationen' })
    .click();
  const info = page.getByRole('dialog', { name: 'Android-Infos' });
  await expect(info).toBeVisible();
  await page.goBack();
  await expect(info).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
});

test('back closes the no-connection dialog and stays on the tab beneath it', async ({ page, context }) => {
  await page.goto('/news');
  const nav = page.getByRole('navigation', { name: 'Hauptnavigation' });
  await nav.getByRole('button', { name: 'Card' }).click();
  await expect(page).toHaveURL(/\/card$/);
  // Waiting for the network to go quiet keeps the requests of the card tab from failing once the
  // connection is cut.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await nav.getByRole('button', { name: 'Mehr' }).click();
  const dialog = page.getByRole('dialog', { name: 'Keine Verbindung gefunden.' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  // The tab change itself stands: the reader remains on the tab tapped last, not on the card tab.
  await expect(page).toHaveURL(/\/more$/);
  await context.setOffline(false);
});

test('back from a list the drawer opened leads to the feed in one step', async ({ page }) => {
  await page.goto('/news');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menü schließen' });
  await drawer.getByRole('button', { name: 'Ressorts' }).click();
  await drawer.getByRole('button', { name: 'Politik', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Politik' })).toBeVisible();
  // One step must skip the drawer as well, so it may not reappear over the feed.
  await page.goBack();
  await expect(page).toHaveURL(/\/news$/);
  await expect(drawer).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Menü öffnen' })).toBeVisible();
});

test('a reload shows the same topic list, search and article', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/news');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  const drawer = page.getByRole('dialog', { name: 'Menü schließen' });
  await drawer.getByRole('button', { name: 'Ressorts' }).click();
  await drawer.getByRole('button', { name: 'Politik', exact: true }).click();
  const rows = page.getByTestId('our-list-item');
  await expect(rows.first()).toBeVisible();
  // Reading all texts does not wait, so the first row has to be visible beforehand.
  const politics = await rows.allTextContents();
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Politik' })).toBeVisible();
  // Given an array, the check compares the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(politics);

  await page.getByRole('button', { name: 'Zurück' }).click();
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await drawer.getByRole('textbox', { name: 'Suche' }).fill('Birkenfest');
  await drawer.getByRole('textbox', { name: 'Suche' }).press('Enter');
  const status = page.getByRole('status').filter({ hasText: 'gefunden zu' });
  await expect(status).toHaveText(/"Birkenfest"$/);
  // The full status text is kept, so the reloaded list must report the same result and not just
  // the same search word.
  const found = await status.textContent();
  await page.reload();
  await expect(status).toHaveText(found ?? '');
  await expect(page.getByRole('textbox', { name: 'Suche' })).toHaveValue('Birkenfest');
  // a new search on the list is what a reload shows then
  await page.getByRole('textbox', { name: 'Suche' }).fill('Seefest');
  await page.getByRole('textbox', { name: 'Suche' }).press('Enter');
  await expect(status).toHaveText(/"Seefest"$/);
  await page.reload();
  await expect(status).toHaveText(/"Seefest"$/);

  await rows.first().click();
  await expect(page).toHaveURL(/article_view\?id=/);
  const heading = page.getByTestId('single-article').getByRole('heading', { level: 1 }).first();
  // Without this wait an empty heading could be noted and compared.
  await expect(heading).not.toBeEmpty();
  const title = await heading.textContent();
  await page.reload();
  await expect(heading).toHaveText(title ?? '');
  await expect(page).toHaveURL(/article_view\?id=/);
  expect(errors).toEqual([]);
});
