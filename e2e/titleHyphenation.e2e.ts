import type { Route } from '@playwright/test';
import { expect, seedConsent, test } from './support';

const SHOWCASE = '/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167';
const TITLE = 'Seefest am Stadtsee: Das Programm im Überblick';

// the first line holds "Seefest am Stadt-" but not the whole word: the title must break inside it
test.use({ viewport: { width: 280, height: 720 } });

test('the article by its link shows its title before the hyphenation patterns arrive, hyphenated after', async ({
  page,
}) => {
  await seedConsent(page);
  // the patterns are evaluated in their worker, never on the page's thread
  const pageScripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' && request.frame() === page.mainFrame())
      pageScripts.push(request.url());
  });
  let held: (() => Promise<void>) | undefined;
  await page.route(/\/assets\/hyphenationWorker-[^/]*\.js$/, (route: Route) => {
    held = () => route.continue();
  });
  await page.goto(SHOWCASE);
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toBeVisible();
  await expect(title).toHaveText(TITLE);
  // the screen is painted: the patterns are asked for, and the title waits for them as it stands
  await expect.poll(() => held !== undefined).toBe(true);
  await expect(title).toHaveText(TITLE);
  await held?.();
  await expect(title).not.toHaveText(TITLE);
  expect((await title.textContent())?.replaceAll('-', '').trim()).toBe(TITLE);
  expect(pageScripts.filter((url) => /de-1996/.test(url))).toEqual([]);
});
