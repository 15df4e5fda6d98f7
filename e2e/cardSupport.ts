/*
 * Gives the card tests a fake camera, the sign-in steps and a look at the stored card uses. A test
 * hands the path from qrVideo to withCamera, which adds it to the launch arguments. The card uses
 * are read from the gateway's JSON file on disk, not through the page.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { DEMO, expect, seedConsent, submitLogin } from './support';

/** A few frames of a QR code for Chromium's fake camera, written before the browser starts. */
export function qrVideo(text: string, name = 'card-qr'): string {
  const size = 480;
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = code.modules.size;
  // The code and four light modules on each side of it fill at most 70 % of the frame. With 29
  // modules the scale is floor(336 / 37) = 9 and the code starts at floor(147 / 2) + 36 = 109.
  const scale = Math.floor((size * 0.7) / (modules + 8));
  const offset = Math.floor((size - (modules + 8) * scale) / 2) + 4 * scale;
  const luma = Buffer.alloc(size * size, 235);
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++)
      if (code.modules.get(x, y))
        for (let dy = 0; dy < scale; dy++)
          luma.fill(
            16,
            (offset + y * scale + dy) * size + offset + x * scale,
            (offset + y * scale + dy) * size + offset + (x + 1) * scale,
          );
  // 4:2:0 video keeps colour at half the width and height, here 240 by 240. A constant 128 means
  // no colour, so the same buffer serves as both planes.
  const chroma = Buffer.alloc((size / 2) * (size / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const file = join('test-results', `${name}.y4m`);
  mkdirSync('test-results', { recursive: true });
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]),
  );
  return file;
}

/** The suite's browser with a fake camera that shows the given video. */
export function withCamera(file: string) {
  // The args below replace the ones this spread brings in, so the suite's own arguments are copied
  // into the new list first.
  return {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  };
}

const FIREBASE_UID = 'bb-100234';
export const PARTNER = { id: 'bb-0103', name: 'Café am Tollensesee' };
export const DATA_DIR = 'test-results/gateway-data';

type Fields = Record<string, Record<string, unknown>>;

/** The reader's card uses in the demo gateway's Firestore stand-in. */
export function cardUses(): [string, Fields][] {
  const file = join(DATA_DIR, 'firestore.json');
  // No file means no uses yet, so a count taken early is 0 instead of an error.
  if (!existsSync(file)) return [];
  const { documents } = JSON.parse(readFileSync(file, 'utf8')) as {
    documents: Record<string, { fields: Fields }>;
  };
  // The slash at the end of the prefix keeps out readers whose id merely begins with this one.
  return Object.entries(documents)
    .filter(([path]) => path.startsWith(`card/${FIREBASE_UID}/transactions/`))
    .map(([path, document]) => [path, document.fields]);
}

export async function login(page: Page) {
  await submitLogin(page, DEMO.password);
  await expect(page.getByText('Sie haben sich erfolgreich angemeldet.')).toBeVisible();
  // the login screen has closed
  await expect(page.getByRole('heading', { name: 'Melden Sie sich an' })).toHaveCount(0);
}

export const partnerRows = (page: Page) =>
  page.getByRole('list', { name: 'Rabatt-Partner' }).getByRole('listitem');

/** A reader on the card tab who signed in through its header. */
export async function signInOnCard(page: Page) {
  await seedConsent(page);
  await page.goto('/card');
  await page.getByRole('button', { name: 'Kostenlos registrieren' }).click();
  await login(page);
}
