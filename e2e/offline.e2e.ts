/*
 * Checks that the app starts offline from what its service worker stored. The worker must be
 * activated before the connection is cut, and the reload then has to be served by it, down to a
 * usable font.
 */
import { expect, seedConsent, test } from './support';

test.use({ serviceWorkers: 'allow' });

test('starts without a connection from the precached code and fonts', async ({ page, context }) => {
  await seedConsent(page);
  await page.goto('/');
  await expect(page.locator('nav[aria-label="Hauptnavigation"]')).toBeVisible();
  // `ready` can already resolve while the worker is still activating, so the state is polled until
  // activation is complete.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state), { timeout: 15_000 })
    .toBe('activated');
  const worker = await page.evaluate(async () => ({ script: await (await fetch('/sw.js')).text() }));
  // a new version waits for the next start, and no gateway answer is cached
  expect(worker.script).not.toMatch(/clientsClaim\(\)/);
  expect(worker.script).not.toMatch(/self\.skipWaiting\(\)[,;]/);
  // The lookahead lets `registerRoute(new x.NavigationRoute` pass and rejects a route registered
  // in another way.
  expect(worker.script).not.toMatch(/\/store|\/news\/v1|registerRoute\((?!new \w+\.NavigationRoute)/);

  await context.setOffline(true);
  // The worker does not claim pages already open, so this reload is the first load it serves.
  await page.reload();
  await expect(page.locator('nav[aria-label="Hauptnavigation"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('dialog', { name: 'Keine Verbindung gefunden.' })).toBeVisible();
  // the font is asked for after the first content (here: the feed's failure state)
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const faces = await document.fonts.load('500 16px Ubuntu');
          return faces.length > 0 && faces.every((face) => face.status === 'loaded');
        }),
      { timeout: 10_000 },
    )
    .toBe(true);
  await context.setOffline(false);
});
