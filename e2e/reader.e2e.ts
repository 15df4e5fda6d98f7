/*
 * Drives the app in a browser against the demo gateway and checks the launch screen, the login
 * page, recovery from failed loads, focus rings, fonts and start-up requests. Failures are
 * produced in two ways: a post to `/__demo/faults` makes the gateway hang for a path prefix and
 * outlives the page, while `page.route` aborts a script request in that test's page alone. The
 * first kind has to be reset after each test and is why the tests run one after another. Seeding,
 * request listeners and routes go in before the navigation or click they are meant to affect,
 * because they miss whatever happened earlier.
 */
import type { Page } from '@playwright/test';
import { collectErrors, expect, seedCardConditions, seedConsent, test } from './support';

// the fault switch is shared by the whole demo gateway
test.describe.configure({ mode: 'serial' });

// An empty body names no prefix and no mode, so a hang set by one test does not carry into the
// next. The hook also runs after a failed test.
test.afterEach(async ({ request }) => {
  await request.post('/__demo/faults', { data: {} });
});

/**
 * A CSS locator finds the bar by its attribute even while it is inert. `getByRole`, used further
 * down, sees only what the accessibility tree exposes.
 */
const shellNav = (page: Page) => page.locator('nav[aria-label="Hauptnavigation"]');
const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Melden Sie sich an' });

/** The login screen the way a not-logged-in message pushes it. */
async function openLogin(page: Page) {
  // This address makes the card page show an alert with its own login button. The click is scoped
  // to the alert because the login screen has a button of the same name.
  await page.goto('/card/partner?id=unbekannt');
  await page.getByRole('alert').getByRole('button', { name: 'Anmelden' }).click();
  await expect(loginHeading(page)).toBeVisible();
}

test('shows the launch screen, not a blank page, while the gateway does not answer', async ({
  page,
  request,
}) => {
  await seedConsent(page);
  // The hang has to be in place before `goto`, otherwise the start-up requests could be answered
  // before the launch screen is checked.
  await request.post('/__demo/faults', { data: { prefix: '/store', mode: 'hang' } });
  await page.goto('/');
  const launch = page.getByRole('status', { name: 'Birkenbote App wird gestartet' });
  await expect(launch).toBeVisible();
  // Computed colours come back in `rgb()` form, so a hex value such as #006689 has to be written
  // here as 0, 102, 137.
  expect(await launch.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 102, 137)');
  await expect(launch.locator('svg')).toBeVisible();
  // the race gives up on the gateway and the app takes over
  await expect(shellNav(page)).toBeVisible({ timeout: 15_000 });
  await expect(launch).toHaveCount(0);
});

test.describe('pushed pages', () => {
  test.beforeEach(({ page }) => seedConsent(page));

  test('leave the page beneath inert and out of the accessibility tree, and name the document', async ({
    page,
  }) => {
    await openLogin(page);
    await expect(page).toHaveTitle('Mein Konto – Birkenbote');
    // Role queries skip inert content, so a count of one for `main` and for the level 1 heading
    // shows that the page beneath no longer exposes its own.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toHaveCount(0);
    // the keyboard stays on the login screen
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      // `closest` gives null when no ancestor is a `nav`, so focus resting on the body passes as
      // well.
      expect(await page.evaluate(() => document.activeElement?.closest('nav') !== null)).toBe(false);
    }
    await page.getByRole('button', { name: 'Zurück' }).click();
    await expect(loginHeading(page)).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
    await expect(page).toHaveTitle('Card – Birkenbote');
  });

  test('a reload leaves no login screen behind that a new one doubles', async ({ page }) => {
    await openLogin(page);
    await page.reload();
    await expect(shellNav(page)).toBeVisible();
    await expect(loginHeading(page)).toHaveCount(0);
    await page.getByRole('alert').getByRole('button', { name: 'Anmelden' }).click();
    // A login screen that survived the reload would make this two. One step back must then leave
    // none, so the new screen takes up a single history entry.
    await expect(loginHeading(page)).toHaveCount(1);
    await page.goBack();
    await expect(loginHeading(page)).toHaveCount(0);
  });
});

test.describe('login', () => {
  test.beforeEach(({ page }) => seedConsent(page));

  test('while sending shows progress and sends one request for two taps', async ({ page, request }) => {
    await openLogin(page);
    // Set only after the login screen is open, so that the screen itself loads normally and just
    // the calls under this prefix stay pending, which holds the button in its busy state.
    await request.post('/__demo/faults', { data: { prefix: '/account-functions', mode: 'hang' } });
    const sent: string[] = [];
    // The event fires when a request is issued, not when it is answered, so a hanging request is
    // counted too.
    page.on('request', (r) => {
      if (r.url().endsWith('/authenticate')) sent.push(r.url());
    });
    await page.getByLabel('E-Mail*').fill('leserin@birkenbote.de');
    await page.getByLabel('Passwort*').fill('Zeitung2024');
    // Without `exact`, the name would match any button whose label merely contains the word.
    const button = page.getByRole('button', { name: 'Anmelden', exact: true });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // `includeHidden` is needed to count a progress bar that is kept out of the accessibility
    // tree.
    await expect(button.getByRole('progressbar', { includeHidden: true })).toHaveCount(1);
    // `force` skips the checks for an enabled, unobstructed button, so the second tap is sent even
    // while the first is in progress.
    await button.click({ force: true });
    await expect.poll(() => sent.length).toBe(1);
    // The poll ends as soon as the count is 1. This pause gives a second request time to appear
    // before the final count.
    await page.waitForTimeout(300);
    expect(sent).toHaveLength(1);
  });

  test('offline, "Anmelden" shows the no-connection dialog when the login screen cannot load', async ({
    page,
  }) => {
    // The pattern leaves the changing part of the file name open and blocks this one script, so
    // the card page and its alert still load. `openLogin` cannot be used here because it waits for
    // the login heading.
    await page.route(/\/assets\/LoginScreen-.*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/card/partner?id=unbekannt');
    await page.getByRole('alert').getByRole('button', { name: 'Anmelden' }).click();
    await expect(page.getByRole('dialog', { name: 'Keine Verbindung gefunden.' })).toBeVisible();
  });
});

test('a screen whose code failed to load loads on retry once the connection is back', async ({ page }) => {
  const errors = collectErrors(page);
  // The route handler reads this flag on every request, so setting it to false lets the retry
  // through without touching the route.
  let offline = true;
  await page.route(/\/assets\/BrowserRoute-.*\.js$/, (route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  // Consent is deliberately not seeded, since the dialog it would suppress holds the link this
  // test needs.
  await page.goto('/');
  // the privacy link of the first consent opens the in-app browser
  const consent = page.getByRole('dialog', { name: 'Dialogfenster' });
  await consent.getByRole('button', { name: 'Hinweise zum Datenschutz und zur DSGVO' }).click();
  const retry = page.getByRole('button', { name: 'Erneut versuchen' });
  await expect(retry).toBeVisible();
  offline = false;
  await retry.click();
  await expect(page.getByRole('heading', { name: 'https://www.birkenbote.de/datenschutz' })).toBeVisible();
  // The blocked script is expected to leave messages with its name or the network error. Any other
  // collected error fails the test.
  expect(
    errors.filter((e) => !e.includes('BrowserRoute') && !e.includes('ERR_INTERNET_DISCONNECTED')),
  ).toEqual([]);
});

test('every control shows a visible focus ring', async ({ page }) => {
  await seedConsent(page);
  await openLogin(page);
  await page.getByRole('button', { name: 'Zurück' }).click();
  await expect(shellNav(page)).toBeVisible();
  const ringOf = () =>
    page.evaluate(() => {
      // With nothing focused the browser reports the body, which is returned as null and not
      // recorded as a control.
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return null;
      const style = getComputedStyle(active);
      // an outlined text field's ring is its own outline, drawn thicker while it has the focus
      const outline = active.matches('input, textarea')
        ? active.parentElement?.querySelector('fieldset')
        : null;
      // Either ring must be at least 2 pixels wide: a fieldset border of 1px fails and 2px passes.
      // A field without a fieldset is measured by its CSS outline like any other control.
      const ring = outline
        ? parseFloat(getComputedStyle(outline).borderTopWidth) >= 2
        : style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      return { name: active.getAttribute('aria-label') ?? active.textContent.trim(), ring };
    });
  const tabs = ['Aktuelles', 'Zeitung', 'Merkliste', 'Card', 'Mehr'];
  // Keyed by the control's name, so a control reached again keeps its latest result. The loop
  // stops once all five tabs are in, or after 150 presses.
  const seen = new Map<string, boolean>();
  // the screen beneath (the card overview with its partner list) comes before the bottom bar
  for (let i = 0; i < 150 && !tabs.every((tab) => seen.has(tab)); i++) {
    await page.keyboard.press('Tab');
    const focused = await ringOf();
    if (focused) seen.set(focused.name, focused.ring);
  }
  // A tab that was never reached yields undefined and fails here, with the tab's name as the
  // message.
  for (const tab of tabs) expect(seen.get(tab), tab).toBe(true);
  // Covers the other controls passed on the way and lists the names of those without a ring.
  expect([...seen].filter(([, ring]) => !ring).map(([name]) => name)).toEqual([]);
});

test('every text is set in the app font, in a weight it ships', async ({ page }) => {
  /** Elements whose own text is not in Ubuntu 400, 500 or 700, with what they got instead. */
  const offFont = () =>
    page.evaluate(() => {
      const off: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>('body *')) {
        // Only direct text nodes count, so a wrapper is not reported for text that belongs to its
        // children.
        const ownText = [...element.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        // the gallery's off-screen sample is drawn in a plain font on purpose
        if (!ownText || element.closest('[style*="sans-serif"]') || element.closest('[aria-hidden="true"]'))
          continue;
        const style = getComputedStyle(element);
        // article text from the CMS is set in the article font
        const family = element.closest('[data-testid="html-text"]') ? /^"?Merriweather"?,/ : /^"?Ubuntu"?,/;
        // The family must come first in the list and be followed by a fallback, hence the comma in
        // the patterns. Ubuntu at weight 600 would be reported, at 500 it would not.
        if (!family.test(style.fontFamily) || !['400', '500', '700'].includes(style.fontWeight))
          off.push(`${element.textContent.trim().slice(0, 30)}: ${style.fontFamily} ${style.fontWeight}`);
      }
      return off;
    });
  await seedCardConditions(page);
  await page.goto('/dev/components');
  // first the consent dialog with its privacy link, then the gallery beneath it
  const consent = page.getByRole('dialog', { name: 'Dialogfenster' });
  await expect(consent.getByRole('button', { name: 'Hinweise zum Datenschutz und zur DSGVO' })).toBeVisible();
  expect(await offFont()).toEqual([]);
  await consent.getByRole('button', { name: 'Zustimmen' }).click();
  await expect(page.getByRole('heading', { name: 'Widget Gallery' })).toBeVisible();
  // The dialog must be gone before the next scan, so that the scan covers the gallery on its own.
  await expect(consent).toBeHidden();
  expect(await offFont()).toEqual([]);
  // the gallery's article text gets the article font once it has come (after the first content), in bold too
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) =>
            face.family.replace(/"/g, '') === 'Merriweather' &&
            face.weight === '700' &&
            face.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
  await openLogin(page);
  await page.getByRole('button', { name: 'Passwort vergessen?' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await offFont()).toEqual([]);
  expect(await page.evaluate(() => document.fonts.check('700 18px Ubuntu'))).toBe(true);
});

test('one editions request and one connection check per start, one screen view per tab change', async ({
  page,
}) => {
  await seedConsent(page);
  const requests: string[] = [];
  // Reduced to method and path, so host and query strings do not affect the comparisons below.
  page.on('request', (request) => requests.push(`${request.method()} ${new URL(request.url()).pathname}`));
  await page.goto('/');
  await expect(shellNav(page)).toBeVisible();
  // Waiting for this request gives the start time to send the others, which are then counted once
  // without polling.
  await expect.poll(() => requests.filter((r) => r.endsWith('/kpi/dau')).length).toBe(1);
  expect(requests.filter((r) => r.endsWith('/editions_bb.json'))).toHaveLength(1);
  expect(requests.filter((r) => r === 'HEAD /')).toHaveLength(1);

  const screenViews = () =>
    page.evaluate(() => (window.__bbLog ?? []).filter((e) => e.channel === 'screen').map((e) => e.data));
  // Screen views logged during the start are cut off by this length, so only those caused by the
  // tab change are compared.
  const before = (await screenViews()).length;
  await shellNav(page).getByRole('button', { name: 'Mehr' }).click();
  await expect(page).toHaveURL(/\/more$/);
  await expect.poll(async () => (await screenViews()).slice(before)).toEqual([{ screen_name: 'Mehr' }]);
});
