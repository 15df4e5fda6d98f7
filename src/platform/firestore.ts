import type { Firestore } from 'firebase/firestore/lite';
import { appSettings } from '#/core/appSettings';
import { initFirebase, usesFirebaseEmulator } from './firebaseApp';

/** The default Firestore instance, loaded on first use so the start page does not carry the SDK. */
export type FirestoreAccess = () => Promise<Firestore>;

let instance: Promise<Firestore> | undefined;

export const defaultFirestore: FirestoreAccess = () => {
  instance ??= (async () => {
    const [{ getFirestore, connectFirestoreEmulator }, app] = await Promise.all([
      import('firebase/firestore/lite'),
      initFirebase(),
    ]);
    const db = getFirestore(app);
    if (usesFirebaseEmulator()) {
      const host = new URL(appSettings.firebase.emulatorHost);
      connectFirestoreEmulator(db, host.hostname, Number(host.port || (host.protocol === 'https:' ? 443 : 80)));
    }
    return db;
  })();
  return instance;
};
