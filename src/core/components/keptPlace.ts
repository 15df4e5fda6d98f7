import { createContext, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useInRouterContext, useLocation } from 'react-router';

/** Where a screen of one history entry was left: its scroll offsets and the lazy parts it had built. */
export interface KeptPlace {
  readonly scroll: Map<string, number>;
  readonly built: Set<string>;
}

const PLACES_KEPT = 40;
const places = new Map<string, KeptPlace>();

function placeFor(key: string): KeptPlace {
  let place = places.get(key);
  if (place) {
    // the newest last: the oldest entries are the ones dropped
    places.delete(key);
  } else {
    place = { scroll: new Map(), built: new Set() };
  }
  places.set(key, place);
  if (places.size > PLACES_KEPT) {
    const oldest = places.keys().next().value;
    if (oldest !== undefined) places.delete(oldest);
  }
  return place;
}

/** The screen's place, for parts of it that keep their own offsets (a row's sideways scroll). */
export const KeptPlaceContext = createContext<KeptPlace | null>(null);

/** A place nobody reads: for parts outside a screen that keeps one. */
export const NO_PLACE: KeptPlace = { scroll: new Map(), built: new Set() };

/** The lazy parts a screen built before; coming back builds them at once. */
export const KeptBuiltContext = createContext<Set<string> | null>(null);

/**
 * The place of the history entry the screen was built for; a page pushed above the screen makes a new
 * entry but leaves the screen (and its place) as it was.
 */
export function useKeptPlace(): KeptPlace {
  // outside a router (a view's own test) the screen keeps no place
  const inRouter = useInRouterContext();
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the same branch for the view's whole life
  const key = inRouter ? useLocation().key : null;
  const [place] = useState(() =>
    key === null ? { scroll: new Map(), built: new Set<string>() } : placeFor(key),
  );
  return place;
}

/**
 * Keeps the scroll offset of a scrolling box under `id` and puts it back when the screen is built again
 * for the same history entry (back from an article); `ready` holds it back until the content is there.
 */
export function useKeptScroll(
  place: KeptPlace,
  ref: RefObject<HTMLElement | null>,
  { id = 'main', ready = true, axis = 'y' }: { id?: string; ready?: boolean; axis?: 'x' | 'y' } = {},
): () => void {
  const restored = useRef(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (restored.current || !ready || !element) return;
    restored.current = true;
    const saved = place.scroll.get(id);
    if (saved === undefined) return;
    if (axis === 'y') element.scrollTop = saved;
    else element.scrollLeft = saved;
  }, [place, ref, id, ready, axis]);
  return () => {
    const element = ref.current;
    if (!element || !restored.current) return;
    place.scroll.set(id, axis === 'y' ? element.scrollTop : element.scrollLeft);
  };
}
