import type { Page } from '@playwright/test';
import { expect, test } from './support';

// the fault switch is shared by the whole demo gateway: keep these tests in one line
test.describe.configure({ mode: 'serial' });

test.afterEach(async ({ request }) => {
  await request.post('/__demo/faults', { data: {} });
});

type CachedConfig = Record<string, unknown> & {
  hint: { id: number; sections: string[] };
  editions: { id: string }[];
  supplements: { id: string }[];
  browser_whitelist: string[];
};

/** The cached preference "config": a text envelope holding the configuration's JSON. */
async function cachedConfig(page: Page): Promise<CachedConfig | null> {
  const raw = await page.evaluate(() => localStorage.getItem('flutter.config'));
  if (raw === null) return null;
  const envelope = JSON.parse(raw) as { t: string; v: string };
  expect(envelope.t).toBe('s');
  return JSON.parse(envelope.v) as CachedConfig;
}

/**
 * Starts the app and waits for its shell. With `raceMs`, the store's first request is awaited and the
 * page's clock is moved on by that much, so the start-up races end by their own timers whatever the
 * machine's speed.
 */
async function startAndWaitForShell(page: Page, go: () => Promise<unknown>, raceMs?: number): Promise<void> {
  const storeAsked = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/store/'));
  await go();
  if (raceMs !== undefined) {
    await storeAsked;
    await page.clock.fastForward(raceMs);
  }
  // by CSS, so that a start-up dialog above the shell does not hide it
  await expect(page.locator('nav[aria-label="Hauptnavigation"]')).toBeVisible({ timeout: 15_000 });
}

async function waitForFixtureCache(page: Page): Promise<CachedConfig> {
  await expect.poll(async () => (await cachedConfig(page))?.hint.id, { timeout: 10_000 }).toBe(42);
  const config = await cachedConfig(page);
  if (config === null) throw new Error('no cached configuration');
  return config;
}

async function appStarts(page: Page): Promise<number> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('flutter.app_starts'))).not.toBeNull();
  const raw = await page.evaluate(() => localStorage.getItem('flutter.app_starts'));
  return (JSON.parse(raw ?? '{}') as { v: number }).v;
}

/** Seeds the cached configuration so that the next start asks for a review, which the in-page log shows. */
async function markCacheForNextStart(page: Page): Promise<void> {
  const next = (await appStarts(page)) + 1;
  await page.evaluate((count) => {
    const envelope = JSON.parse(localStorage.getItem('flutter.config') ?? '{}') as { t: string; v: string };
    const config = JSON.parse(envelope.v) as Record<string, unknown>;
    config.ask_for_review_on_app_start = count;
    localStorage.setItem('flutter.config', JSON.stringify({ t: 's', v: JSON.stringify(config) }));
  }, next);
}

async function reviewAsked(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window.__bbLog ?? []).some((entry) => entry.name === 'kwr_app_general_ask_for_app_review_started'),
  );
}

test('starts with the store configuration joined from its three files and caches it', async ({ page }) => {
  await startAndWaitForShell(page, () => page.goto('/'));
  const config = await waitForFixtureCache(page);
  expect(config.top_news_duration_in_seconds).toBe(6);
  expect(config.ask_for_location).toBe(true);
  expect(config.browser_whitelist).toContain('leserwelt.birkenbote.de');
  expect(String(config.eligibility_requirements_user_content)).toContain('Leserbriefe');
  expect(config.hint.sections).toEqual(['news']);
  expect(config.editions.map((e) => e.id)).toEqual(['bb-stadt', 'bb-land', 'bb-tal']);
  expect(config.supplements.map((e) => e.id)).toEqual(['bb-wochenende', 'bb-sportextra']);
});

test('with config.json missing it caches the default configuration carrying the hint and editions files', async ({
  page,
  request,
}) => {
  await request.post('/__demo/faults', { data: { prefix: '/store/v1/config.json', mode: '404' } });
  await startAndWaitForShell(page, () => page.goto('/'));
  const config = await waitForFixtureCache(page);
  expect(config.top_news_duration_in_seconds).toBe(3);
  expect(config.browser_whitelist).toEqual([]);
  expect(config.editions).toHaveLength(3);
});

test('with the store hanging, the next start waits at most 5 s for it and uses the cached configuration', async ({
  page,
  request,
}) => {
  await startAndWaitForShell(page, () => page.goto('/'));
  await waitForFixtureCache(page);
  await markCacheForNextStart(page);
  const before = await page.evaluate(() => localStorage.getItem('flutter.config'));

  await request.post('/__demo/faults', { data: { prefix: '/store', mode: 'hang' } });
  const partnersAsked = page.waitForRequest((r) => new URL(r.url()).pathname === '/card/v2/partner/bb');
  // the start-up race gives the gateway 5 s
  await startAndWaitForShell(page, () => page.goto('/'), 5_000);
  await expect.poll(() => reviewAsked(page)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('flutter.config'))).toBe(before);
  // the card's partners do not wait for the hanging store
  await partnersAsked;
});

test('with the gateway host accepting and never answering, the first frame comes within the gateway and card races', async ({
  page,
  request,
}) => {
  await request.post('/__demo/faults', { data: { prefix: '/store', mode: 'hang' } });
  // the connection probe asks the same host
  await page.route(
    (url) => url.pathname === '/',
    (route) => (route.request().method() === 'HEAD' ? undefined : route.continue()),
  );
  // 5 s for the gateway, then at most the card's 3 s; the probe runs during the gateway race
  await startAndWaitForShell(page, () => page.goto('/'), 8_000);
});

test('with the store unreachable, the next start comes up at once with the cached configuration', async ({
  page,
}) => {
  await startAndWaitForShell(page, () => page.goto('/'));
  await waitForFixtureCache(page);
  await markCacheForNextStart(page);
  const before = await page.evaluate(() => localStorage.getItem('flutter.config'));

  await page.route('**/store/**', (route) => route.abort('connectionrefused'));
  await startAndWaitForShell(page, () => page.goto('/'));
  await expect.poll(() => reviewAsked(page)).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('flutter.config'))).toBe(before);
});
