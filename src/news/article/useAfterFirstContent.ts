import { startTransition, useEffect, useState } from 'react';
import { afterFirstContent } from '#/platform/idle';

/**
 * False until the start screen's first content is on screen and this screen's own first frame is
 * painted, then true: for the parts of an article below its first screen and the pages beside it.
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
