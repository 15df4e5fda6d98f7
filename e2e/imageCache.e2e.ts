import { expect, seedConsent, test } from './support';

const ARTICLE_LINK = '/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167';

test('the image cache keeps its index in a worker, off the page, and shows its pictures from the disk after a restart', async ({
  page,
}) => {
  await seedConsent(page);
  await page.goto(ARTICLE_LINK);
  const picture = page.locator('img[elementtiming="first-picture"]');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // the index is written once the picture has gone into it
  await expect
    .poll(() =>
      page.evaluate(async () => {
        try {
          const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('image_cache');
          return (await (await folder.getFileHandle('index.sqlite')).getFile()).size;
        } catch {
          return 0;
        }
      }),
    )
    .toBeGreaterThan(0);
  expect(page.workers().map((worker) => worker.url())).toContainEqual(
    expect.stringMatching(/imageIndexWorker/),
  );
  // SQLite's code is not loaded into the page itself
  const pageFiles = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  expect(pageFiles.filter((name) => /sql-wasm/.test(name))).toEqual([]);

  // the pictures' host is gone: the restarted app finds the picture on the disk
  await page.route('**/cms-media/**', (route) => route.abort());
  await page.reload();
  await expect(picture).toHaveAttribute('src', /^blob:/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});
