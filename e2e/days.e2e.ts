import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openPaperTab, seedConsent, setGatewayClock, test } from './support';

// Tests about the day: each picks its own instant (Berlin local time) for the page and the gateway.
// The demo gateway has no issue on Sundays and on the day before yesterday; from 21:30 the next
// day's issue is out.

test.beforeEach(({ page }) => seedConsent(page));

const dateLine = (page: Page) => page.getByTestId('paper-date-line');
const badge = (page: Page) => page.getByTestId('paper-badge');
const holiday = (page: Page) => page.getByText('Heute haben auch wir frei');

/** The days of the older issues on their shelf, as the shelf names them ("Montag, 14.12."). */
async function olderIssueDays(page: Page): Promise<string[]> {
  const shelf = page.getByRole('list', { name: 'Ältere Ausgaben' });
  await expect(shelf.getByRole('button').first()).toBeVisible({ timeout: 15_000 });
  const labels = await shelf
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels
    .filter((label) => label.startsWith('Birkenbote Stadtausgabe, '))
    .map((label) => label.slice('Birkenbote Stadtausgabe, '.length));
}

/** Moves both clocks on to a later local time and opens the tab afresh. */
async function moveClocksTo(page: Page, request: APIRequestContext, now: string) {
  const instant = await setGatewayClock(request, now);
  await page.clock.setSystemTime(instant);
  // only the first visit opens the title menu
  await page.goto('/paper');
}

test.describe('a Sunday', () => {
  test.use({ now: '2026-12-20T10:00:00' });
  test('is an off day: no issue of the day, the older ones on their shelf, without the other off day', async ({
    page,
  }) => {
    await openPaperTab(page);
    await expect(holiday(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Jetzt lesen' })).toHaveCount(0);
    // Friday is the day before yesterday, the gateway's other off day
    expect(await olderIssueDays(page)).toEqual([
      'Samstag, 19.12.',
      'Donnerstag, 17.12.',
      'Mittwoch, 16.12.',
      'Dienstag, 15.12.',
      'Montag, 14.12.',
    ]);
  });
});

test.describe('a Wednesday evening before the release', () => {
  test.use({ now: '2026-12-16T19:00:00' });
  test("shows the day's issue with the hours to the next one", async ({ page }) => {
    await openPaperTab(page);
    await expect(dateLine(page)).toHaveText('Heute - Mittwoch, 16. Dezember');
    await expect(badge(page)).toHaveText('Neue Ausgabe in 3 h');
  });
});

test.describe('a Wednesday evening after the release', () => {
  test.use({ now: '2026-12-16T21:45:00' });
  test("offers tomorrow's issue with its badge", async ({ page }) => {
    await openPaperTab(page);
    await expect(dateLine(page)).toHaveText('Morgen - Donnerstag, 17. Dezember');
    await expect(badge(page)).toHaveText('Zeitung von morgen');
    await expect(page.getByRole('button', { name: 'Jetzt lesen' })).toBeEnabled();
    expect((await olderIssueDays(page))[0]).toBe('Mittwoch, 16.12.');
  });
});

test.describe("New Year's Eve", () => {
  test.use({ now: '2026-12-31T23:50:00' });
  test("offers the first issue of the year before midnight and as today's after it", async ({
    page,
    request,
  }) => {
    await openPaperTab(page);
    await expect(dateLine(page)).toHaveText('Morgen - Freitag, 1. Januar');
    await expect(badge(page)).toHaveText('Zeitung von morgen');

    await moveClocksTo(page, request, '2027-01-01T00:10:00');
    await expect(dateLine(page)).toHaveText('Heute - Freitag, 1. Januar');
    await expect(badge(page)).toHaveCount(0);
    // 30 December is now the day before yesterday
    expect((await olderIssueDays(page)).slice(0, 2)).toEqual(['Donnerstag, 31.12.', 'Dienstag, 29.12.']);
  });
});

test.describe('the night the clocks go forward', () => {
  test.use({ now: '2027-03-27T21:45:00' });
  test('a Saturday evening has no badge for the Sunday; the Sunday stays an off day across the change', async ({
    page,
    request,
  }) => {
    await openPaperTab(page);
    await expect(dateLine(page)).toHaveText('Heute - Samstag, 27. März');
    await expect(badge(page)).toHaveCount(0);

    for (const now of ['2027-03-28T01:30:00', '2027-03-28T03:30:00']) {
      await moveClocksTo(page, request, now);
      await expect(holiday(page)).toBeVisible();
      expect((await olderIssueDays(page)).slice(0, 2)).toEqual(['Samstag, 27.03.', 'Donnerstag, 25.03.']);
    }
  });
});

test.describe('the night the clocks go back', () => {
  test.use({ now: '2027-10-31T01:30:00' });
  test('the Sunday stays an off day through the hour that comes twice', async ({ page, request }) => {
    await openPaperTab(page);
    await expect(holiday(page)).toBeVisible();
    // 01:30 summer time and three hours on: 03:30 winter time, the same Sunday
    await page.clock.fastForward('03:00:00');
    await setGatewayClock(request, '2027-10-31T03:30:00');
    await page.goto('/paper');
    await expect(holiday(page)).toBeVisible();
    expect((await olderIssueDays(page)).slice(0, 2)).toEqual(['Samstag, 30.10.', 'Donnerstag, 28.10.']);
  });
});
