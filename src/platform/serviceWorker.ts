import { developerLog } from './devLog';

/**
 * Registers the service worker that precaches the app for offline starts. A new version installs in
 * the background and waits: it takes over once every window of the app is closed, at the next start.
 */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
): void {
  if (!container) return;
  container.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
    // the app runs without it, only not offline
    developerLog(`Service worker registration failed: ${String(error)}`);
  });
}
