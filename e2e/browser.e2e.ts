import { expect, test, type Page } from '@playwright/test';
import { seedConsent } from './support';

test.beforeEach(({ page }) => seedConsent(page));

const page1 = (origin: string) => `${origin}/assets/demo-web/seite-1.html`;

async function openBrowser(page: Page, url: string, title?: string): Promise<void> {
  const query = new URLSearchParams({ url, ...(title ? { title } : {}) });
  await page.goto(`/browser?${query.toString()}`);
}

test.describe('in-app browser', () => {
  test('shows the page with its menu, follows links, reports the page shown now and copies the opened address', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const first = page1(baseURL!);
    await openBrowser(page, first);

    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.getByRole('heading', { name: 'Veranstaltungen in der Region' })).toBeVisible();
    await expect(page.getByTestId('browser-title')).toHaveText(first);
    // the demo host is not on the white list
    await expect(page.getByText('Sie haben unsere Webseite verlassen!')).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeHidden();

    await frame.getByRole('link', { name: 'Zum Programm' }).click();
    await expect(frame.getByRole('heading', { name: 'Programm des Herbstfests' })).toBeVisible();
    const second = `${baseURL!}/assets/demo-web/seite-2.html`;
    await expect(page.getByTestId('browser-title')).toHaveText(second);

    // "Zurück" of the message goes back inside the web view
    await page.getByRole('button', { name: 'Zurück', exact: true }).last().click();
    await expect(frame.getByRole('heading', { name: 'Veranstaltungen in der Region' })).toBeVisible();
    await frame.getByRole('link', { name: 'Zum Programm' }).click();
    await expect(page.getByTestId('browser-title')).toHaveText(second);

    await page.getByRole('button', { name: 'Weitere Optionen' }).click();
    const items = page.getByRole('menuitem');
    await expect(items).toHaveText([
      'Webseite melden',
      'Im Browser öffnen',
      'Link kopieren',
      'Seite teilen',
      'Schließen',
    ]);
    await page.getByRole('menuitem', { name: 'Link kopieren' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    const report = page.waitForRequest((request) =>
      request.url().endsWith('/feedback/v1/handle-app-feedback'),
    );
    await page.getByRole('button', { name: 'Weitere Optionen' }).click();
    await page.getByRole('menuitem', { name: 'Webseite melden' }).click();
    const body = (await report).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      feedback_type: 'REPORT',
      email: '',
      feedback: `Die Webseite ${second} wurde gemeldet`,
    });
    await expect(page.getByText('Vielen Dank für Ihre Nachricht!')).toBeVisible();

    // opened as the first page: the back arrow leads to the news tab
    await page.getByRole('button', { name: 'Zurück' }).first().click();
    await expect(page).toHaveURL(/\/news$/);
  });

  for (const [button, crossOrigin] of [
    ['Webseite öffnen', false],
    ['Fremde Webseite öffnen', true],
  ] as const) {
    test(`closes back to the page it was opened from after following links (other origin: ${crossOrigin})`, async ({
      page,
    }) => {
      await page.goto('/dev/components');
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page).toHaveURL(/\/browser$/);
      const title = page.getByTestId('browser-title');
      const opened = await title.textContent();
      const frame = page.frameLocator('[data-testid="web-view"]');
      await frame.getByRole('link', { name: 'Zum Programm' }).click();
      await expect(frame.getByRole('heading', { name: 'Programm des Herbstfests' })).toBeVisible();
      // a page of another origin keeps its address to itself
      if (crossOrigin) await expect(title).toHaveText(opened!);
      else await expect(title).toHaveText(/seite-2\.html$/);
      await page.getByRole('button', { name: 'Weitere Optionen' }).click();
      await page.getByRole('menuitem', { name: 'Schließen' }).click();
      await expect(page).toHaveURL(/\/dev\/components$/);
      await expect(page.getByRole('heading', { name: 'Widget Gallery' })).toBeVisible();
    });
  }

  test('opens no address other than a web page', async ({ page }) => {
    await openBrowser(page, 'javascript:alert(document.domain)');
    await expect(
      page.getByRole('alert').filter({ hasText: 'Diese Adresse kann in der App nicht geöffnet werden.' }),
    ).toBeVisible();
    await expect(page.locator('[data-testid="web-view"]')).toHaveCount(0);
  });
});
