/*
 * Feeds the scanner a QR code without a partner id through a fake camera, and in further tests
 * refuses it the camera. The video is written while the module loads, so it exists when the launch
 * options point the browser at it. Both ways have to end on the partner list.
 */
import { cardUses, partnerRows, qrVideo, signInOnCard, withCamera } from './cardSupport';
import { expect, expectAccessible, seedConsent, test, THEMES } from './support';

// a code that carries no partner id
const video = qrVideo('https://card.birkenbote.de/partner', 'card-qr-no-id');

test.use({ permissions: ['camera'], launchOptions: withCamera(video) });

test('a scanned code that names no partner ends on the card overview with the not-found message', async ({
  page,
}) => {
  await signInOnCard(page);
  // Counted after the sign-in, so that the comparison at the end covers the scan alone.
  const before = cardUses().length;
  await page.getByRole('button', { name: 'QR-Code scannen' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Partner nicht gefunden oder nicht eingeloggt.' }),
  ).toBeVisible();
  await expect(partnerRows(page).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'QR-Code scannen' })).toHaveCount(0);
  expect(cardUses()).toHaveLength(before);
});

for (const theme of THEMES) {
  test(`the scanner's refusal dialog is accessible in the ${theme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await seedConsent(page);
    await page.addInitScript(() => {
      // The launch flags would grant the camera without asking, so the refusal is made in the
      // page, before its own scripts run.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await page.goto('/scan_qr_code');
    const dialog = page.getByRole('dialog', { name: 'Kamera Zugriff verweigert' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'refusal dialog');
    await dialog.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(partnerRows(page).first()).toBeVisible();
  });
}
