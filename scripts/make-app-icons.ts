// Renders the app icon (public/icons/icon.svg, the project's own drawing) to the PNG sizes the
// web app manifest names and the page's icon (48): npx tsx scripts/make-app-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const svg = readFileSync('public/icons/icon.svg', 'utf8');
const executablePath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const size of [48, 192, 512]) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0">${svg.replace('<svg ', `<svg width="${String(size)}" height="${String(size)}" `)}</body>`,
  );
  writeFileSync(`public/icons/icon-${String(size)}.png`, await page.screenshot({ omitBackground: false }));
}
await browser.close();
