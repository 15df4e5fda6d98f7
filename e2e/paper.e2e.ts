import type { Page } from '@playwright/test';
import { collectErrors, expect, seedConsent, test } from './support';

/** Waits until the e-paper state has loaded the editions list, then names its newest issue. */
async function newestOffered(page: Page): Promise<{ date: string; code: string }> {
  await expect.poll(() => page.evaluate(() => window.__bbPaper?.offered().length ?? 0)).toBeGreaterThan(0);
  const [first] = await page.evaluate(() => window.__bbPaper!.offered());
  return first!;
}

const onDevice = (page: Page) => page.evaluate(() => window.__bbPaper?.onDevice() ?? []);

test('an issue downloaded in one page load is still on the device after a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await seedConsent(page);
  await page.goto('/paper');
  const issue = await newestOffered(page);

  expect(await page.evaluate(({ date, code }) => window.__bbPaper!.download(date, code), issue)).toBe(true);
  expect(await onDevice(page)).toEqual([{ ...issue, pages: 4 }]);

  await page.reload();
  await expect.poll(() => onDevice(page)).toEqual([{ ...issue, pages: 4 }]);

  // the page viewer route finds it; an issue not on the device shows the e-paper overview
  await page.goto(`/paper/paper_view?date=${issue.date}&code=${issue.code}`);
  await expect(page.getByTestId('paper-view')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Seite 1' })).toHaveAttribute('data-image-state', 'shown');
  await page.goto(`/paper/paper_view?date=2001-01-01&code=${issue.code}`);
  await expect(page.getByRole('heading', { name: 'Zeitung' })).toBeVisible();
  expect(errors).toEqual([]);
});
