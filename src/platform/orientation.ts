/** The screen orientations a screen allows; a shell with orientation control honours them. */
export type Orientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export const ALL_ORIENTATIONS: readonly Orientation[] = [
  'portrait-primary',
  'landscape-primary',
  'portrait-secondary',
  'landscape-secondary',
];

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Asks the device for the given orientations. Browsers grant a lock only to full-screen pages and
 * refuse it elsewhere; a refusal changes nothing.
 */
export function setPreferredOrientations(orientations: readonly Orientation[]): void {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
  if (!orientation) return;
  try {
    if (orientations.length === 1 && orientations[0]) {
      void orientation.lock?.(orientations[0]).catch(() => undefined);
    } else {
      orientation.unlock?.();
    }
  } catch {
    // no orientation control here
  }
}
