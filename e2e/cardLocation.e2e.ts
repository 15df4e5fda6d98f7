/*
 * Checks the partner map with the location refused and with it allowed. Consent is seeded before
 * each test. The refusal is faked inside the page, while the grant and the position come from the
 * browser context.
 */
import { expect, seedConsent, test } from './support';

const PARTNER = 'Café am Tollensesee';

test.beforeEach(({ page }) => seedConsent(page));

test('with the location refused, the map stays closed and the reader is told where to allow it', async ({
  page,
}) => {
  // the reader refused the location for this site before: the browser answers "denied" and does not ask again
  await page.addInitScript(() => {
    // Being an EventTarget, the fake status accepts change listeners as a real one does.
    const denied = Object.assign(new EventTarget(), { state: 'denied', name: 'geolocation', onchange: null });
    navigator.permissions.query = () => Promise.resolve(denied as unknown as PermissionStatus);
  });
  await page.goto('/card');
  await page.getByRole('button', { name: 'Partnerkarte' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Partnerkarte braucht Ihren Standort.*Browsers/);
  // Checked after the alert, since a zero count would also pass on a page that has not reacted
  // yet.
  await expect(page.locator('.bb-partner-marker')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Partnerliste' })).toHaveCount(0);
});

test.describe('with the location allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 53.56, longitude: 13.26 } });

  test('back closes the partner sheet first, then the map', async ({ page }) => {
    await page.goto('/card');
    await page.getByRole('button', { name: 'Partnerkarte' }).click();
    // The event goes straight to the marker, without Playwright's checks that it is in view and
    // uncovered.
    await page.getByRole('button', { name: `${PARTNER} auf der Karte` }).dispatchEvent('click');
    const sheet = page.getByRole('dialog', { name: PARTNER });
    await expect(sheet.getByText('Rabattübersicht')).toBeVisible();
    // The first step back takes away the sheet alone; the Partnerliste button shows that the map
    // is still open.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Partnerliste' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Partnerliste' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Partnerkarte' })).toBeVisible();
  });
});
