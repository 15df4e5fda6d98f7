/*
 * Drives the bookmarks tab through the browser, first signed out and then with the demo account.
 * Each test begins with consent seeded on its page, before it navigates anywhere. The second test
 * sets a bookmark on the news page, reloads, and removes it from the list, so its steps build on
 * each other and on what the account already holds.
 */
import type { Page } from '@playwright/test';
import { collectErrors, expect, logInWithDemoAccount, seedConsent, seriousViolations, test } from './support';

test.beforeEach(({ page }) => seedConsent(page));

/**
 * The region's exact name keeps the search to this one section, so the same article shown
 * elsewhere on the page is not matched twice.
 */
const topNews = (page: Page) =>
  page.getByRole('main').getByRole('region', { name: 'Top-Meldungen', exact: true });
const card = (page: Page, title: RegExp) =>
  topNews(page)
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name: title }) });

/** A drag across the page (a rightward touch swipe would be the browser's own history gesture here). */
async function drag(page: Page, fromX: number, dx: number) {
  // The pointer has to be at the start before the button goes down, or the drag would begin
  // wherever the mouse was last.
  await page.mouse.move(fromX, 600);
  await page.mouse.down();
  // Eight steps give the page a run of move events to follow; without them it would see a single
  // jump.
  await page.mouse.move(fromX + dx, 600, { steps: 8 });
  await page.mouse.up();
}

test('a logged-out reader is asked to sign in on the bookmarks tab', async ({ page }) => {
  await page.goto('/bookmarks');
  await expect(page.getByRole('heading', { name: 'Ihre Persönliche Merkliste' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jetzt anmelden' })).toBeVisible();
  // the labels as they are written, not in capitals (what is drawn, not the markup)
  const labels = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).innerText));
  expect(labels).toEqual(['Aktuelles', 'Zeitung']);
  await page.getByRole('tab', { name: 'Zeitung' }).click();
  await expect(page.getByRole('button', { name: 'Jetzt anmelden' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // the tab pages turn by swipe as well
  await drag(page, 100, 250);
  // The "Zeitung" tab was selected above, so dragging right from 100 to 350 goes back to
  // "Aktuelles", and the next drag from 350 to 100 returns.
  await expect(page.getByRole('tab', { name: 'Aktuelles', selected: true })).toBeVisible();
  await drag(page, 350, -250);
  await expect(page.getByRole('tab', { name: 'Zeitung', selected: true })).toBeVisible();
});

test('an article bookmarked with its button is in the bookmarks after login and a removal takes it off at once', async ({
  page,
}) => {
  // Collecting starts before the login, so the comparison at the end covers the whole journey.
  const errors = collectErrors(page);
  await logInWithDemoAccount(page);
  await page.goto('/news');
  const article = card(page, /Klinikum Birkenhain/);
  await expect(article).toBeVisible();
  // an earlier run may have left it bookmarked
  if ((await article.getByRole('button', { name: 'Artikel nicht mehr merken' }).count()) > 0) {
    await article.getByRole('button', { name: 'Artikel nicht mehr merken' }).click();
    // The button must have changed back before the next click, which looks for it under this
    // label.
    await expect(article.getByRole('button', { name: 'Artikel merken' })).toBeVisible();
  }
  await article.getByRole('button', { name: 'Artikel merken' }).click();
  await expect(page.getByText('Der Artikel wurde zur Merkliste hinzugefügt.')).toBeVisible();
  await expect(article.getByRole('button', { name: 'Artikel nicht mehr merken' })).toBeVisible();

  // a new start reads the bookmarks from Firestore again
  await page.reload();
  await page
    .getByRole('navigation', { name: 'Hauptnavigation' })
    .getByRole('button', { name: 'Merkliste' })
    .click();
  await expect(page).toHaveURL(/\/bookmarks/);
  const list = page.getByRole('list', { name: /Artikel gemerkt$/ });
  const row = list.getByTestId('our-list-item').filter({ hasText: 'Klinikum Birkenhain' });
  await expect(row).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await row.getByRole('button', { name: 'Artikel nicht mehr merken' }).click();
  // The locator is looked up afresh on each try, so this waits until the row has gone without a
  // reload.
  await expect(row).toHaveCount(0);
  await expect(page.getByText('Der Artikel wurde von der Merkliste entfernt.')).toBeVisible();

  await page.getByRole('tab', { name: 'Zeitung' }).click();
  await expect(
    page.getByText('Hinweis: Ihre Merkliste ist nur lokal auf diesem Gerät gespeichert.'),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
