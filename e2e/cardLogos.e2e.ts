import { expect, seedConsent, test } from './support';

const LOGO = /\/card\/v2\/images\//;

test('the card asks for the partners’ logos as their rows come into view, through the image cache', async ({
  page,
}) => {
  await seedConsent(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (LOGO.test(request.url())) asked.push(request.url());
  });
  await page.goto('/card');
  const rows = page.getByRole('list', { name: 'Rabatt-Partner' }).getByRole('listitem');
  await expect(rows).toHaveCount(34);
  const first = rows.first().locator('img');
  await expect(first).toHaveAttribute('src', /^blob:/);
  // the rows on the first screen and the next one below it, not all of them
  const atStart = asked.length;
  console.log(`card: ${String(atStart)} of 34 partner logos asked for at start`);
  expect(atStart).toBeGreaterThan(0);
  expect(atStart).toBeLessThan(6);

  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last().locator('img')).toHaveAttribute('src', /^blob:/);
  expect(asked.length).toBeGreaterThan(atStart);
  // each logo once: a row that scrolls by again takes it from the cache
  expect(new Set(asked).size).toBe(asked.length);
  await rows.first().scrollIntoViewIfNeeded();
  await expect(first).toHaveAttribute('src', /^blob:/);
  expect(new Set(asked).size).toBe(asked.length);
});
