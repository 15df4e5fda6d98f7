import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterFirstContent, markFirstContent } from '#/platform/idle';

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

/**
 * False until the start screen's first content is on screen and this screen's own first frame is
 * painted, then true: for what lies below or beside a screen's first screenful (an article's rest and
 * its neighbours, the e-paper shelves, the card's further rows, the top-news video).
 */
export function useAfterFirstContent(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    let frame = 0;
    void afterFirstContent().then(() => {
      if (!live) return;
      // a callback of the frame after the first one: the first frame is painted by then
      frame = requestAnimationFrame(() => {
        // what it adds renders without holding up a tap or the header's picture
        frame = requestAnimationFrame(() => startTransition(() => setReady(true)));
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return ready;
}
