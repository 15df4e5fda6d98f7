/** The demo gateway on a local port, with readers signed in through the real auth and Firestore SDKs. */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { initializeApp } from 'firebase/app';
import { createGateway, type GatewayOptions } from '../../demo-gateway/app';
import { SdkFirebaseAuth } from './firebaseAuth';
import { createFirestoreAccess, type FirestoreAccess } from './firestore';

export const GATEWAY_ACCESS = 'test-access';

/** The two demo accounts of the fixtures. */
export const READERS = {
  lea: { email: 'leserin@birkenbote.de', password: 'Zeitung2024', userId: '100234', firebaseUid: 'bb-100234' },
  jonas: { email: 'leser@birkenbote.de', password: 'Zeitung2025', userId: '100871', firebaseUid: 'bb-100871' },
} as const;
export type ReaderName = keyof typeof READERS;

export interface RunningGateway {
  readonly origin: string;
  readonly dataDir: string;
  readonly app: ReturnType<typeof createGateway>['app'];
  /** Stops the server and starts a new one on the same data folder and port. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

type Server = ReturnType<typeof serve>;

function listen(app: RunningGateway['app'], port: number): Promise<Server> {
  const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
  return new Promise((resolve) => server.once('listening', () => resolve(server)));
}

const stop = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

export async function startGateway(options: Partial<GatewayOptions> = {}): Promise<RunningGateway> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bb-firestore-'));
  let app = createGateway({ clientAccessValue: GATEWAY_ACCESS, dataDir, ...options }).app;
  let server = await listen(app, 0);
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    dataDir,
    get app() {
      return app;
    },
    async restart() {
      await stop(server);
      app = createGateway({ clientAccessValue: GATEWAY_ACCESS, dataDir, ...options }).app;
      server = await listen(app, port);
    },
    async close() {
      await stop(server);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let appCount = 0;

/** A fresh Firebase app signed in as the reader (or signed out), with Firestore on the gateway. */
export async function readerFirestore(gateway: RunningGateway, reader: ReaderName | null): Promise<FirestoreAccess> {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-birkenbote' }, `reader-${++appCount}`);
  const auth = new SdkFirebaseAuth({ app: () => Promise.resolve(app), persistence: 'memory', emulatorHost: () => gateway.origin });
  if (reader) {
    const { email, password } = READERS[reader];
    const response = await gateway.app.fetch(
      new Request('http://gw/account-functions/authenticate', {
        method: 'POST',
        body: new URLSearchParams({ email, password, tenant: '1' }),
      }),
    );
    const { customToken } = (await response.json()) as { customToken: string };
    await auth.signInWithCustomToken(customToken);
  }
  const access = createFirestoreAccess({ app: () => Promise.resolve(app), emulatorHost: () => gateway.origin, auth: () => auth.currentUserId() });
  // refused requests are what these tests look at; the SDK would warn about each
  (await access()).sdk.setLogLevel('silent');
  return access;
}
