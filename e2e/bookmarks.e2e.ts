import { expect, test } from '@playwright/test';
import { collectErrors, logInWithDemoAccount, seedConsent } from './support';

test.beforeEach(({ page }) => seedConsent(page));

const toggle = (page: import('@playwright/test').Page, documentId: string) =>
  page.evaluate((id) => window.__bbBookmarks?.toggle(id), documentId);
const storedIds = (page: import('@playwright/test').Page) => page.evaluate(() => window.__bbBookmarks?.ids() ?? []);

test('a bookmark set in one page load is there after a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await logInWithDemoAccount(page);
  await page.goto('/news');
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  await page.waitForFunction(() => window.__bbBookmarks !== undefined);

  const first = `${Date.now()}1`;
  const second = `${Date.now()}2`;
  await toggle(page, first);
  await expect(page.getByText('Der Artikel wurde zur Merkliste hinzugefügt.')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  await expect.poll(() => storedIds(page)).toContain(first);

  // a second one on, the first off: both changes survive the next reload
  await toggle(page, second);
  await toggle(page, first);
  await expect(page.getByText('Der Artikel wurde von der Merkliste entfernt.')).toBeVisible();
  await page.reload();
  await expect.poll(() => storedIds(page)).toContain(second);
  expect(await storedIds(page)).not.toContain(first);
  expect(errors).toEqual([]);
});
