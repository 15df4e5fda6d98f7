/*
 * Drives the personalization screens in a browser and checks that the saved choices shape the news
 * feed. The single test logs in, saves interests, then saves towns, reloads and reads the feed.
 * The later steps depend on the earlier ones: the section names expected at the end follow from
 * the boxes ticked at the start. Two helpers carry the weight, one setting a box to a known state
 * and one scrolling the feed to collect its section names.
 */
import type { Locator, Page } from '@playwright/test';
import { collectErrors, expect, logInWithDemoAccount, seedConsent, seriousViolations, test } from './support';

test.beforeEach(({ page }) => seedConsent(page));

/**
 * The exact match matters because Playwright otherwise accepts a name that merely contains the
 * text, in any case.
 */
const section = (page: Page, name: string) =>
  page.getByRole('main').getByRole('region', { name, exact: true });

/** The names of the feed's sections, from top to bottom (rows are built as they come into view). */
async function feedSectionNames(page: Page): Promise<string[]> {
  // The whole walk runs inside the page. The set drops the repeats that come from meeting the same
  // row at several scroll positions.
  return page.getByRole('main').evaluate(async (main) => {
    const names = new Set<string>();
    // Half a screen per step makes neighbouring views overlap: with a height of 800 the stops are
    // 0, 400, 800. The scroll height is read again on each pass, so rows that lengthen the feed
    // also lengthen the walk.
    for (let y = 0; y <= main.scrollHeight; y += main.clientHeight / 2) {
      main.scrollTo(0, y);
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      for (const region of main.querySelectorAll(
        ':scope > section[aria-label], :scope > * > section[aria-label], section[aria-label]',
      ))
        names.add(region.getAttribute('aria-label') ?? '');
    }
    return [...names];
  });
}

/** Ticks or unticks a choice, whatever state an earlier run left it in. */
async function choose(box: Locator, on: boolean) {
  // The two reads below take the state at that moment without retrying for a change, so the box
  // has to be on screen first.
  await expect(box).toBeVisible();
  // A click happens only when both reads disagree with the wanted state. A native box without the
  // attribute gives null there, and isChecked then decides.
  if ((await box.getAttribute('aria-checked')) !== String(on) && (await box.isChecked()) !== on)
    await box.click();
  await expect(box).toBeChecked({ checked: on });
}

test('interests and towns saved on their screens change the feed after a reload', async ({ page }) => {
  const errors = collectErrors(page);
  await logInWithDemoAccount(page);

  await page.goto('/personalization/interests');
  await expect(page.getByRole('heading', { name: 'Wählen Sie Ihre Interessen' })).toBeVisible();
  await choose(page.getByRole('checkbox', { name: 'Politik' }), true);
  await choose(page.getByRole('checkbox', { name: 'Kultur' }), false);
  // An empty list is expected, so a failure prints the violations themselves.
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByText('Ihre Interessen wurden gespeichert.')).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);

  await page.goto('/personalization/town');
  await expect(page.getByRole('heading', { name: 'Wählen Sie bis zu drei Orte aus' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Suchen Sie einen Ort...' }).click();
  const towns = page.getByRole('list').getByRole('checkbox');
  await expect(towns.first()).toBeVisible();
  // The call to all() does not wait for the list, hence the visibility check before it. Clearing
  // every town makes the counter start from 3 whatever was saved earlier.
  for (const town of await towns.all()) await choose(town, false);
  await expect(page.getByRole('status')).toHaveText('Sie können noch 3 Orte auswählen');
  for (const name of ['Birkenhain', 'Erlenbrück']) await choose(page.getByRole('checkbox', { name }), true);
  // Two of three places are taken, so one is left and the wording changes to the singular.
  await expect(page.getByRole('status')).toHaveText('Sie können noch einen Ort auswählen');
  // the filter keeps what contains the text, in any case
  await page.getByRole('textbox', { name: 'Suchen Sie einen Ort...' }).fill('HASEL');
  await expect(towns).toHaveCount(1);
  await choose(page.getByRole('checkbox', { name: 'Haselfurt' }), true);
  // Ticking a town found through the filter also empties the filter text.
  await expect(page.getByRole('textbox', { name: 'Suchen Sie einen Ort...' })).toHaveValue('');
  await expect(page.getByRole('status')).toHaveText('Sie können keine weiteren Orte auswählen');
  // the fourth town is refused: its box stays empty
  await page.getByRole('textbox', { name: 'Suchen Sie einen Ort...' }).fill('Lind');
  // A plain click is used because choose() would insist that the box ends up ticked.
  await page.getByRole('checkbox', { name: 'Lindwiesen' }).click();
  await expect(page.getByRole('checkbox', { name: 'Lindwiesen' })).not.toBeChecked();
  await expect(page.getByRole('status')).toHaveText('Sie können keine weiteren Orte auswählen');
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('textbox', { name: 'Suchen Sie einen Ort...' }).press('Enter');
  // the list closes; the chosen towns show as chips under the field
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Erlenbrück', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Fertig' }).click();
  await expect(page.getByText('Ihre Interessen wurden gespeichert.')).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);

  // after a reload the feed follows the saved choice; the towns row is refilled in its slot
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release already points to the real resolver when it is
  // called below.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the reload. Holding the request keeps the row busy long
  // enough to be observed.
  await page.route('**/news/v1/articles/bb/resolve?type=category*', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  const townsRow = section(page, 'Meine Orte');
  await expect(townsRow).toHaveAttribute('aria-busy', 'true');
  await expect(townsRow.getByRole('heading', { name: 'Meine Orte' })).toBeVisible();
  release();
  await expect(townsRow).not.toHaveAttribute('aria-busy', 'true');
  await expect(townsRow.getByRole('article').first()).toBeVisible();
  await expect(townsRow.getByRole('button', { name: 'Jetzt personalisieren' })).toHaveCount(0);
  // The absence of a section means something only after the whole feed has been scrolled, since
  // rows further down may not be built yet.
  const names = await feedSectionNames(page);
  expect(names).toContain('Politik');
  expect(names).not.toContain('Kultur');
  expect(errors).toEqual([]);
});
