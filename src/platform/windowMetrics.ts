/** The window's orientation from its size: lying when it is wider than high. */
export type WindowOrientation = 'portrait' | 'landscape';

export function windowOrientation(): WindowOrientation {
  if (typeof window === 'undefined') return 'portrait';
  return window.innerWidth / Math.max(1, window.innerHeight) > 1 ? 'landscape' : 'portrait';
}

/** Calls `listener` on every change of the window's size (rotation included); returns the unsubscribe. */
export function onWindowMetricsChanged(listener: () => void): () => void {
  // a rotation resizes the window
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
