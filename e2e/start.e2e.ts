import { expect, test } from '@playwright/test';
import { collectErrors } from './support';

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

  const starts = () => page.evaluate(() => localStorage.getItem('flutter.app_starts'));
  await expect.poll(starts).toBe(JSON.stringify({ t: 'i', v: 1 }));

  await nav.getByRole('button', { name: 'Mehr' }).click();
  await expect(page).toHaveURL(/\/more$/);
  await page.goto('/');
  await expect(page).toHaveURL(/\/more$/);
  expect(await page.evaluate(() => localStorage.getItem('flutter.SharedPreferencesKeys.appStartTab_bb'))).toBe(
    JSON.stringify({ t: 'i', v: 4 }),
  );
  await expect.poll(starts).toBe(JSON.stringify({ t: 'i', v: 2 }));
  expect(errors).toEqual([]);
});
