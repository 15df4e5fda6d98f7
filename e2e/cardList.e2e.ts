/*
 * Checks the partner list on the card page by click, by keyboard and by pixels. Consent is seeded
 * before the visit to /card. One test opens the last of 34 rows both ways; the other compares two
 * screenshots of the same strip above a row, taken before and after it gets the focus.
 */
import type { Page } from '@playwright/test';
import { partnerRows } from './cardSupport';
import { expect, seedConsent, test } from './support';

// the map opens once the reader allows the location
test.use({ permissions: ['geolocation'], geolocation: { latitude: 53.56, longitude: 13.26 } });

/** The pixels of a strip of the page just outside the element's top edge, as a PNG. */
async function stripAbove(page: Page, name: string): Promise<Buffer> {
  // boundingBox gives null for an element that is not visible, so the test waits for the row
  // before it calls this. A row whose top edge is at y 300 gives the strip from 296 to 300.
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no box for ${name}`);
  return page.screenshot({ clip: { x: box.x, y: box.y - 4, width: box.width, height: 4 } });
}

test('every partner row is in the list from the start, the last one opens by touch and from the keyboard', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto('/card');
  await expect(partnerRows(page)).toHaveCount(34);
  const last = page.getByRole('button', { name: 'Reinigung Blütenweiß', exact: true });
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  await expect(partnerRows(page).last()).toContainText('Reinigung Blütenweiß');
  await last.click();
  const sheet = page.getByRole('dialog', { name: 'Reinigung Blütenweiß' });
  await expect(sheet.getByText('Rabattübersicht')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(partnerRows(page)).toHaveCount(34);

  // the focus walks down the rows to the last one, which opens with Enter
  await page.getByRole('button', { name: 'Tischlerei Astloch', exact: true }).focus();
  // One Tab is enough only while this row comes directly before the last one in the focus order.
  await page.keyboard.press('Tab');
  await expect(last).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet.getByText('Rabattübersicht')).toBeVisible();
});

test('a focused partner row shows its focus ring whole, also beyond the row’s edge', async ({ page }) => {
  await seedConsent(page);
  await page.goto('/card');
  const name = 'Bäckerei Kornblume';
  await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  const unfocused = await stripAbove(page, name);
  await page.getByRole('textbox', { name: 'Suche' }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name, exact: true })).toBeFocused();
  // A ring cut off at the row's edge would leave both strips byte for byte equal.
  expect((await stripAbove(page, name)).equals(unfocused)).toBe(false);
});
