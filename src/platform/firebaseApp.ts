import type { FirebaseApp } from 'firebase/app';
import { appSettings } from '#/core/appSettings';
import { afterFirstContent } from './idle';

/**
 * The app's default Firebase app; a repeated initialisation hands out the same one. The SDK loads on
 * first use, not with the start page.
 */
export async function initFirebase(): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  const existing = getApps()[0];
  if (existing) return existing;
  const { apiKey, projectId, appId, measurementId } = appSettings.firebase;
  return initializeApp({
    apiKey,
    projectId,
    appId,
    authDomain: `${projectId}.firebaseapp.com`,
    ...(measurementId ? { measurementId } : {}),
  });
}

/**
 * The same app for start-up work that nothing on the first screen waits for: the SDK's code is
 * fetched once the first content is on screen, so it does not compete with the first pictures.
 */
export async function initFirebaseAfterFirstContent(): Promise<FirebaseApp> {
  await afterFirstContent();
  return initFirebase();
}

/** Whether the build talks to a real Firebase project or to the demo gateway's stand-in. */
export function usesFirebaseEmulator(): boolean {
  return appSettings.firebase.projectId.startsWith('demo-');
}
