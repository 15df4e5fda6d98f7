/*
 * Takes an account through login, reload and logout in the browser and checks after the main steps
 * what its storage holds. The first test is one chain in which each phase relies on the state left
 * by the one before. A helper reads the credential database directly, and a byte search over its
 * result shows whether the password lies there in plain form. The second test follows the history
 * steps that a dialog adds on top of the login screen.
 */
import type { Page } from '@playwright/test';
import { collectErrors, DEMO, expect, inPageLog, openLogin, seedConsent, submitLogin as submit, test } from './support';

/** Everything the encrypted credential store keeps, as the page's IndexedDB holds it. */
function secureStoreContents(page: Page) {
  // The database belongs to the page's origin, so it is read inside the page. Buffers are turned
  // into number arrays there, which pass back to the test unchanged.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version number the database is opened as it stands. If it did not exist, an
      // empty one would be created and the transaction below would throw, as there would be no
      // "entries" store.
      const request = indexedDB.open('birkenbote-secure-store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    });
    const tx = db.transaction('entries', 'readonly');
    const store = tx.objectStore('entries');
    // Both requests run in one transaction and return their results in key order, so the same
    // index in the two arrays means the same entry.
    const [keys = [], values = []] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (request) =>
          new Promise<unknown[]>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result as unknown[]);
            request.onerror = () => reject(request.error ?? new Error('read failed'));
          }),
      ),
    );
    // An open connection could block a later upgrade or deletion of the database by the app.
    db.close();
    const bytes = (value: unknown): number[] => {
      if (value instanceof ArrayBuffer) return [...new Uint8Array(value)];
      // A view may cover only part of its buffer, hence the offset and length.
      if (ArrayBuffer.isView(value)) return [...new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
      if (typeof value === 'string') return [...new TextEncoder().encode(value)];
      if (value instanceof CryptoKey) return [];
      // Nested values are joined into one list: an object holding buffers of 12 and 32 bytes gives
      // 44 numbers.
      if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytes);
      return [];
    };
    // With no "key" entry the index is -1 and the value undefined, so keyExtractable becomes null
    // and the caller's check for false fails.
    const key = values[keys.indexOf('key')];
    return {
      keys: keys.map(String),
      keyExtractable: key instanceof CryptoKey ? key.extractable : null,
      storedBytes: values.map(bytes),
    };
  });
}

/**
 * Looking for [2, 3] in [1, 2, 3] succeeds at index 1. Reading past the end gives undefined, which
 * equals no byte, so a partial match at the end does not count.
 */
const containsSequence = (haystack: number[], needle: number[]) =>
  haystack.some((_, i) => needle.every((byte, j) => haystack[i + j] === byte));

test.beforeEach(({ page }) => seedConsent(page));

test('logs in with the demo account, stays logged in across a reload and logs out', async ({ page }) => {
  const errors = collectErrors(page);
  await openLogin(page);
  // The refused attempt comes first and causes the one status 400 that the error check at the end
  // lets pass.
  await submit(page, 'Zeitung2025');
  await expect(page.getByText('Anmeldung fehlgeschlagen, bitte versuchen Sie es erneut.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Melden Sie sich an' })).toBeVisible();

  await submit(page, DEMO.password);
  await expect(page.getByText('Sie haben sich erfolgreich angemeldet.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Melden Sie sich an' })).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('flutter.SharedPreferencesKeys.email'))).toBe(
    JSON.stringify({ t: 's', v: DEMO.email }),
  );
  expect(await page.evaluate(() => localStorage.getItem('flutter.SessionEnum.sessionToken'))).not.toBeNull();

  // only ciphertext under a key that script cannot read
  const stored = await secureStoreContents(page);
  expect(stored.keys.sort()).toEqual(['entry:AccountKey.mail', 'entry:AccountKey.password', 'key']);
  expect(stored.keyExtractable).toBe(false);
  const secret = [...new TextEncoder().encode(DEMO.password)];
  for (const bytes of stored.storedBytes) expect(containsSequence(bytes, secret)).toBe(false);
  expect(await page.evaluate(() => Object.values(localStorage).join('\n'))).not.toContain(DEMO.password);

  await page.goto('/news');
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  // the relogin logged in again with the stored credentials; the Firebase sign-in survived the reload
  await expect.poll(async () => (await inPageLog(page)).some((e) => e.channel === 'analytics' && e.name === 'login')).toBe(true);
  expect((await inPageLog(page)).find((e) => e.name === 'set_user_id')?.data).toBe('bb-100234');
  expect(await page.evaluate(() => localStorage.getItem('flutter.SharedPreferencesKeys.email'))).not.toBeNull();

  // the profile's logout card pushes the logout screen, once this start's relogin is through
  await page.goto('/profile');
  await expect.poll(async () => (await inPageLog(page)).some((e) => e.channel === 'analytics' && e.name === 'login')).toBe(true);
  await page.getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByRole('heading', { name: 'Sie sind angemeldet' })).toBeVisible();
  // The profile beneath has a button of the same name, so the search is limited to the page pushed
  // last.
  await page.locator('[data-pushed-page]').last().getByRole('button', { name: 'Abmelden' }).click();
  await expect(page.getByText('Sie haben sich erfolgreich abgemeldet.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sie sind angemeldet' })).toBeHidden();
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /SessionEnum|userID|email/.test(k)))).toEqual([]);
  // Logging out removes the two credential entries but leaves the encryption key in place.
  expect((await secureStoreContents(page)).keys).toEqual(['key']);

  // a start without stored credentials stays logged out: no relogin request
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  // An event that must not happen cannot be polled for, so a late relogin gets a moment to show
  // itself.
  await page.waitForTimeout(300);
  // This relies on the in-page log starting afresh with the reload; otherwise the earlier logins
  // would still be in it.
  expect((await inPageLog(page)).some((e) => e.name === 'login')).toBe(false);
  // the refused password is the only failed request
  expect(errors.filter((text) => !/status of 400/.test(text))).toEqual([]);
});

test('back closes the forgot-password dialog first and leaves the login screen only then', async ({ page }) => {
  await openLogin(page);
  await page.getByLabel('E-Mail*').fill(DEMO.email);
  await page.getByRole('button', { name: 'Passwort vergessen?' }).click();
  const forgot = page.getByRole('dialog', { name: 'Passwort vergessen?' });
  await expect(forgot).toBeVisible();
  await page.goBack();
  await expect(forgot).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Melden Sie sich an' })).toBeVisible();
  await expect(page.getByLabel('E-Mail*')).toHaveValue(DEMO.email);
  // cancelled by its own button, the dialog leaves no step behind
  await page.getByRole('button', { name: 'Passwort vergessen?' }).click();
  await forgot.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(forgot).toHaveCount(0);
  // Had the cancelled dialog left its history step behind, this back would only use that up and
  // the login heading would still be there.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Melden Sie sich an' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/card\/partner\?id=unbekannt$/);
});
