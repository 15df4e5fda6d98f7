import { initFirebaseAfterFirstContent } from '#/platform/firebaseApp';
import { analytics } from './analytics';
import { currentCrashReporter, logLocalOrRemote } from './logLocalOrRemote';

/** Source of the signed-in Firebase user's id; the account feature provides the real one. */
export type FirebaseUserIdSource = () => Promise<string | null>;

let userIdSource: FirebaseUserIdSource = () => Promise.resolve(null);

export function setFirebaseUserIdSource(source: FirebaseUserIdSource): void {
  userIdSource = source;
}

let hooksInstalled = false;

function installGlobalErrorHook(): void {
  if (hooksInstalled || typeof window === 'undefined') return;
  hooksInstalled = true;
  const reporter = currentCrashReporter();
  window.addEventListener('error', (event) => {
    if (!reporter.collectionEnabled) return;
    try {
      void reporter.recordError(event.message, event.error instanceof Error ? event.error.stack : undefined, true);
    } catch {
      // not ready: the console already has it
    }
  });
  window.addEventListener('unhandledrejection', (event) => {
    if (!reporter.collectionEnabled) return;
    try {
      const reason: unknown = event.reason;
      void reporter.recordError(String(reason), reason instanceof Error ? reason.stack : undefined, true);
    } catch {
      // not ready
    }
  });
}

/** Starts Firebase, sets the analytics user id and installs the crash-report hook; failures are logged, never thrown. */
export async function initFirebaseAndCrashlytics(): Promise<void> {
  try {
    await initFirebaseAfterFirstContent();
    currentCrashReporter().markReady();
    await analytics.setUserId(await userIdSource());
    if (currentCrashReporter().collectionEnabled) installGlobalErrorHook();
  } catch (error) {
    logLocalOrRemote(String(error), error);
  }
}
