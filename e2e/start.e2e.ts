/*
 * Runs the app's start in a real browser: a first run with consent and tab choice, the delivery of
 * page and scripts, and a start over stored values of a wrong type. Collectors and init scripts
 * are set up before the first `goto`, since they see only what comes after them. Page events fill
 * the returned arrays while a test runs, so these are compared with an empty list at the very end.
 * Consent is never seeded here, so the dialog stays open until a test clicks it away.
 */
import { collectErrors, collectPolicyViolations, expect, test } from './support';

test('starts in German on the news tab, remembers the chosen tab and logs no console error', async ({ page }) => {
  const errors = collectErrors(page);

  await page.goto('/');
  await expect(page).toHaveURL(/\/news$/);
  // a first start asks for the privacy consent before anything else
  const consent = page.getByRole('dialog', { name: 'Dialogfenster' });
  await consent.getByRole('button', { name: 'Zustimmen' }).click();
  await expect(consent).toBeHidden();
  const nav = page.getByRole('navigation', { name: 'Hauptnavigation' });
  for (const label of ['Aktuelles', 'Zeitung', 'Merkliste', 'Card', 'Mehr']) {
    await expect(nav.getByRole('button', { name: label })).toBeVisible();
  }
  await expect(page).toHaveTitle('Aktuelles – Birkenbote');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');

  // Reads storage afresh on each call, so `expect.poll` can repeat it until the app has written
  // the counter.
  const starts = () => page.evaluate(() => localStorage.getItem('flutter.app_starts'));
  await expect.poll(starts).toBe(JSON.stringify({ t: 'i', v: 1 }));

  await nav.getByRole('button', { name: 'Mehr' }).click();
  await expect(page).toHaveURL(/\/more$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/more$/);
  // The stored tab is a zero-based position in the bar: "Mehr" comes fifth in the labels above,
  // hence 4.
  expect(await page.evaluate(() => localStorage.getItem('flutter.SharedPreferencesKeys.appStartTab_bb'))).toBe(
    JSON.stringify({ t: 'i', v: 4 }),
  );
  // Tapping a tab did not count as a start, but the second `goto` loads the page anew, so 1
  // becomes 2.
  await expect.poll(starts).toBe(JSON.stringify({ t: 'i', v: 2 }));
  expect(errors).toEqual([]);
});

test('comes compressed and under a Content-Security-Policy, and runs without a violation', async ({ page }) => {
  const errors = collectErrors(page);
  const violations = await collectPolicyViolations(page);
  const pageAnswer = await page.goto('/');
  const headers = pageAnswer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['cache-control']).toBe('no-cache');
  // the page's scripts: the entry and the chunks it preloads (the entry itself may be a few bytes only)
  const scripts = await page.evaluate(() => [
    ...[...document.querySelectorAll<HTMLScriptElement>('script[type="module"]')].map((s) => s.src),
    ...[...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href),
  ]);
  // Only the largest script has to be compressed. With sizes 40, 90000 and 300 the second one
  // decides. If no script is found, the encoding stays empty and the match below fails.
  let largest = { size: 0, encoding: '' };
  for (const script of scripts) {
    const answer = await page.request.get(script, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(answer.headers()['cache-control'], script).toContain('immutable');
    const size = (await answer.body()).length;
    if (size >= largest.size) largest = { size, encoding: answer.headers()['content-encoding'] ?? '' };
  }
  expect(largest.encoding).toMatch(/gzip|br/);
  await page.getByRole('dialog', { name: 'Dialogfenster' }).getByRole('button', { name: 'Zustimmen' }).click();
  await page.goto('/dev/components');
  await expect(page.getByRole('heading', { name: 'Widget Gallery' })).toBeVisible();
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
});

test('starts with stored values of another type, reading them as absent', async ({ page }) => {
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    // Init scripts run in every new document; the session mark keeps a later load from overwriting
    // what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('flutter.SharedPreferencesKeys.email', JSON.stringify({ t: 'i', v: 5 }));
    localStorage.setItem('flutter.SharedPreferencesKeys.userID', JSON.stringify({ t: 'b', v: true }));
    // The text '4' instead of the integer 4: if it were accepted, the start would land on /more
    // and not on /news.
    localStorage.setItem('flutter.SharedPreferencesKeys.appStartTab_bb', JSON.stringify({ t: 's', v: '4' }));
  });
  await page.goto('/');
  // The consent dialog is still open here. A CSS locator finds the bar even when a dialog hides it
  // from the accessibility tree, where `getByRole` would miss it.
  await expect(page.locator('nav[aria-label="Hauptnavigation"]')).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
  expect(errors).toEqual([]);
});
