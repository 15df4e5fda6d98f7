import { recordInPage } from './inPageLog';

/**
 * Keeps the display on while held. The browser releases the lock when the page is hidden, so it is
 * taken again each time the page becomes visible while still wanted.
 */
export function keepScreenOn(): () => void {
  let sentinel: WakeLockSentinel | null = null;
  let wanted = true;
  const stillWanted = () => wanted;
  const request = async () => {
    if (!wanted || document.visibilityState !== 'visible' || !('wakeLock' in navigator)) return;
    try {
      sentinel = await navigator.wakeLock.request('screen');
      recordInPage('device', 'wakeLock', 'on');
      if (!stillWanted()) void sentinel.release();
    } catch {
      // refused (battery saver, no user gesture yet): the screen may dim, reading goes on
    }
  };
  const onVisibility = () => void request();
  document.addEventListener('visibilitychange', onVisibility);
  void request();
  return () => {
    wanted = false;
    document.removeEventListener('visibilitychange', onVisibility);
    recordInPage('device', 'wakeLock', 'off');
    void sentinel?.release().catch(() => undefined);
    sentinel = null;
  };
}
