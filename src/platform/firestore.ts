import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore/lite';
import { appSettings } from '#/core/appSettings';
import { initFirebase, usesFirebaseEmulator } from './firebaseApp';
import { firebaseAuth } from './firebaseAuth';
import { loadOnce } from './loadOnce';

/** The lite SDK's functions (`doc`, `getDoc`, `writeBatch`, …), loaded in their own chunk. */
export type FirestoreSdk = typeof import('firebase/firestore/lite');

/** One Firestore database and the SDK functions to use on it. */
export interface FirestoreHandle {
  readonly db: Firestore;
  readonly sdk: FirestoreSdk;
}

/** The app's Firestore, loaded on first use so the start page does not carry the SDK. */
export type FirestoreAccess = () => Promise<FirestoreHandle>;

export interface FirestoreOptions {
  readonly app?: () => Promise<FirebaseApp>;
  /** Where the Firestore endpoints live when no Firebase project is configured; null talks to Firebase. */
  readonly emulatorHost?: () => string | null;
  /**
   * Brings up Firebase Authentication on the same app before the first request, so that requests
   * carry the signed-in user's ID token.
   */
  readonly auth?: () => Promise<unknown>;
}

const defaultEmulatorHost = () => (usesFirebaseEmulator() ? appSettings.firebase.emulatorHost : null);

function connect(sdk: FirestoreSdk, app: FirebaseApp, emulator: string | null): Firestore {
  if (!emulator) return sdk.getFirestore(app);
  const url = new URL(emulator);
  // the emulator connection speaks plain http; a stand-in behind https is reached as a custom host
  if (url.protocol === 'https:') return sdk.initializeFirestore(app, { host: url.host, ssl: true });
  const db = sdk.getFirestore(app);
  sdk.connectFirestoreEmulator(db, url.hostname, Number(url.port || 80));
  return db;
}

export function createFirestoreAccess(options: FirestoreOptions = {}): FirestoreAccess {
  // a failed chunk load (offline) is tried again next time
  return loadOnce(async (): Promise<FirestoreHandle> => {
    const [sdk, app] = await Promise.all([import('firebase/firestore/lite'), (options.app ?? initFirebase)()]);
    await (options.auth ?? (() => firebaseAuth.currentUserId()))();
    return { sdk, db: connect(sdk, app, (options.emulatorHost ?? defaultEmulatorHost)()) };
  });
}

/** The default Firestore of the app's Firebase project. */
export const defaultFirestore: FirestoreAccess = createFirestoreAccess();
