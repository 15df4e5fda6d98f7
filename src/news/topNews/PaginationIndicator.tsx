import { Box } from '@mui/material';
import type { Ref } from 'react';
import { segmentFill } from './topNewsCarousel';

/** Writes the progress straight into the bars, so the page timer's frames cause no re-render. */
export function paintProgress(container: HTMLElement | null, progress: number): void {
  if (!container) return;
  const bars = container.querySelectorAll<HTMLElement>('[data-segment]');
  bars.forEach((bar, i) => {
    const value = `scaleX(${String(segmentFill(progress, i))})`;
    if (bar.style.transform !== value) bar.style.transform = value;
  });
}

/** The segmented progress bar of the carousel: one segment per page, the current one filling. */
export function PaginationIndicator({
  progress,
  count,
  containerRef,
}: {
  progress: number;
  count: number;
  containerRef?: Ref<HTMLDivElement>;
}) {
  return (
    <Box ref={containerRef} aria-hidden sx={{ display: 'flex', m: 2 }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          sx={{
            flex: 1,
            m: '2px',
            height: 2,
            borderRadius: '8px',
            overflow: 'hidden',
            bgcolor: 'rgba(255,255,255,0.6)',
          }}
        >
          <Box
            data-segment
            sx={{ height: '100%', bgcolor: '#FFFFFF', transformOrigin: 'left', borderRadius: '8px' }}
            style={{ transform: `scaleX(${String(segmentFill(progress, i))})` }}
          />
        </Box>
      ))}
    </Box>
  );
}
