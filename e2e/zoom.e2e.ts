import type { Locator } from '@playwright/test';
import { expect, seedConsent, test } from './support';

// a phone at 200 % page zoom: about half its CSS width and height
test.use({ viewport: { width: 206, height: 420 } });

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Text that runs out of its box is cut (ellipsis or clipping). */
const cut = (locator: Locator) =>
  locator.evaluate((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1);

async function expectLaidOut(container: Locator, parts: Locator[]) {
  const outer = await box(container);
  const boxes = await Promise.all(parts.map(box));
  boxes.forEach((b, i) => {
    expect(inside(b, outer), `part ${String(i)} inside`).toBe(true);
    boxes.slice(i + 1).forEach((other, j) => expect(overlap(b, other), `parts ${String(i)}/${String(i + j + 1)}`).toBe(false));
  });
  for (const part of parts) expect(await cut(part)).toBe(false);
}

test('the consent dialog wraps its buttons instead of overlapping them', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Dialogfenster' });
  await expect(dialog).toBeVisible();
  await expectLaidOut(dialog, [
    dialog.getByRole('button', { name: 'Schließen' }),
    dialog.getByRole('button', { name: 'Zustimmen' }),
  ]);
});

test('the tab labels keep apart and whole', async ({ page }) => {
  await seedConsent(page);
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: 'Hauptnavigation' });
  const labels = ['Aktuelles', 'Zeitung', 'Merkliste', 'Card', 'Mehr'].map((label) =>
    nav.getByRole('button', { name: label }).getByText(label, { exact: true }),
  );
  await expectLaidOut(nav, labels);
});

test('the no-connection dialog shows its whole title and its button', async ({ page, context }) => {
  await seedConsent(page);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Hauptnavigation' })).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('navigation', { name: 'Hauptnavigation' }).getByRole('button', { name: 'Mehr' }).click();
  const dialog = page.getByRole('dialog', { name: 'Keine Verbindung gefunden.' });
  await expect(dialog).toBeVisible();
  await expectLaidOut(dialog, [
    dialog.getByRole('heading', { name: 'Keine Verbindung gefunden.' }),
    dialog.getByRole('button', { name: 'Meine geladene Ausgaben' }),
  ]);
  await context.setOffline(false);
});
