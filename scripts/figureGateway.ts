/**
 * The demo gateway as `npm start` runs it, in this process, for the figures' scripts: the shipped build
 * on `port`, the CMS embed page on its own port beside it, and a data folder of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createGateway } from '../demo-gateway/app';
import { createEmbedHost } from '../demo-gateway/embedHost';
import { loadSettings, servingSettings } from '../demo-gateway/env';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function startFigureGateway(port: number): { origin: string; close: () => void } {
  const settings = loadSettings(root);
  const serving = servingSettings({ ...settings, PORT: String(port), HOST: '127.0.0.1', EMBED_PORT: '' });
  const dataDir = mkdtempSync(join(tmpdir(), 'bb-figures-'));
  const { app } = createGateway({
    clientAccessValue: settings.CLIENT_ACCESS_VALUE ?? '',
    dataDir,
    staticDir: join(root, 'dist'),
    hostOrigins: serving.hostOrigins,
    outsideOrigins: serving.outsideOrigins,
    embedOrigins: serving.embedOrigins,
  });
  const servers = [
    serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }),
    serve({
      fetch: createEmbedHost(serving.appPageOrigins).fetch,
      port: serving.embedPort,
      hostname: '127.0.0.1',
    }),
  ];
  return {
    origin: serving.publicOrigin,
    close: () => {
      for (const server of servers) server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A reader who gave consent, so that no consent dialog covers the page being measured. */
export const CONSENT: Record<string, unknown> = {
  'flutter.SharedPreferencesKeys.userHasReadAndAcceptsPrivacyPolicy': { t: 'b', v: true },
  'flutter.SharedPreferencesKeys.latestPrivacyVersionAccepted': { t: 'i', v: 1000 },
  'flutter.SharedPreferencesKeys.userWantsToSupportAppImprovement': { t: 'b', v: true },
};

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};
