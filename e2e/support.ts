import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/**
 * The instant every browser test runs at, a Wednesday morning in Berlin: an issue of the day is out, the
 * next one is not. Tests about the day pick their own with `test.use({ now: … })`.
 */
export const PINNED_NOW = '2026-12-16T10:00:00';

/**
 * Sets the demo gateway's clock to a local date-time in Berlin and returns the instant, so the page's
 * clock can start at the same one.
 */
export async function setGatewayClock(request: import('@playwright/test').APIRequestContext, now: string | null) {
  const answer = await request.post('/__demo/clock', { data: { now } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return ((await answer.json()) as { now: number }).now;
}

/**
 * Browser tests with both clocks pinned: the gateway's and the page's start at `now` and run on from
 * there, so the day, the time of day and the issues on offer are the same on every day of the year.
 */
export const test = base.extend<{ now: string; pinnedClock: number }>({
  now: [PINNED_NOW, { option: true }],
  pinnedClock: [
    async ({ context, request, now }, use) => {
      const instant = await setGatewayClock(request, now);
      await context.clock.install({ time: instant });
      await use(instant);
    },
    { auto: true },
  ],
});

export interface LogEntry {
  readonly channel: string;
  readonly name: string;
  readonly data?: unknown;
}

/** The card's conditions accepted after their last change, so their dialog stays away. */
export async function seedCardConditions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // embeds run in sandboxed frames without storage
    if (window !== window.top) return;
    const key = 'flutter.privacyPolicyAcceptedTimestamp';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ t: 'i', v: Date.now() }));
  });
}

/**
 * A reader who already gave consent, so no consent dialog covers the screens; with `cardConditions`
 * also to the card's conditions.
 */
export async function seedConsent(page: Page, { cardConditions = true } = {}): Promise<void> {
  await page.addInitScript(() => {
    // embeds run in sandboxed frames without storage
    if (window !== window.top) return;
    const consent: Record<string, unknown> = {
      'flutter.SharedPreferencesKeys.userHasReadAndAcceptsPrivacyPolicy': { t: 'b', v: true },
      'flutter.SharedPreferencesKeys.latestPrivacyVersionAccepted': { t: 'i', v: 1000 },
      'flutter.SharedPreferencesKeys.userWantsToSupportAppImprovement': { t: 'b', v: true },
    };
    for (const [key, value] of Object.entries(consent)) {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
    }
  });
  if (cardConditions) await seedCardConditions(page);
}

/** Collects the page's console errors and uncaught exceptions from now on. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Collects the Content-Security-Policy violations of the page's documents from now on. */
export async function collectPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (text: string) => void violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportPolicyViolation: (text: string) => void }).reportPolicyViolation(
        `CSP violation: ${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  return violations;
}

/** What the app reported about itself (analytics, developer log, push, speech). */
export const inPageLog = (page: Page) =>
  page.evaluate(() => (window.__bbLog ?? []) as unknown as LogEntry[]);

/** The demo account of the gateway's fixtures. */
export const DEMO = { email: 'leserin@birkenbote.de', password: 'Zeitung2024' };

/** The way the app pushes the login screen: the "Anmelden" action of a not-logged-in message. */
export async function openLogin(page: Page) {
  await page.goto('/card/partner?id=unbekannt');
  await page.getByRole('alert').getByRole('button', { name: 'Anmelden' }).click();
  await expect(page.getByRole('heading', { name: 'Melden Sie sich an' })).toBeVisible();
}

export async function submitLogin(page: Page, password: string) {
  await page.getByLabel('E-Mail*').fill(DEMO.email);
  await page.getByLabel('Passwort*').fill(password);
  await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
}

/** Logs in with the demo account through the login screen. */
export async function logInWithDemoAccount(page: Page) {
  await openLogin(page);
  await submitLogin(page, DEMO.password);
  await expect(page.getByText('Sie haben sich erfolgreich angemeldet.')).toBeVisible();
}

/** axe-core's serious and critical findings inside the given part of the page (the whole page by default). */
export async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const result = await builder.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Opens the "Zeitung" tab; a first visit opens the title menu by itself, which the reader closes. */
export async function openPaperTab(page: Page) {
  await page.goto('/paper');
  await expect(page.getByRole('listbox')).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Opens the "Zeitung" tab and reads the current issue through "Jetzt lesen" (downloading it). */
export async function openCurrentIssue(page: Page) {
  await openPaperTab(page);
  const read = page.getByRole('button', { name: 'Jetzt lesen' });
  await expect(read).toBeEnabled({ timeout: 15_000 });
  await read.click();
  await expect(page.getByTestId('paper-view')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('img', { name: 'Seite 1' })).toHaveAttribute('data-image-state', 'shown');
}

/** The current issue at the pinned instant: the city edition of that Wednesday. */
export const PINNED_ISSUE = { date: PINNED_NOW.slice(0, 10), code: 'bb-stadt' };

/** The light and the dark theme, as the device asks for them. */
export const THEMES = ['light', 'dark'] as const;

/** No serious or critical axe finding on what the page shows once its transitions have ended. */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // endless animations (a pulsing dot, a spinner) never end: only the finite ones are waited for
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => {
        const data = node.any[0]?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        const pairing = data?.fgColor
          ? ` ${data.fgColor} on ${String(data.bgColor)} ${String(data.contrastRatio)}`
          : '';
        return `${v.id}: ${node.target.join(' ')}${pairing} ${node.html.slice(0, 100)}`;
      }),
    );
  expect(found, what).toEqual([]);
}
