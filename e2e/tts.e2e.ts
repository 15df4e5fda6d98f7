/*
 * Checks reading an article aloud in three situations: the audio arrives, the audio service fails,
 * and the reader closes while the audio loads. The outcome is read from the button's `data-state`,
 * the app's in-page log and a fake speech engine that records into `window.__speech`. The
 * gateway's fault mode outlives a single test, so it is set before the tap that requests audio and
 * switched off after each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedConsent, test } from './support';

declare global {
  interface Window {
    __speech?: { spoken: string[]; cancels: number };
  }
}

// The faults switch is shared by the whole gateway: these tests take turns.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await seedConsent(page);
  // Runs again in every new document, so each page load begins with an empty record.
  await page.addInitScript(() => {
    // a speech engine that records instead of speaking
    const record = { spoken: [] as string[], cancels: 0 };
    window.__speech = record;
    // Holds just the text and never fires a start or end event, so fallback speech does not finish
    // by itself.
    class FakeUtterance {
      constructor(readonly text: string) {}
    }
    // Defined as properties because the browser's own `speechSynthesis` is read-only and a plain
    // assignment would not replace it.
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        speak: (utterance: FakeUtterance) => record.spoken.push(utterance.text),
        cancel: () => {
          record.cancels++;
        },
      },
    });
  });
});

async function fault(request: APIRequestContext, mode: '500' | 'hang' | 'off') {
  await request.post('/__demo/faults', { data: { prefix: '/tts', mode } });
}

// Runs after a failed test too, so its fault mode cannot spill into the next one.
test.afterEach(async ({ request }) => {
  await fault(request, 'off');
});

const ttsButton = (page: Page) => page.getByRole('button', { name: 'Artikel vorlesen lassen' });

const spoken = (page: Page) => page.evaluate(() => window.__speech?.spoken ?? []);

test('reads the demo audio aloud from the stored file and resumes it after the end', async ({ page }) => {
  await page.goto('/dev/components');
  const button = ttsButton(page);
  await expect(button).toHaveAttribute('data-state', 'idle');
  await button.click();
  await expect(button).toHaveAttribute('data-state', 'playing');

  // Polls until the entry exists and has data, then hands that data back. The audio has to play to
  // its end first, hence the longer timeout.
  const finished = await page.waitForFunction(
    () => window.__bbLog?.find((entry) => entry.name === 'kwr_app_tts_article_item_played_finished')?.data,
    undefined,
    { timeout: 10_000 },
  );
  const data = (await finished.jsonValue()) as { article_id: string; duration_in_ms: number };
  expect(data.article_id).toBe('123456');
  expect(data.duration_in_ms).toBeGreaterThan(1000);
  await expect(button).toHaveAttribute('data-state', 'paused');

  // Reads the browser's private file system, where the file is named after the article id. The
  // handles are requested without `create`, so a file that was never stored fails the test.
  const stored = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await (await root.getDirectoryHandle('paper')).getFileHandle('123456.mp3')).getFile();
    return new Uint8Array(await file.slice(0, 3).arrayBuffer()).join(',');
  });
  expect(stored).toBe('73,68,51'); // "ID3"
  expect(await spoken(page)).toEqual([]);

  // after the end a tap plays the same file again without a new request
  let requests = 0;
  // Listening starts only now, so the first tap's download is not counted.
  page.on('request', (request) => {
    if (request.url().includes('/tts/v1/receive-audio')) requests++;
  });
  await button.click();
  await expect(button).toHaveAttribute('data-state', 'playing');
  await button.click();
  await expect(button).toHaveAttribute('data-state', 'paused');
  expect(requests).toBe(0);
});

test('falls back to the device speech when the audio service fails', async ({ page, request }) => {
  await fault(request, '500');
  await page.goto('/dev/components');
  const button = ttsButton(page);
  await button.click();
  await expect(button).toHaveAttribute('data-state', 'playing');
  // The one-element list also fails if the text is spoken twice.
  await expect
    .poll(() => spoken(page))
    .toEqual([expect.stringContaining('Die neue Brücke über die Ilz ist fertig.')]);

  // Unlike the audio file, which pauses, device speech is cancelled by a tap and the button
  // returns to idle.
  await button.click();
  await expect(button).toHaveAttribute('data-state', 'idle');
  expect(await page.evaluate(() => window.__speech?.cancels ?? 0)).toBeGreaterThan(0);
});

test('plays and speaks nothing once the reader is closed while the audio loads', async ({
  page,
  request,
}) => {
  await fault(request, 'hang');
  await page.goto('/dev/components');
  const button = ttsButton(page);
  await button.click();
  await expect(button).toHaveAttribute('data-state', 'loading');
  await button.click(); // ignored while loading
  // leaving the page closes its reader
  await page.getByRole('button', { name: 'Fremde Webseite öffnen', exact: true }).click();
  await expect(page).toHaveURL(/\/browser\/\?url=/);
  // Ends the fault mode with the reader already closed; the wait then gives a late answer time to
  // cause playback or speech.
  await fault(request, 'off');
  await page.waitForTimeout(500);
  expect(await spoken(page)).toEqual([]);
  // Exactly one entry: the second tap started nothing, and no finish was logged after closing.
  expect(
    await page.evaluate(() =>
      window.__bbLog?.filter((e) => e.name.startsWith('kwr_app_tts_')).map((e) => e.name),
    ),
  ).toEqual(['kwr_app_tts_article_item_played_started']);
});
