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
  expect(errors.filter((text) => !/ERR_FAILED/.test(text))).toEqual([]);
});
