import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { appSettings } from '#/core/appSettings';
import { initFirebase, usesFirebaseEmulator } from './firebaseApp';
import { loadOnce } from './loadOnce';

/** Firebase Authentication as the app uses it: custom-token sign-in, the current user's id, sign-out. */
export interface FirebaseAuthAccess {
  /** Signs in with a custom token of the account service; answers the Firebase user's id. */
  signInWithCustomToken(token: string): Promise<string>;
  signOut(): Promise<void>;
  /** The signed-in Firebase user's id once the stored sign-in state is restored; null when none. */
  currentUserId(): Promise<string | null>;
}

type AuthModule = typeof import('firebase/auth');

export interface FirebaseAuthOptions {
  readonly app?: () => Promise<FirebaseApp>;
  /** "device" keeps the sign-in across reloads (IndexedDB); "memory" is for tests in Node. */
  readonly persistence?: 'device' | 'memory';
  /** Where the auth endpoints live when no Firebase project is configured; null talks to Firebase. */
  readonly emulatorHost?: () => string | null;
}

const defaultEmulatorHost = () => (usesFirebaseEmulator() ? appSettings.firebase.emulatorHost : null);

/**
 * The SDK is loaded on first use, so the start page does not carry it. Without a Firebase project
 * it talks to the demo gateway's stand-in endpoints.
 */
export class SdkFirebaseAuth implements FirebaseAuthAccess {
  constructor(private readonly options: FirebaseAuthOptions = {}) {}

  // a failed chunk load (offline) is tried again next time
  private readonly load = loadOnce(async (): Promise<{ mod: AuthModule; auth: Auth }> => {
    const [mod, app] = await Promise.all([import('firebase/auth'), (this.options.app ?? initFirebase)()]);
    const auth = mod.initializeAuth(app, {
      persistence:
        this.options.persistence === 'memory'
          ? mod.inMemoryPersistence
          : [mod.indexedDBLocalPersistence, mod.browserLocalPersistence],
    });
    const emulator = (this.options.emulatorHost ?? defaultEmulatorHost)();
    if (emulator) mod.connectAuthEmulator(auth, emulator, { disableWarnings: true });
    return { mod, auth };
  });

  async signInWithCustomToken(token: string): Promise<string> {
    const { mod, auth } = await this.load();
    const credential = await mod.signInWithCustomToken(auth, token);
    return credential.user.uid;
  }

  async signOut(): Promise<void> {
    const { mod, auth } = await this.load();
    await mod.signOut(auth);
  }

  async currentUserId(): Promise<string | null> {
    const { auth } = await this.load();
    await auth.authStateReady();
    return auth.currentUser?.uid ?? null;
  }
}

/** The app's one Firebase Authentication access. */
export const firebaseAuth: FirebaseAuthAccess = new SdkFirebaseAuth();
