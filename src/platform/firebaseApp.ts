import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { appSettings } from '#/core/appSettings';

/** The app's default Firebase app; a repeated initialisation hands out the same one. */
export function initFirebase(): Promise<FirebaseApp> {
  const existing = getApps()[0];
  if (existing) return Promise.resolve(existing);
  const { apiKey, projectId, appId, measurementId } = appSettings.firebase;
  return Promise.resolve(
    initializeApp({
      apiKey,
      projectId,
      appId,
      authDomain: `${projectId}.firebaseapp.com`,
      ...(measurementId ? { measurementId } : {}),
    }),
  );
}

/** Whether the build talks to a real Firebase project or to the demo gateway's stand-in. */
export function usesFirebaseEmulator(): boolean {
  return appSettings.firebase.projectId.startsWith('demo-');
}
