import { useDrag } from '@use-gesture/react';
import { useRef, type MouseEvent } from 'react';

/**
 * A horizontal swipe (or a drag over a third of the width) that turns a pager: `turn(1)` for the next
 * page (a swipe to the left), `turn(-1)` for the previous one. The click that ends a drag is held back,
 * so a page that opens something on a tap does not open it as well.
 */
export function useSwipeTurn(turn: (direction: 1 | -1) => void) {
  const dragged = useRef(false);
  const bind = useDrag(
    ({ last, tap, swipe: [swipeX], movement: [mx], currentTarget }) => {
      if (!last || tap) return;
      dragged.current = true;
      const width = (currentTarget as HTMLElement).clientWidth;
      const direction = swipeX !== 0 ? swipeX : Math.abs(mx) > width / 3 ? Math.sign(mx) : 0;
      if (direction < 0) turn(1);
      else if (direction > 0) turn(-1);
    },
    { axis: 'x', filterTaps: true },
  );
  return () => ({
    ...bind(),
    // a touch swipe ends without a click: the next press starts afresh
    onPointerDownCapture: () => {
      dragged.current = false;
    },
    onClickCapture: (event: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  });
}
