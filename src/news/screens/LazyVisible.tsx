import { Box } from '@mui/material';
import { KeptBuiltContext } from '#/core/components/keptPlace';
import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** The scrolling box whose visible part decides what is built (a clipping ancestor hides the rest). */
export const ScrollRootContext = createContext<RefObject<HTMLElement | null> | null>(null);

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
  keepId,
}: {
  children: ReactNode;
  width?: number | string;
  height: number | string;
  eager?: boolean;
  margin?: string;
  /** Names the part among the screen's kept ones: built before, it is built at once on coming back. */
  keepId?: string;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const root = useContext(ScrollRootContext);
  const built = useContext(KeptBuiltContext);
  const [shown, setShown] = useState(() => eager || (keepId !== undefined && built?.has(keepId) === true));
  useEffect(() => {
    if (shown) {
      if (keepId !== undefined) built?.add(keepId);
      return;
    }
    const element = holder.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setShown(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          // built in slices between frames: scrolling and the page's own work go on meanwhile
          startTransition(() => setShown(true));
          observer.disconnect();
        }
      },
      { root: root?.current ?? null, rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown, margin, root, built, keepId]);
  if (shown) return <>{children}</>;
  return <Box ref={holder} sx={{ width, height, flexShrink: 0 }} />;
}
