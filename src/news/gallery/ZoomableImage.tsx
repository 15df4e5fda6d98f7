/*
 * Wraps its children in a clipped box and turns pinch, drag and double-click into one CSS
 * transform. All three gestures end in `apply`, which limits the scale and stores it together with
 * the offset. The gesture hook reads that state back as the starting point of the next pinch or
 * drag, and the box's touch handling switches with it.
 */
import { Box } from '@mui/material';
import { useGesture } from '@use-gesture/react';
import { useRef, useState, type ReactNode } from 'react';

const MAX_SCALE = 4;

/** Pinch or double-tap to zoom, drag to pan while zoomed; starts fitted and never rotates. */
export function ZoomableImage({
  children,
  onZoomChange,
  maxScale = MAX_SCALE,
}: {
  children: ReactNode;
  onZoomChange?: (zoomed: boolean) => void;
  /** The largest scale over the fitted picture; `Infinity` for none. */
  maxScale?: number;
}) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const target = useRef<HTMLDivElement>(null);
  const apply = (next: { scale: number; x: number; y: number }) => {
    const scale = Math.min(maxScale, Math.max(1, next.scale));
    // Back at scale 1 the offset is dropped, so the fitted picture is centred again: a requested
    // scale of 0.8 with x 40 becomes scale 1, x 0, y 0.
    const fitted = scale === 1 ? { scale, x: 0, y: 0 } : { ...next, scale };
    setView(fitted);
    onZoomChange?.(scale > 1);
  };
  useGesture(
    {
      onPinch: ({ offset: [scale] }) => apply({ ...view, scale }),
      onDrag: ({ offset: [x, y], pinching, tap }) => {
        if (pinching || tap || view.scale === 1) return;
        // The drag's offset already starts from the stored x and y, so it replaces them and is not
        // added.
        apply({ ...view, x, y });
      },
      onDoubleClick: () => apply(view.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 }),
    },
    {
      target,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: 1, max: maxScale }, from: () => [view.scale, 0] },
      drag: { from: () => [view.x, view.y], enabled: view.scale > 1 },
    },
  );
  return (
    <Box
      ref={target}
      data-testid="zoomable"
      data-scale={view.scale}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: view.scale > 1 ? 'none' : 'pan-y',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
