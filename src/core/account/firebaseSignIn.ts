import { setFirebaseUserIdSource } from '#/core/logging/initFirebaseAndCrashlytics';
import { firebaseAuth, type FirebaseAuthAccess } from '#/platform/firebaseAuth';
import { SessionManager } from './sessionManager';

const USER_ID_WAIT_MS = 2000;

/** The Firebase user's id for analytics; logged-out readers never load the auth SDK at start. */
export async function firebaseUserIdForAnalytics(
  auth: FirebaseAuthAccess = firebaseAuth,
  waitMs: number = USER_ID_WAIT_MS,
): Promise<string | null> {
  if (!(await SessionManager.hasValidSession())) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    return await Promise.race([auth.currentUserId().catch(() => null), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

// Start-up reads the analytics user id before the account manager exists.
setFirebaseUserIdSource(() => firebaseUserIdForAnalytics());
