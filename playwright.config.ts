import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { PINNED_NOW } from './e2e/support';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return undefined;
  }
}

const port = Number(process.env.E2E_PORT ?? 4178);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // one worker: the demo gateway's fault switch is shared by every page it serves
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    // request routing and the fault switch must see every request; the offline test allows the worker
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    // the tests' own build (npm run build:e2e); the gateway's clock starts at the tests' pinned instant,
    // and each test sets it again (e2e/support.ts)
    command: `PORT=${port} DEMO_NOW=${PINNED_NOW} DEMO_APP_DIR=dist-e2e DEMO_DATA_DIR=test-results/gateway-data npx tsx demo-gateway/server.ts`,
    url: `http://127.0.0.1:${port}/healthz`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
