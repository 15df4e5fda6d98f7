/** Ends the current task: what follows runs in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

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

/**
 * A safety net only: every start screen marks its first content; one that never paints it (a failed
 * start) lets held-back work go this long after the page's load.
 */
const FIRST_CONTENT_FALLBACK_MS = 2000;

let markShown: () => void = () => undefined;
const firstContentShown = new Promise<void>((resolve) => (markShown = resolve));

/** The start screen's largest picture is on screen (or has failed): work held back for it may start. */
export function markFirstContent(): void {
  markShown();
  markShown = () => undefined;
  // on the page's timeline for profiles and traces
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('first-content');
}

/**
 * Marks the first content once what has just been drawn is on screen: after the next `frames` frames
 * have been painted, so that nothing held back for it runs in their tasks or shares the line before.
 */
export function markFirstContentAfterFrames(frames = 1): void {
  if (frames <= 0 || typeof requestAnimationFrame === 'undefined') setTimeout(markFirstContent, 0);
  else requestAnimationFrame(() => markFirstContentAfterFrames(frames - 1));
}

/**
 * Resolves once the start screen's first content is on screen and the main thread is idle: for
 * downloads that would compete with the first pictures for the line (video, SDKs).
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
