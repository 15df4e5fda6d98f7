import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createGateway } from './app';
import { createEmbedHost } from './embedHost';
import { embedFrameProblem, loadSettings, servingSettings } from './env';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const settings = loadSettings(root);
const serving = servingSettings(settings);
const embedProblem = embedFrameProblem(settings, serving);
if (embedProblem !== null) {
  console.error(embedProblem);
  process.exit(1);
}
const dataDir = resolve(root, settings.DEMO_DATA_DIR ?? 'demo-gateway/data');
mkdirSync(dataDir, { recursive: true });

const { app } = createGateway({
  clientAccessValue: settings.CLIENT_ACCESS_VALUE ?? '',
  dataDir,
  staticDir: join(root, 'dist'),
  controls: settings.DEMO_CONTROLS !== '0',
  log: (line) => console.log(line),
  appOrigins: serving.appOrigins,
  mediaOrigin: serving.mediaOrigin,
  hostOrigins: serving.hostOrigins,
  outsideOrigins: serving.outsideOrigins,
  embedOrigins: serving.embedOrigins,
  firebaseProjectId: settings.VITE_FIREBASE_PROJECT_ID?.trim() || 'demo-birkenbote',
  firestoreUserQuotaBytes: serving.firestoreUserQuotaBytes,
});

const server = serve({ fetch: app.fetch, port: serving.port, hostname: serving.host }, (info) => {
  console.log(
    `Birkenbote demo gateway: open ${serving.publicOrigin.replace(/:\d+$/, `:${String(info.port)}`)}/`,
  );
});
server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${String(serving.port)} is already in use: set PORT (in .env or the environment) to a free port.`);
  process.exit(1);
});

const embedServer = serve({
  fetch: createEmbedHost(serving.appPageOrigins).fetch,
  port: serving.embedPort,
  hostname: serving.host,
});
embedServer.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${String(serving.embedPort)} (CMS embeds) is already in use: set EMBED_PORT (in .env or the environment) to a free port.`,
  );
  process.exit(1);
});
