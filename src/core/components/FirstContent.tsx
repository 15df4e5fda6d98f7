import { useEffect, type ReactNode } from 'react';
import { markFirstContent } from '#/platform/idle';

/**
 * Marks the start screen's first content once the frame that shows it has been painted, so work held
 * back for it (fonts, SDKs, the e-paper lists) starts right after the screen, not on a timer.
 */
export function useFirstContent(shown = true): void {
  useEffect(() => {
    if (!shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // the frame after this commit is painted before the task the timer queues behind it
    const frame = requestAnimationFrame(() => (timer = setTimeout(markFirstContent, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
}

/** A screen whose first frame is its first content (text and boxes of their final size). */
export function FirstContent({ children }: { readonly children: ReactNode }) {
  useFirstContent();
  return children;
}
