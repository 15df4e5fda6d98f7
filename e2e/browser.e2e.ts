/*
 * Opens outside web pages in the app's own browser screen and checks what the page may do there,
 * what the menu offers and where closing leads. The outside page comes from the demo's own server
 * under its other loopback name, which makes it a different origin without a second server. The
 * first test enters by address, the second from a page of the app, so they see different history
 * behind the screen. The last two hand over addresses that must be refused.
 */
import type { Page } from '@playwright/test';
import { expect, seedConsent, test } from './support';

test.beforeEach(({ page }) => seedConsent(page));

/** The demo's outside web site: the gateway under its other loopback name, so another origin. */
function outsideOrigin(baseURL: string): string {
  const url = new URL(baseURL);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

const page1 = (origin: string) => `${origin}/assets/demo-web/seite-1.html`;

async function openBrowser(page: Page, url: string, title?: string): Promise<void> {
  // The parameters are encoded, so an address with its own query stays one value. A missing or
  // empty title leaves the parameter out altogether.
  const query = new URLSearchParams({ url, ...(title ? { title } : {}) });
  await page.goto(`/browser?${query.toString()}`);
}

test.describe('in-app browser', () => {
  test('shows the page with its menu in a sandbox, reports and copies the address, and keeps the app in its window', async ({
    page,
    context,
    baseURL,
  }) => {
    // Both rights are needed: the menu writes the address and the test reads it back from the
    // clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const first = page1(outsideOrigin(baseURL!));
    // a title given for a host not of ours is not shown
    await openBrowser(page, first, 'Birkenbote');

    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.getByRole('heading', { name: 'Veranstaltungen in der Region' })).toBeVisible();
    await expect(page.getByTestId('browser-title')).toHaveText(first);
    // The exact list matters: without allow-same-origin the page gets an opaque origin, and
    // without allow-top-navigation it cannot replace the app's window.
    await expect(page.getByTestId('web-view')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-popups',
    );
    // the demo host is not on the white list
    await expect(page.getByText('Sie haben unsere Webseite verlassen!')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeHidden();

    // the page may not take the app's window
    const refused = page.waitForEvent('console', (message) =>
      /sandboxed|allow-top-navigation/i.test(message.text()),
    );
    // The wait for the console message is already running here, since the refusal may be logged
    // before a wait started after the click.
    await frame.getByRole('link', { name: 'Im ganzen Fenster öffnen' }).click();
    // An unchanged address proves something only once the attempt has been refused; before that
    // the navigation might merely be pending.
    await refused;
    await expect(page).toHaveURL(/\/browser\?url=/);
    await expect(frame.getByRole('heading', { name: 'Veranstaltungen in der Region' })).toBeVisible();

    await frame.getByRole('link', { name: 'Zum Programm' }).click();
    await expect(frame.getByRole('heading', { name: 'Programm des Herbstfests' })).toBeVisible();

    await page.getByRole('button', { name: 'Weitere Optionen' }).click();
    const items = page.getByRole('menuitem');
    // Given a list, this checks the number of entries and their order as well as their texts.
    await expect(items).toHaveText([
      'Webseite melden',
      'Im Browser öffnen',
      'Link kopieren',
      'Seite teilen',
      'Schließen',
    ]);
    await page.getByRole('menuitem', { name: 'Link kopieren' }).click();
    // The frame has moved on to the programme by now, yet the copied address is still the one the
    // screen was opened with.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    const report = page.waitForRequest((request) =>
      request.url().endsWith('/feedback/v1/handle-app-feedback'),
    );
    await page.getByRole('button', { name: 'Weitere Optionen' }).click();
    await page.getByRole('menuitem', { name: 'Webseite melden' }).click();
    const body = (await report).postDataJSON() as Record<string, unknown>;
    // a page of another origin keeps its address to itself: the report names the last one known
    expect(body).toMatchObject({
      feedback_type: 'REPORT',
      email: '',
      feedback: `Die Webseite ${first} wurde gemeldet`,
    });
    await expect(page.getByText('Vielen Dank für Ihre Nachricht!')).toBeVisible();

    // opened as the first page: the back arrow leads to the news tab
    await page.getByRole('button', { name: 'Zurück' }).first().click();
    await expect(page).toHaveURL(/\/news$/);
  });

  test('closes back to the page it was opened from after following links, and shows the same page after a reload', async ({
    page,
  }) => {
    await page.goto('/dev/components');
    await page.getByRole('button', { name: 'Fremde Webseite öffnen', exact: true }).click();
    await expect(page).toHaveURL(/\/browser\/\?url=/);
    const title = page.getByTestId('browser-title');
    // Read before any link is followed, as the later title checks compare with this first address.
    const opened = await title.textContent();
    const frame = page.frameLocator('[data-testid="web-view"]');
    await frame.getByRole('link', { name: 'Zum Programm' }).click();
    await expect(frame.getByRole('heading', { name: 'Programm des Herbstfests' })).toBeVisible();
    await expect(title).toHaveText(opened!);
    await page.getByRole('button', { name: 'Weitere Optionen' }).click();
    await page.getByRole('menuitem', { name: 'Schließen' }).click();
    // A link followed inside the frame adds its own entry to the window's history, so a single
    // step back would only return the frame to its first page. Closing has to get past that entry.
    await expect(page).toHaveURL(/\/dev\/components$/);
    await expect(page.getByRole('heading', { name: 'Widget Gallery' })).toBeVisible();

    await page.getByRole('button', { name: 'Fremde Webseite öffnen', exact: true }).click();
    await expect(frame.getByRole('heading', { name: 'Veranstaltungen in der Region' })).toBeVisible();
    await page.reload();
    await expect(frame.getByRole('heading', { name: 'Veranstaltungen in der Region' })).toBeVisible();
    await expect(title).toHaveText(opened!);
  });

  for (const [what, address] of [
    ['an address of the app itself', (origin: string) => page1(origin)],
    ['no web page', () => 'javascript:alert(document.domain)'],
  ] as const) {
    test(`opens ${what} nowhere`, async ({ page, baseURL }) => {
      await openBrowser(page, address(new URL(baseURL!).origin));
      await expect(
        page.getByRole('alert').filter({ hasText: 'Diese Adresse kann in der App nicht geöffnet werden.' }),
      ).toBeVisible();
      // Checked after the message is visible, because a count of zero would also hold on a page
      // that has not drawn yet.
      await expect(page.locator('[data-testid="web-view"]')).toHaveCount(0);
    });
  }
});
