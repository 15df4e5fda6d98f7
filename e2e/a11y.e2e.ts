import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO, expect, seedCardConditions, submitLogin, test } from './support';

const themes = [
  ['light', { colorScheme: 'light', contrast: 'no-preference' }],
  ['dark', { colorScheme: 'dark', contrast: 'no-preference' }],
  ['high-contrast light', { colorScheme: 'light', contrast: 'more' }],
  ['high-contrast dark', { colorScheme: 'dark', contrast: 'more' }],
] as const;

/**
 * Colour pairings whose both colours the design gives and the app keeps as they stand, though they
 * read below 4.5:1: the small-text grey on the light page and on white, white on the dark primary,
 * the dark primary on the dark background role (the feedback box's heading), the dark snack bar's
 * action on its light bar.
 */
const GIVEN_PAIRINGS = new Set([
  '#757779 on #fbfbfb',
  '#757779 on #ffffff',
  '#ffffff on #3498db',
  '#3498db on #2e3133',
  '#3498db on #cfd8dc',
]);

/** The serious and critical findings of axe on what the page shows now. */
async function seriousViolations(page: Page, what: string): Promise<string[]> {
  // let dialogs and pages finish their entry transitions, so colours are final
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const pairing = data?.fgColor ? `${data.fgColor} on ${String(data.bgColor)}` : null;
      if (violation.id === 'color-contrast' && pairing && GIVEN_PAIRINGS.has(pairing)) continue;
      const detail = pairing ? ` ${pairing} ${String(data?.contrastRatio)}` : '';
      found.push(`${what}: ${violation.id} ${node.target.join(' ')}${detail} ${node.html.slice(0, 80)}`);
    }
  }
  return found;
}

for (const [name, media] of themes) {
  test(`no serious accessibility violation in the ${name} theme`, async ({ page }) => {
    await page.emulateMedia(media);
    await seedCardConditions(page);
    const found: string[] = [];

    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Dialogfenster' });
    await expect(consent).toBeVisible();
    found.push(...(await seriousViolations(page, 'consent dialog')));
    await consent.getByRole('button', { name: 'Zustimmen' }).click();
    await expect(consent).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
    found.push(...(await seriousViolations(page, 'start page')));

    await page.goto('/card/partner?id=unbekannt');
    await expect(page.getByRole('alert').getByRole('button', { name: 'Anmelden' })).toBeVisible();
    found.push(...(await seriousViolations(page, 'message with its action')));
    await page.getByRole('alert').getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByRole('heading', { name: 'Melden Sie sich an' })).toBeVisible();
    found.push(...(await seriousViolations(page, 'login screen with its message')));
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expect(page.getByText('Bitte geben Sie ein Passwort ein')).toBeVisible();
    found.push(...(await seriousViolations(page, 'login screen after an empty submit')));

    await submitLogin(page, DEMO.password);
    await expect(page.getByText('Sie haben sich erfolgreich angemeldet.')).toBeVisible();
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Abmelden' }).click();
    await expect(page.getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
    found.push(...(await seriousViolations(page, 'logout screen')));

    await page.goto('/dev/components');
    await expect(page.getByRole('heading', { name: 'Widget Gallery' })).toBeVisible();
    found.push(...(await seriousViolations(page, 'component gallery')));

    expect(found).toEqual([]);
  });
}
