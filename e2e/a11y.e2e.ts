/*
 * Runs axe over the app's screens theme by theme and gathers the serious and critical findings as
 * text lines, so that a walk fails once, at its end, with the whole list. The steps of a walk
 * build on each other: a dialog is dismissed, a message raised or a login made before the next
 * screen can be reached. A waiting assertion stands ahead of each scan, because axe judges only
 * what is on the page at that moment. The last test reads computed styles instead and checks how a
 * focused text field is outlined.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO, expect, logInWithDemoAccount, seedCardConditions, seedConsent, submitLogin, test } from './support';

/**
 * Each entry pairs the name for the test title with the media features to emulate. The order
 * counts: the news and e-paper walk takes the first two entries only, so the normal-contrast pair
 * has to stay in front.
 */
const themes = [
  ['light', { colorScheme: 'light', contrast: 'no-preference' }],
  ['dark', { colorScheme: 'dark', contrast: 'no-preference' }],
  ['high-contrast light', { colorScheme: 'light', contrast: 'more' }],
  ['high-contrast dark', { colorScheme: 'dark', contrast: 'more' }],
] as const;

/**
 * Colour pairings whose both colours the design gives and the app keeps as they stand, though they
 * read below 4.5:1: the dark primary on the dark background role (the feedback box's heading), the
 * dark snack bar's action on its light bar.
 */
const GIVEN_PAIRINGS = new Set(['#3498db on #2e3133', '#3498db on #cfd8dc']);

/** The serious and critical findings of axe on what the page shows now. */
async function seriousViolations(page: Page, what: string, given = GIVEN_PAIRINGS): Promise<string[]> {
  // let dialogs and pages finish their entry transitions, so colours are final
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Nothing narrows the scan, so findings outside the part a step has just opened count as well.
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // Only the first "any" check is read, which is where the color-contrast rule puts its
      // colours. Other rules may give no such data; the pairing is then null and the finding is
      // kept without colour detail.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const pairing = data?.fgColor ? `${data.fgColor} on ${String(data.bgColor)}` : null;
      // Both the rule and the exact pair must match, node by node: "#3498db on #2e3133" is let
      // pass, while the same blue on another background is still reported.
      if (violation.id === 'color-contrast' && pairing && given.has(pairing)) continue;
      const detail = pairing ? ` ${pairing} ${String(data?.contrastRatio)}` : '';
      // The screen's name leads the line because the list is only looked at when the walk is over.
      // The HTML is cut to 80 characters to keep the failure output short.
      found.push(`${what}: ${violation.id} ${node.target.join(' ')}${detail} ${node.html.slice(0, 80)}`);
    }
  }
  return found;
}

for (const [name, media] of themes) {
  test(`no serious accessibility violation in the ${name} theme`, async ({ page }) => {
    await page.emulateMedia(media);
    // Consent is not seeded in this walk, since the first scan needs the consent dialog on screen.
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
    // The exact name keeps out buttons that merely contain the word. Nothing has been typed as a
    // password yet, which is what brings up the message scanned next.
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await expect(page.getByText('Bitte geben Sie ein Passwort ein')).toBeVisible();
    found.push(...(await seriousViolations(page, 'login screen after an empty submit')));

    // This goes on from the login screen left open by the empty submit, so the order of these
    // steps cannot be changed.
    await submitLogin(page, DEMO.password);
    await expect(page.getByText('Sie haben sich erfolgreich angemeldet.')).toBeVisible();
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Abmelden' }).click();
    await expect(page.getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
    found.push(...(await seriousViolations(page, 'logout screen')));

    await page.goto('/dev/components');
    await expect(page.getByRole('heading', { name: 'Widget Gallery' })).toBeVisible();
    found.push(...(await seriousViolations(page, 'component gallery')));

    // Comparing with an empty array, not a count, makes the failure print each finding.
    expect(found).toEqual([]);
  });
}

const SHOWCASE = '/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167';

for (const [name, media] of themes.slice(0, 2)) {
  test(`the news and e-paper screens have no serious accessibility violation in the ${name} theme`, async ({
    page,
  }) => {
    // One test makes many axe scans and has single waits of 15 to 20 seconds, so it needs far more
    // time than a usual test.
    test.setTimeout(180_000);
    await page.emulateMedia(media);
    await seedConsent(page);
    const found: string[] = [];
    // nothing is let pass here
    const check = async (what: string) => found.push(...(await seriousViolations(page, what, new Set())));
    const main = page.getByRole('main');

    await page.goto('/news');
    await expect(main.getByRole('region', { name: 'Top-Meldungen', exact: true }).getByRole('heading').first()).toBeVisible();
    await check('news tab');
    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    // A locator is looked up anew at each use, so this one also serves the second opening of the
    // drawer below.
    const drawer = page.getByRole('dialog', { name: 'Menü schließen' });
    await drawer.getByRole('button', { name: 'Ressorts' }).click();
    await expect(drawer.getByRole('button', { name: 'Politik', exact: true })).toBeVisible();
    await check('drawer');
    await drawer.getByRole('button', { name: 'Politik', exact: true }).click();
    await expect(page.getByTestId('our-list-item').first()).toBeVisible();
    await check('topic list');
    await page.getByRole('button', { name: 'Zurück' }).click();
    await page.getByRole('button', { name: 'Menü öffnen' }).click();
    await drawer.getByRole('textbox', { name: 'Suche' }).fill('Birkenfest');
    await drawer.getByRole('textbox', { name: 'Suche' }).press('Enter');
    // The topic list shown before has rows with the same test id, so the status text is what tells
    // that the search result has arrived.
    await expect(page.getByRole('status').filter({ hasText: 'gefunden zu' })).toBeVisible();
    await expect(page.getByTestId('our-list-item').first()).toBeVisible();
    await check('search list');

    await page.goto(SHOWCASE);
    await expect(page.getByRole('heading', { level: 1 })).toContainText('Seefest am Stadtsee');
    // through the whole article once, so that lazy parts are there
    await page.getByTestId('single-article').evaluate(async (element) => {
      // The height is read again on each pass, so parts that grow while loading are still walked
      // through. At 4000 px this makes ten stops, from 0 to 3600.
      for (let y = 0; y < element.scrollHeight; y += 400) {
        element.scrollTop = y;
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
    });
    await check('article with every component kind');

    // Logging in only here means the news screens above are scanned logged out and the bookmarks
    // logged in.
    await logInWithDemoAccount(page);
    await page.goto('/bookmarks');
    await expect(page.getByRole('tab', { name: 'Aktuelles', selected: true })).toBeVisible();
    await check('bookmarks, news tab');
    await page.getByRole('tab', { name: 'Zeitung' }).click();
    await expect(page.getByRole('tab', { name: 'Zeitung', selected: true })).toBeVisible();
    await check('bookmarks, paper tab');

    await page.goto('/paper');
    await expect(page.getByRole('listbox')).toBeVisible({ timeout: 15_000 });
    await check('e-paper overview with its first-visit menu');
    await page.keyboard.press('Escape');
    // Waiting until the menu is gone keeps it out of the next scan, which is meant for the
    // overview alone.
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await check('e-paper overview');
    const read = page.getByRole('button', { name: 'Jetzt lesen' });
    await expect(read).toBeEnabled({ timeout: 15_000 });
    await read.click();
    // The image element can exist before its picture is drawn, so the wait is for its state and
    // not just for its presence.
    await expect(page.getByRole('img', { name: 'Seite 1' })).toHaveAttribute('data-image-state', 'shown', {
      timeout: 20_000,
    });
    await check('page viewer');
    await page.locator('[data-view="0"] [data-article-id]').first().click();
    const reader = page.getByTestId('paper-article-view');
    await expect(reader.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await reader.getByRole('button', { name: 'Schrift' }).click();
    await expect(page.getByRole('button', { name: 'Schrift vergrößern' })).toBeVisible();
    await check('paper article reader with its font sheet');

    expect(found).toEqual([]);
  });
}

test('a focused outlined text field shows one focus ring: its own outline, no second one inside', async ({ page }) => {
  await seedConsent(page);
  const expectOneRing = async (field: import('@playwright/test').Locator) => {
    await field.focus();
    // The ring that should show is the border of a fieldset beside the input, not the input's own
    // outline. Without a fieldset the value is null, which fails the comparison below.
    const drawn = await field.evaluate((input) => {
      const outline = input.parentElement?.querySelector('fieldset');
      return {
        inner: getComputedStyle(input).outlineStyle,
        outline: outline ? getComputedStyle(outline).borderTopWidth : null,
      };
    });
    expect(drawn).toEqual({ inner: 'none', outline: '2px' });
  };
  await page.goto('/news');
  await page.getByRole('button', { name: 'Menü öffnen' }).click();
  await expectOneRing(page.getByRole('dialog', { name: 'Menü schließen' }).getByRole('textbox', { name: 'Suche' }));
  await page.goto('/card/partner?id=unbekannt');
  await page.getByRole('alert').getByRole('button', { name: 'Anmelden' }).click();
  await expectOneRing(page.getByLabel('E-Mail*'));
});
