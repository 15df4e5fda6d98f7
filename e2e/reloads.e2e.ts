import { collectErrors, expect, seedConsent, test } from './support';

test.beforeEach(({ page }) => seedConsent(page));

const SHOWCASE = '/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167';

test.describe('the photo view', () => {
  test('a reload shows the same article and the same picture, and closing it shows the article', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await page.goto(SHOWCASE);
    const title = page.getByTestId('single-article').getByRole('heading', { level: 1 }).first();
    await expect(title).toContainText('Seefest am Stadtsee');
    const gallery = page.locator('[data-component="imageGallery"]');
    await gallery.scrollIntoViewIfNeeded();
    await gallery.getByRole('button', { name: 'nächstes Bild' }).click();
    await gallery.locator('[data-page="1"]').click();
    const full = page.getByTestId('gallery-full-screen');
    const counter = full.getByTestId('gallery-counter');
    await expect(counter).toHaveText('2 von 3');
    await expect(page).toHaveURL(/article_view\?.*id=2400167.*&photo=\d+\.1$/);
    const picture = await full.locator('[data-page="1"] img').getAttribute('alt');

    await page.reload();
    await expect(counter).toHaveText('2 von 3');
    await expect(full.locator('[data-page="1"] img')).toHaveAttribute('alt', picture ?? '');
    // the picture turned to is the one a reload shows
    await full.getByRole('button', { name: 'nächstes Bild' }).click();
    await expect(counter).toHaveText('3 von 3');
    await expect(page).toHaveURL(/&photo=\d+\.2$/);
    await page.reload();
    await expect(counter).toHaveText('3 von 3');

    await full.getByRole('button', { name: 'Ansicht schließen' }).click();
    await expect(full).toHaveCount(0);
    await expect(title).toContainText('Seefest am Stadtsee');
    await expect(page).not.toHaveURL(/photo=/);

    // a single photo of the body as well
    const photo = page.locator('[data-component="image"]').first().getByRole('button').first();
    await photo.scrollIntoViewIfNeeded();
    await photo.click();
    await expect(page).toHaveURL(/&photo=\d+\.0$/);
    const shown = page.locator('[data-pushed-page] [role="dialog"] img');
    const description = await shown.getAttribute('alt');
    await page.reload();
    await expect(shown).toHaveAttribute('alt', description ?? '');
    expect(errors).toEqual([]);
  });

  test('a photo the article does not hold leaves the article alone', async ({ page }) => {
    await page.goto('/news/article_view?id=2400167&photo=99.0');
    await expect(page.getByTestId('single-article').getByRole('heading', { level: 1 }).first()).toContainText(
      'Seefest am Stadtsee',
    );
    await expect(page).toHaveURL(/article_view\?id=2400167$/);
    await expect(page.locator('[data-pushed-page]')).toHaveCount(0);
  });
});
