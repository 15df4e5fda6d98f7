/**
 * Lighthouse figures of every tab, the profile and an article opened by its link: serves the built app with the demo gateway, opens it once in
 * Debian's Chromium to record the reader's consent (so the privacy dialog does not cover the tab), then
 * runs Lighthouse's mobile defaults (phone emulation, simulated slow 4G and CPU) three times per page
 * with the HTTP cache and the origin's stores cleared before each run, and prints one table of the
 * medians.
 * Run: npm run lighthouse [-- --runs 3 --path /news --throttling devtools]
 * `--throttling devtools` applies the slow network and CPU to the real page load instead of simulating
 * them from an unthrottled one (Lighthouse's default): slower and noisier, but round trips that follow
 * each other are paid in full.
 * Settings: LIGHTHOUSE_PORT (gateway, default 8091), LIGHTHOUSE_CHROME_PORT (default 9223),
 * CHROMIUM_PATH (default /usr/bin/chromium), LIGHTHOUSE_REPORT (a file for the last run's full report).
 * Noisy by nature: a figure, not a test.
 */
import { writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { CONSENT, median, startFigureGateway } from './figureGateway';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? (process.argv[at + 1] ?? fallback) : fallback;
}

const runs = Number(option('runs', '3'));
const throttling = option('throttling', 'simulate');
if (throttling !== 'simulate' && throttling !== 'devtools') throw new Error('--throttling: simulate or devtools');
/** The pages measured: the five tabs, the profile, and an article by the link a reader follows to it. */
const PAGES: readonly (readonly [string, string])[] = [
  ['news tab', '/news'],
  ['e-paper tab', '/paper'],
  ['Merkliste', '/bookmarks'],
  ['reader card', '/card'],
  ['Mehr', '/more'],
  ['profile', '/profile'],
  ['article by its link', '/lokales/birkenhain/seefest-am-stadtsee-das-programm-im-ueberblick-2400167'],
];
const onePath = option('path', '');
const pages = onePath
  ? [[PAGES.find(([, path]) => path === onePath)?.[0] ?? onePath, onePath] as const]
  : PAGES;
const port = Number(process.env.LIGHTHOUSE_PORT ?? 8091);
const chromePort = Number(process.env.LIGHTHOUSE_CHROME_PORT ?? 9223);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const gateway = startFigureGateway(port);
const origin = gateway.origin;

const browser = await puppeteer.launch({
  executablePath: chromium,
  headless: true,
  args: [
    `--remote-debugging-port=${String(chromePort)}`,
    '--no-first-run',
    '--disable-gpu',
    // Chromium refuses its sandbox to root (containers, CI)
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  const page = await browser.newPage();
  await page.goto(`${origin}/healthz`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, CONSENT);
  const cdp = await page.createCDPSession();

  const table: string[] = [];
  for (const [name, path] of pages) {
    const scores: {
      performance: number;
      accessibility: number;
      fcp: number;
      si: number;
      lcp: number;
      tbt: number;
      cls: number;
    }[] = [];
    for (let run = 1; run <= runs; run++) {
      await cdp.send('Network.clearBrowserCache');
      await cdp.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: 'cache_storage,indexeddb,file_systems,service_workers,cookies',
      });
      const result = await lighthouse(
        `${origin}${path}`,
        {
          port: chromePort,
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
          disableStorageReset: true,
          throttlingMethod: throttling,
        },
        undefined,
        page,
      );
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories, audits } = result.lhr;
      if (process.env.LIGHTHOUSE_REPORT)
        writeFileSync(process.env.LIGHTHOUSE_REPORT, JSON.stringify(result.lhr));
      const score = {
        performance: Math.round((categories.performance?.score ?? 0) * 100),
        accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
        fcp: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
        si: audits['speed-index']?.numericValue ?? Number.NaN,
        lcp: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
        tbt: audits['total-blocking-time']?.numericValue ?? Number.NaN,
        cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      };
      scores.push(score);
      console.log(
        `${name}, run ${String(run)}: performance ${String(score.performance)}, accessibility ${String(score.accessibility)} ` +
          `(FCP ${(score.fcp / 1000).toFixed(2)} s, SI ${(score.si / 1000).toFixed(2)} s, LCP ${(score.lcp / 1000).toFixed(2)} s, TBT ${score.tbt.toFixed(0)} ms, CLS ${score.cls.toFixed(3)})`,
      );
    }
    const pick = (key: keyof (typeof scores)[number]) => median(scores.map((s) => s[key]));
    table.push(
      `| ${name} | ${String(pick('performance'))} | ${(pick('fcp') / 1000).toFixed(2)} s | ` +
        `${(pick('lcp') / 1000).toFixed(2)} s | ${pick('tbt').toFixed(0)} ms | ${pick('cls').toFixed(3)} |`,
    );
  }
  console.log(
    `\nlighthouse, mobile${throttling === 'devtools' ? ', applied throttling' : ''}, median of ${String(runs)} runs each`,
  );
  console.log('| page | performance | FCP | LCP | TBT | CLS |');
  console.log('|---|---|---|---|---|---|');
  for (const row of table) console.log(row);
} finally {
  await browser.close();
  gateway.close();
}
