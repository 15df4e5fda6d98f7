import type { Hono } from 'hono';
import type { Faults } from './faults';

/** What every route module of the demo gateway is given. */
export interface GatewayContext {
  /** Value of the client access header the gateway accepts. */
  readonly clientAccessValue: string;
  /** Folder for what the gateway receives (feedback, requests), created on demand. */
  readonly dataDir: string;
  /** Folder of the fixture files. */
  readonly fixturesDir: string;
  readonly faults: Faults;
  /** Origin media addresses in answers point at; without it, the origin the request was sent to. */
  readonly mediaOrigin?: string;
  /** The Firebase project whose default database the Firestore stand-in serves. */
  readonly firebaseProjectId?: string;
  /** Bytes one user's documents may hold in the Firestore stand-in. */
  readonly firestoreUserQuotaBytes?: number;
}

export type RouteModule = (app: Hono, context: GatewayContext) => void;
