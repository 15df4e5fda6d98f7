import type { Page } from '@playwright/test';
import { expect, seedCardConditions, test } from './support';

const PRIVACY_TITLE = 'Wir freuen uns über Ihr Interesse an unserer App!';

async function acceptPrivacy(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Dialogfenster' });
  await expect(dialog).toContainText(PRIVACY_TITLE);
  await dialog.getByRole('button', { name: 'Zustimmen' }).click();
  await expect(dialog).toBeHidden();
}

// these tests look at the app's own consent; the card's conditions are accepted
test.beforeEach(({ page }) => seedCardConditions(page));

const nav = (page: Page) => page.getByRole('navigation', { name: 'Hauptnavigation' });

test('the privacy dialog comes on a first start, again after "Schließen", and not after consent', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Dialogfenster' });
  await expect(dialog).toContainText(PRIVACY_TITLE);
  await expect(dialog).toContainText('Hinweise zum Datenschutz und zur DSGVO');
  await dialog.getByRole('button', { name: 'Schließen' }).click();
  expect(
    await page.evaluate(() =>
      localStorage.getItem('flutter.SharedPreferencesKeys.userHasReadAndAcceptsPrivacyPolicy'),
    ),
  ).toBeNull();

  await page.reload();
  await acceptPrivacy(page);
  // the usage-statistics choice is stored by the step after the dialog, once Firebase is set up: it
  // follows the dialog, it is not part of it
  const stored = () =>
    page.evaluate(() => [
      localStorage.getItem('flutter.SharedPreferencesKeys.userHasReadAndAcceptsPrivacyPolicy'),
      localStorage.getItem('flutter.SharedPreferencesKeys.latestPrivacyVersionAccepted'),
      localStorage.getItem('flutter.SharedPreferencesKeys.userWantsToSupportAppImprovement'),
    ]);
  await expect.poll(stored).toEqual([
    JSON.stringify({ t: 'b', v: true }),
    JSON.stringify({ t: 'i', v: 17 }),
    JSON.stringify({ t: 'b', v: true }),
  ]);

  await page.reload();
  await expect(nav(page)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an older accepted version brings the updated-policy dialog once', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'flutter.SharedPreferencesKeys.userHasReadAndAcceptsPrivacyPolicy',
      JSON.stringify({ t: 'b', v: true }),
    );
    localStorage.setItem(
      'flutter.SharedPreferencesKeys.latestPrivacyVersionAccepted',
      JSON.stringify({ t: 'i', v: 16 }),
    );
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Dialogfenster' });
  await expect(dialog).toContainText('Unsere Datenschutzerklärung wurde aktualisiert!');
  await expect(dialog.getByRole('button', { name: 'Schließen' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Zustimmen' }).click();
  await expect(dialog).toBeHidden();
  expect(
    await page.evaluate(() =>
      localStorage.getItem('flutter.SharedPreferencesKeys.latestPrivacyVersionAccepted'),
    ),
  ).toBe(JSON.stringify({ t: 'i', v: 17 }));
  await page.reload();
  await expect(nav(page)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the five tabs switch, and the chosen tab is the start tab after a reload', async ({ page }) => {
  await page.goto('/');
  await acceptPrivacy(page);
  const tabs: [string, RegExp][] = [
    ['Zeitung', /\/paper$/],
    ['Merkliste', /\/bookmarks$/],
    ['Card', /\/card$/],
    ['Mehr', /\/more$/],
    ['Aktuelles', /\/news$/],
  ];
  for (const [label, url] of tabs) {
    await nav(page).getByRole('button', { name: label }).click();
    await expect(page).toHaveURL(url);
    await expect(page.getByRole('heading', { level: 1, name: label })).toBeVisible();
    await expect(nav(page).getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
  }
  await nav(page).getByRole('button', { name: 'Card' }).click();
  await page.goto('/');
  await expect(page).toHaveURL(/\/card$/);
  await expect(nav(page).getByRole('button', { name: 'Card' })).toHaveAttribute('aria-current', 'page');
});

test('a message shows at once and is replaced by the next', async ({ page }) => {
  await page.goto('/');
  await acceptPrivacy(page);
  // the partner route without a usable partner tells the reader and shows the card overview
  await page.goto('/card/partner?id=unbekannt');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Partner nicht gefunden oder nicht eingeloggt.');
  await expect(alert.getByRole('button', { name: 'Anmelden' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Card' })).toBeVisible();
  // "Anmelden" pushes the login screen above the bar; the back button takes it away again
  await alert.getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.getByRole('textbox', { name: 'E-Mail' })).toBeVisible();
  // the login screen above the route, and its closing, are no new visit of it: no second message
  await expect(alert).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'E-Mail' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/card\/partner\?id=unbekannt$/);
  await page.waitForTimeout(300);
  await expect(alert).toHaveCount(0);

  expect(await page.evaluate(() => window.__bbSnack?.('LoginFailure'))).toBe(true);
  await expect(alert).toHaveCount(1);
  await expect(alert).toHaveText('Anmeldung fehlgeschlagen, bitte versuchen Sie es erneut.');

  await page.evaluate(() => window.__bbSnack?.('SavedBookmarkSuccess', 1));
  await expect(alert).toContainText('Der Artikel wurde zur Merkliste hinzugefügt.');
  await alert.getByRole('button', { name: 'Ansehen' }).click();
  await expect(page).toHaveURL(/\/bookmarks\?index=1$/);
});

test('links from outside and push openings go where the redirect says', async ({ page }) => {
  await page.goto('/lokales/stadtfest-im-park-12');
  await expect(page).toHaveURL(
    /\/browser\/\?url=https%3A%2F%2Fwww\.birkenbote\.de%2Flokales%2Fstadtfest-im-park-12$/,
  );
  await expect(nav(page)).toHaveCount(0);
  await acceptPrivacy(page);

  // the article view hides the bottom bar; going back shows it again
  await page.goto('/news');
  await expect(nav(page)).toBeVisible();
  await page.evaluate(() =>
    window.__bbPush?.open(
      'https://www.birkenbote.de/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167',
    ),
  );
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Seefest am Stadtsee');
  await expect(nav(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/news$/);
  await expect(nav(page)).toBeVisible();

  await page.evaluate(() => window.__bbPush?.open('https://www.birkenbote.de/more/raetsel'));
  await expect(page).toHaveURL(/\/more$/);
  // an article that cannot be found opens the news tab
  await page.evaluate(() => window.__bbPush?.open('https://www.birkenbote.de/lokales/ein-bericht-1234567'));
  await expect(page).toHaveURL(/\/news$/);
  await page.evaluate(() => window.__bbPush?.open(null));
  await expect(page).toHaveURL(/\/news$/);
});

test('back leaves the consent dialog and the page beneath it as they are', async ({ page }) => {
  await page.goto('/healthz');
  await page.goto('/news');
  const dialog = page.getByRole('dialog', { name: 'Dialogfenster' });
  await expect(dialog).toContainText(PRIVACY_TITLE);
  await page.goBack();
  await expect(page).toHaveURL(/\/news$/);
  await expect(dialog).toContainText(PRIVACY_TITLE);
  // still answered as before, and it leaves no step behind
  await acceptPrivacy(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/healthz$/);
});

test('going offline shows the no-connection dialog once', async ({ page, context }) => {
  await page.goto('/');
  await acceptPrivacy(page);
  // load every tab once while online
  for (const label of ['Merkliste', 'Mehr', 'Aktuelles']) {
    await nav(page).getByRole('button', { name: label }).click();
    await expect(page.getByRole('heading', { level: 1, name: label })).toBeVisible();
  }

  // the connection check of the last tap is through: going offline now is seen by the next tap's
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await nav(page).getByRole('button', { name: 'Merkliste' }).click();
  const dialog = page.getByRole('dialog', { name: 'Keine Verbindung gefunden.' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Alle geöffneten Zeitungs-Ausgaben sind für 48 Stunden verfügbar.');
  await dialog.getByRole('button', { name: 'Meine geladene Ausgaben' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/paper$/);

  // still offline: more page changes bring no second dialog
  await nav(page).getByRole('button', { name: 'Mehr' }).click();
  await expect(page).toHaveURL(/\/more$/);
  await nav(page).getByRole('button', { name: 'Aktuelles' }).click();
  await page.waitForTimeout(700);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await context.setOffline(false);
});

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('resumes after an hour away stack no second consent or hint dialog and ping again', async ({ page }) => {
  const hint = {
    id: 7001,
    display: 'appStart',
    sections: ['news'],
    start_date: '2020-01-01',
    end_date: '2099-01-01',
    title: 'Hinweis der Redaktion',
    content: 'Heute erscheint eine Sonderausgabe.',
    closable: true,
    user_group: { android: { min_app_version: '0.0.0', max_app_version: '99.0.0' } },
  };
  await page.route('**/store/v1/hint_bb.json', (route) => route.fulfill({ json: hint }));
  // a refused daily ping stores no date, so every resume after an hour away sends it again
  let dauPings = 0;
  await page.route(/\/kpi\/dau\?/, (route) => {
    dauPings++;
    return route.fulfill({ status: 500, body: '' });
  });
  await page.goto('/');
  // the hint check comes 10 ms after the consent chain started: the hint dialog lies on top, and the
  // dialog beneath it is hidden from the accessibility tree
  const privacy = page.getByRole('dialog', { name: 'Dialogfenster', includeHidden: true });
  const hintDialog = page.getByRole('dialog', { name: 'Hinweis der Redaktion' });
  await expect(hintDialog).toBeVisible();
  await expect(privacy).toHaveCount(1);

  for (let i = 0; i < 2; i++) {
    await setVisibility(page, 'hidden');
    await page.clock.fastForward('02:00:00');
    await setVisibility(page, 'visible');
    await page.waitForTimeout(300);
  }
  // the lower of two open dialogs is hidden from the accessibility tree, so count both ways
  await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(2);

  await hintDialog.getByRole('button', { name: 'Schließen' }).click();
  await page
    .getByRole('dialog', { name: 'Dialogfenster' })
    .getByRole('button', { name: 'Zustimmen' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // an hour later the "appStart" hint comes again, the accepted privacy dialog does not
  await setVisibility(page, 'hidden');
  await page.clock.fastForward('01:00:00');
  await setVisibility(page, 'visible');
  await expect(hintDialog).toBeVisible();
  await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(1);
  // one ping at start and one after each of the three returns
  await expect.poll(() => dauPings).toBe(4);
  // a hint that may be closed closes on back, and the tab stays
  const address = page.url();
  await page.goBack();
  await expect(hintDialog).toHaveCount(0);
  expect(page.url()).toBe(address);
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
});
