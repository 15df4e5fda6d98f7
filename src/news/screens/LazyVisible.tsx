import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Builds its content once it comes near the screen and keeps it then; until then an empty box of the
 * content's size holds its place.
 */
export function LazyVisible({
  children,
  width,
  height,
  eager = false,
  margin = '400px',
}: {
  children: ReactNode;
  width?: number | string;
  height: number | string;
  eager?: boolean;
  margin?: string;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(eager);
  useEffect(() => {
    if (shown) return;
    const element = holder.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setShown(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setShown(true);
          observer.disconnect();
        }
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, margin]);
  if (shown) return <>{children}</>;
  return <Box ref={holder} sx={{ width, height, flexShrink: 0 }} />;
}
