import { Box } from '@mui/material';
import { useRef, type ReactNode } from 'react';

const SWIPE_PX = 50;

/**
 * A page view without end moved by its arrows (and, where allowed, by a swipe): only the page and
 * its two neighbours are in the tree, each sliding to its place in 500 ms.
 */
export function ArrowPager({
  page,
  renderPage,
  onSwipe,
}: {
  page: number;
  renderPage: (page: number) => ReactNode;
  /** +1 or -1 for a swipe; absent: the pager ignores swipes. */
  onSwipe?: ((direction: 1 | -1) => void) | undefined;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const pages = [page - 1, page, page + 1].filter((n) => n >= 0);
  return (
    <Box
      onPointerDown={(event) => {
        if (onSwipe) start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (!from || !onSwipe) return;
        const dx = event.clientX - from.x;
        if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - from.y))
          onSwipe(dx < 0 ? 1 : -1);
      }}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: onSwipe ? 'pan-y' : 'auto',
      }}
    >
      {pages.map((n) => (
        <Box
          key={n}
          aria-hidden={n !== page}
          data-page={n}
          sx={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(${(n - page) * 100}%)`,
            transition: 'transform 500ms linear',
            visibility: n === page ? 'visible' : 'hidden',
            transitionProperty: 'transform, visibility',
          }}
        >
          {renderPage(n)}
        </Box>
      ))}
    </Box>
  );
}
