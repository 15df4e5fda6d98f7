/*
 * Checks that the photo view, the profile's pages and the e-paper viewer come back after a reload,
 * which works because each keeps its place in the address: `photo`, `page` with `kind`, or the
 * page number of the issue. The tests move to a place, wait for the address to follow, reload and
 * compare what is shown. They then leave by button or browser back and expect the page beneath
 * with its plain address. Values that fit nothing must fall back to the article, the profile or
 * the first page. Locators are resolved anew on each use, so the same ones serve before and after
 * a reload.
 */
import type { Page } from '@playwright/test';
import { collectErrors, expect, logInWithDemoAccount, openCurrentIssue, seedConsent, test } from './support';

test.beforeEach(({ page }) => seedConsent(page));

/** The page pushed last: the one the reader sees. */
const top = (page: Page) => page.locator('[data-pushed-page]').last();

/**
 * The number at the end is the article's id, which returns as `id=2400167` in the address of the
 * photo view.
 */
const SHOWCASE = '/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167';

test.describe('the photo view', () => {
  test('a reload shows the same article and the same picture, and closing it shows the article', async ({
    page,
  }) => {
    // Collecting starts before the first navigation, so errors from the initial load and from
    // every later reload are included.
    const errors = collectErrors(page);
    await page.goto(SHOWCASE);
    const title = page.getByTestId('single-article').getByRole('heading', { level: 1 }).first();
    await expect(title).toContainText('Seefest am Stadtsee');
    const gallery = page.locator('[data-component="imageGallery"]');
    await gallery.scrollIntoViewIfNeeded();
    await gallery.getByRole('button', { name: 'nächstes Bild' }).click();
    // `data-page` counts from 0, so "1" is the second picture: the counter reads "2 von 3" and the
    // address ends in `.1`.
    await gallery.locator('[data-page="1"]').click();
    const full = page.getByTestId('gallery-full-screen');
    const counter = full.getByTestId('gallery-counter');
    await expect(counter).toHaveText('2 von 3');
    await expect(page).toHaveURL(/article_view\?.*id=2400167.*&photo=\d+\.1$/);
    // The counter alone would not prove that it is the same picture, so its description is kept
    // for comparison after the reload.
    const picture = await full.locator('[data-page="1"] img').getAttribute('alt');

    await page.reload();
    await expect(counter).toHaveText('2 von 3');
    await expect(full.locator('[data-page="1"] img')).toHaveAttribute('alt', picture ?? '');
    // the picture turned to is the one a reload shows
    await full.getByRole('button', { name: 'nächstes Bild' }).click();
    await expect(counter).toHaveText('3 von 3');
    // Turning inside the full-screen view must update the address too. The third picture has index
    // 2, and without this update the reload would fall back to the second.
    await expect(page).toHaveURL(/&photo=\d+\.2$/);
    await page.reload();
    await expect(counter).toHaveText('3 von 3');

    await full.getByRole('button', { name: 'Ansicht schließen' }).click();
    await expect(full).toHaveCount(0);
    await expect(title).toContainText('Seefest am Stadtsee');
    // If the parameter stayed after closing, the next reload would open the picture again.
    await expect(page).not.toHaveURL(/photo=/);

    // a single photo of the body as well
    const photo = page.locator('[data-component="image"]').first().getByRole('button').first();
    await photo.scrollIntoViewIfNeeded();
    await photo.click();
    // A single photo uses the same form of address as a gallery, with 0 as its only index.
    await expect(page).toHaveURL(/&photo=\d+\.0$/);
    const shown = page.locator('[data-pushed-page] [role="dialog"] img');
    const description = await shown.getAttribute('alt');
    await page.reload();
    await expect(shown).toHaveAttribute('alt', description ?? '');
    expect(errors).toEqual([]);
  });

  test('a photo the article does not hold leaves the article alone', async ({ page }) => {
    // The value is well formed, a position and an index like the ones above, but points at nothing
    // in this article.
    await page.goto('/news/article_view?id=2400167&photo=99.0');
    await expect(page.getByTestId('single-article').getByRole('heading', { level: 1 }).first()).toContainText(
      'Seefest am Stadtsee',
    );
    // The pattern is anchored at the end, so it passes only once the `photo` parameter has been
    // dropped.
    await expect(page).toHaveURL(/article_view\?id=2400167$/);
    await expect(page.locator('[data-pushed-page]')).toHaveCount(0);
  });
});

test.describe("the profile's pages", () => {
  // Searches within one named section of the profile. Callers narrow the buttons down by the text
  // they contain.
  const rows = (page: Page, section: string) =>
    page.getByRole('region', { name: section }).getByRole('button');
  const profileHeading = (page: Page) => page.getByRole('heading', { name: 'Profil', level: 1 });

  test('a reload shows the same page above the profile, and back returns to the profile', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.goto('/profile');
    await rows(page, 'Hilfe').filter({ hasText: 'App Problem melden' }).click();
    await expect(page).toHaveURL(/\/profile\?page=app_problem$/);
    await expect(top(page).getByRole('heading', { name: 'Feedback', level: 1 })).toBeVisible();
    await page.reload();
    await expect(top(page).getByRole('heading', { name: 'Feedback', level: 1 })).toBeVisible();
    // The screen's own button is used here and the browser's back further down. Both must lead to
    // the bare profile after a reload.
    await top(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page.locator('[data-pushed-page]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(profileHeading(page)).toBeVisible();

    await rows(page, 'Rechtliches').filter({ hasText: 'App-Informationen' }).click();
    await expect(top(page).getByRole('heading', { name: 'Lizenzen' })).toBeVisible();
    await page.reload();
    await expect(top(page).getByRole('heading', { name: 'Lizenzen' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-pushed-page]')).toHaveCount(0);
    await expect(profileHeading(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a page opened by its address comes with the profile beneath it', async ({ page }) => {
    await page.goto('/profile?page=licences');
    await expect(top(page).getByRole('heading', { name: 'Lizenzen' })).toBeVisible();
    // The reader never visited the profile in this test, so back works only if the profile was
    // placed beneath the page on opening.
    await top(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(profileHeading(page)).toBeVisible();
    // a page that is no page of the profile, and the logout screen for a reader signed out, show the profile
    for (const address of ['/profile?page=unbekannt', '/profile?page=logout']) {
      await page.goto(address);
      // The heading is awaited first, because a count of zero pushed pages would also hold on a
      // document that has not rendered yet.
      await expect(profileHeading(page)).toBeVisible();
      await expect(page.locator('[data-pushed-page]')).toHaveCount(0);
    }
  });

  test('a reload of a contribution form shows the form; back leads through the overview to the profile', async ({
    page,
  }) => {
    await logInWithDemoAccount(page);
    await page.goto('/profile');
    await rows(page, 'Benutzung').filter({ hasText: 'Inhalt an Redaktion senden' }).click();
    await expect(page).toHaveURL(/\/profile\?page=contributions$/);
    await top(page)
      .getByRole('button', { name: /Leserbrief schreiben/ })
      .click();
    // Bound to the topmost pushed page, so the heading counts only while the form is what the
    // reader sees.
    const form = top(page).getByRole('heading', {
      name: 'Leserbrief schreiben',
      level: 1,
    });
    await expect(form).toBeVisible();
    // The form needs two parameters, `page` for the screen and `kind` for which form it is. Both
    // must be there for the reload to find it again.
    await expect(page).toHaveURL(/\/profile\?page=contribution&kind=letter_to_the_editor$/);
    await page.reload();
    await expect(form).toBeVisible();
    // Two steps back are expected after the reload: the first uncovers the overview "Einsenden",
    // the second the profile with no pushed page left.
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: 'Einsenden' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-pushed-page]')).toHaveCount(0);
    await expect(profileHeading(page)).toBeVisible();
  });
});

test.describe('the e-paper viewer', () => {
  // `data-current-view` on this element counts from 0, while `page` in the address counts from 1.
  // After two turns the attribute is "2" and the address says `page=3`.
  const currentView = (page: Page) => page.getByTestId('interactive-page-view');

  test('a reload comes back on the page the reader turned to', async ({ page }) => {
    const errors = collectErrors(page);
    await openCurrentIssue(page);
    const next = page.getByRole('button', { name: 'Nächste Seite' });
    await next.click();
    // Each turn is awaited before the next click, so the second click starts from a settled page.
    await expect(currentView(page)).toHaveAttribute('data-current-view', '1');
    await next.click();
    await expect(currentView(page)).toHaveAttribute('data-current-view', '2');
    await expect(page).toHaveURL(/paper_view\?date=[\d-]+&code=[\w-]+&page=3$/);
    await page.reload();
    await expect(currentView(page)).toHaveAttribute('data-current-view', '2');
    // The index could be right while the picture is still loading, so the image's own state is
    // checked as well.
    await expect(page.getByRole('img', { name: 'Seite 3' })).toHaveAttribute('data-image-state', 'shown');
    await page.getByRole('button', { name: 'Vorherige Seite' }).click();
    await expect(page).toHaveURL(/&page=2$/);

    // the article reader above the viewer leaves its page in the location, and back still leads out
    await page.locator('[data-view="1"] [data-article-id]').first().click();
    const reader = page.getByTestId('paper-article-view');
    await expect(reader.getByRole('heading', { level: 1 }).first()).toBeVisible();
    await reader.getByRole('button', { name: 'Zurück' }).click();
    await expect(reader).toHaveCount(0);
    // Opening and closing the article must not disturb the page number, since the reload below
    // relies on it to return to index 1.
    await expect(page).toHaveURL(/&page=2$/);
    await page.reload();
    await expect(currentView(page)).toHaveAttribute('data-current-view', '1');
    await page.getByRole('button', { name: 'Zurück' }).click();
    // One press leaves the viewer although pages were turned, so page turns do not pile up as
    // steps to go back through.
    await expect(page).toHaveURL(/\/paper$/);
    expect(errors).toEqual([]);
  });

  test('a page number the issue does not have opens the first page', async ({ page }) => {
    const errors = collectErrors(page);
    await openCurrentIssue(page);
    // One value past the end, then zero, a word, a negative number and a fraction.
    for (const number of ['999', '0', 'abc', '-2', '1.5']) {
      // Built from the current address so that date and code of the issue stay valid and only the
      // page number is wrong.
      const url = new URL(page.url());
      url.searchParams.set('page', number);
      await page.goto(url.toString());
      await expect(currentView(page)).toHaveAttribute('data-current-view', '0');
      await expect(page.getByRole('img', { name: 'Seite 1' })).toHaveAttribute('data-image-state', 'shown');
      // The address is corrected along with the view, so each round starts again from `page=1`.
      await expect(page).toHaveURL(/&page=1$/);
    }
    expect(errors).toEqual([]);
  });
});
