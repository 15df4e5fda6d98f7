/*
 * Starts two HTTP servers from one set of settings: the gateway and the host of the CMS embeds.
 * The settings are checked, the data folder is made and the demo clock is set before either server
 * listens. A refused embed setting or DEMO_NOW ends the process with a message and exit code 1.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createGateway } from './app';
import { demoClock, parseLocalDateTime, PUBLISHER_TIME_ZONE } from './clock';
import { createEmbedHost } from './embedHost';
import { embedFrameProblem, loadSettings, servingSettings } from './env';

// issue days, the evening release and off days are the publisher's, whatever the machine's zone
process.env.TZ = PUBLISHER_TIME_ZONE;

/**
 * Based on the place of this module, so relative settings do not depend on the directory the
 * process is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const settings = loadSettings(root);
const serving = servingSettings(settings);
const embedProblem = embedFrameProblem(settings, serving);
if (embedProblem !== null) {
  console.error(embedProblem);
  process.exit(1);
}
/**
 * An absolute DEMO_DATA_DIR is used as it is; a relative one is taken from the root.
 */
const dataDir = resolve(root, settings.DEMO_DATA_DIR ?? 'demo-gateway/data');
mkdirSync(dataDir, { recursive: true });

try {
  demoClock.set(parseLocalDateTime(settings.DEMO_NOW));
} catch (error) {
  console.error(`DEMO_NOW: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

const { app } = createGateway({
  clientAccessValue: settings.CLIENT_ACCESS_VALUE ?? '',
  dataDir,
  // the built app; browser tests serve their own build (dist-e2e)
  staticDir: resolve(root, settings.DEMO_APP_DIR?.trim() || 'dist'),
  controls: settings.DEMO_CONTROLS !== '0',
  log: (line) => console.log(line),
  appOrigins: serving.appOrigins,
  mediaOrigin: serving.mediaOrigin,
  hostOrigins: serving.hostOrigins,
  outsideOrigins: serving.outsideOrigins,
  embedOrigins: serving.embedOrigins,
  firebaseProjectId: settings.VITE_FIREBASE_PROJECT_ID?.trim() || 'demo-birkenbote',
  firestoreUserQuotaBytes: serving.firestoreUserQuotaBytes,
  maxConcurrentRequests: serving.maxConcurrentRequests,
});

/**
 * The callback runs once the server listens. It puts the port really bound in place of the one
 * ending the public origin; an origin without a port is printed unchanged.
 */
const server = serve({ fetch: app.fetch, port: serving.port, hostname: serving.host }, (info) => {
  console.log(
    `Birkenbote demo gateway: open ${serving.publicOrigin.replace(/:\d+$/, `:${String(info.port)}`)}/`,
  );
  if (settings.DEMO_NOW?.trim()) console.log(`Its clock runs from ${settings.DEMO_NOW.trim()} (${PUBLISHER_TIME_ZONE}).`);
});
// A busy port is reported as an event after serve has returned, so a try block around serve would
// miss it. Other errors are thrown again and end the process.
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
// Exiting here also stops the gateway, even if its own port was free.
embedServer.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${String(serving.embedPort)} (CMS embeds) is already in use: set EMBED_PORT (in .env or the environment) to a free port.`,
  );
  process.exit(1);
});
