/**
 * Resolves once the page has loaded and the main thread is idle (at most a few seconds later): for
 * work the first frame does not need.
 */
export function afterPageLoad(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: 3000 });
        else setTimeout(resolve, 1000);
      }),
  );
}

/** Where no screen marks its first content, held-back work starts this long after the page's load. */
const FIRST_CONTENT_FALLBACK_MS = 2000;

let markShown: () => void = () => undefined;
const firstContentShown = new Promise<void>((resolve) => (markShown = resolve));

/** The start screen's largest picture is on screen (or has failed): work held back for it may start. */
export function markFirstContent(): void {
  markShown();
}

/**
 * Resolves once the start screen's first content is on screen and the main thread is idle: for
 * downloads that would compete with the first pictures for the line (video, SDKs). Without a mark
 * (another start screen, no pictures) it resolves a little after the page's load.
 */
export function afterFirstContent(): Promise<void> {
  return Promise.race([
    firstContentShown,
    afterPageLoad().then(
      () => new Promise<void>((resolve) => setTimeout(resolve, FIRST_CONTENT_FALLBACK_MS)),
    ),
  ]).then(idle);
}

function idle(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof window !== 'undefined' && 'requestIdleCallback' in window)
      window.requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 0);
  });
}
