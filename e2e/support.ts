import type { Page } from '@playwright/test';

export interface LogEntry {
  readonly channel: string;
  readonly name: string;
  readonly data?: unknown;
}

/** A reader who already gave consent, so no consent dialog covers the screens. */
export async function seedConsent(page: Page): Promise<void> {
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

/** What the app reported about itself (analytics, developer log, push, speech). */
export const inPageLog = (page: Page) =>
  page.evaluate(() => (window.__bbLog ?? []) as unknown as LogEntry[]);
