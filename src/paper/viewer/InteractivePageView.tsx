/*
 * Shows a strip of views, one filling the box at a time, and turns pointer input into zooming,
 * panning, page turns and taps. Gestures keep their live values in refs and write the matrix
 * straight to the DOM, while React state holds what has to render: the box size, the current view
 * and the range of mounted views. A page turn goes to the controller first; its listener then
 * moves the strip, reports the nearest view and takes the zoom back. Drag and pinch arrive through
 * useGesture, double taps through the pointer handlers, and content of a view hands its click to
 * useSingleTap so that a double tap can cancel it.
 */
import { Box } from '@mui/material';
import { useGesture } from '@use-gesture/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { developerLog } from '#/platform/devLog';
import { animate, Curves, type PaperPageController } from './pageController';
import {
  allowedPanAxis,
  boundaryMargins,
  clampTranslation,
  detectSwipe,
  doubleTapTarget,
  IDENTITY,
  isIdentity,
  isSingleView,
  lerpMatrix,
  panBy,
  paperSizes,
  scaleOf,
  toContent,
  UNZOOMED_SCALE,
  visibleEdges,
  zoomAbout,
  type Matrix4,
  type Point,
} from './pageGeometry';

/**
 * One limit with three uses: the longest press that counts as a tap, the longest gap between the
 * two taps of a pair, and the wait before a single tap runs. The wait must not be shorter than the
 * gap, or the single action would run before the second tap can cancel it.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const TAP_SLOP = 10;
const ZOOM_MS = 300;
const PAGING_MS = 300;

/** Lets taps inside a view wait until they cannot be the first half of a double tap. */
const SingleTapContext = createContext<(action: () => void) => void>((action) => action());

/** A tap handler for content of a view: runs the action unless the tap turns out to be a double tap. */
export function useSingleTap(): (action: () => void) => void {
  // Without a provider above, the context default runs the action at once, so content outside a
  // view still answers taps.
  return useContext(SingleTapContext);
}

export interface InteractivePageViewProps {
  pageRatio: number;
  itemCount: number;
  initialPage?: number;
  itemBuilder: (index: number, size: { width: number; height: number }) => ReactNode;
  maxScale?: number;
  minScale?: number;
  pageController: PaperPageController;
  onScaleChanged: (scale: number) => void;
  /**
   * Called as soon as the rounded controller position changes, which is midway through a page
   * animation and not at its end.
   */
  onPageChanged: (index: number) => void;
}

/**
 * matrix3d reads its sixteen numbers column by column, so a Matrix4 has to be stored in that
 * order.
 */
const css = (m: Matrix4) => `matrix3d(${m.join(',')})`;

/**
 * The pages, zoomable by pinch (1x to 6x) and double tap (5x and back), turned only by a clear
 * horizontal swipe, and while zoomed only once the matching edge of the paper has been seen.
 * The view strip never follows the finger: every change of view is an animation of the controller.
 */
export function InteractivePageView({
  pageRatio,
  itemCount,
  initialPage = 0,
  itemBuilder,
  pageController,
  onScaleChanged,
  onPageChanged,
}: InteractivePageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [currentPage, setCurrentPage] = useState(initialPage);
  // The controller of the first render is kept for the life of the component; a different one
  // passed later has no effect.
  const [controller] = useState(() => pageController);
  // One view on either side is mounted ahead. The range may reach outside the list, such as -1 to
  // 1 for view 0; the render clamps it.
  const [range, setRange] = useState(() => ({ from: initialPage - 1, to: initialPage + 1 }));

  const matrix = useRef<Matrix4>(IDENTITY);
  const zoomAnimation = useRef<{ cancel: () => void } | null>(null);
  // These two flags decide whether a swipe may turn the page. They begin true because an unzoomed
  // paper hides no edge.
  const leftHit = useRef(true);
  const rightHit = useRef(true);
  const start = useRef<Point | null>(null);
  const last = useRef<Point | null>(null);
  // The matrix, finger distance and centre at the start of a pinch. While it is set, the end of a
  // drag is left to onPinchEnd.
  const pinch = useRef<{ matrix: Matrix4; distance: number; origin: Point } | null>(null);
  const lastTap = useRef<{ time: number; point: Point } | null>(null);
  const pendingTap = useRef<number | null>(null);
  const lastDoubleTap = useRef(-Infinity);
  const moved = useRef(false);
  // The view last told to the parent. The listener runs for each move of the controller, and this
  // keeps it from reporting the same view again.
  const reported = useRef(initialPage);

  // Lets the stable callbacks below read the newest props and state. Its layout effect has no
  // dependency list and stands before the one that follows the controller, so after a resize
  // follow() already finds the new width here.
  const props = useRef({ onScaleChanged, onPageChanged, itemCount, pageRatio, size, currentPage });
  useLayoutEffect(() => {
    props.current = { onScaleChanged, onPageChanged, itemCount, pageRatio, size, currentPage };
  });

  const sizes = useCallback(() => {
    const { size: s, pageRatio: r, currentPage: page, itemCount: count } = props.current;
    return paperSizes(s.width, s.height, r, isSingleView(s.width, s.height, page, count));
  }, []);

  const write = useCallback((m: Matrix4) => {
    matrix.current = m;
    if (content.current) content.current.style.transform = css(m);
  }, []);

  // Once the scale is back at the unzoomed value or below it, both edges count as seen again, and
  // a swipe in either direction can turn the page.
  const scaleChanged = useCallback((scale: number) => {
    props.current.onScaleChanged(scale);
    if (scale <= UNZOOMED_SCALE) {
      leftHit.current = true;
      rightHit.current = true;
    }
  }, []);

  const animateMatrix = useCallback(
    (target: Matrix4, done: () => void) => {
      // A zoom still running is cancelled first, as two animations writing the same matrix would
      // fight. The new one starts from the matrix reached so far, so the picture doesn't jump.
      zoomAnimation.current?.cancel();
      const from = matrix.current;
      zoomAnimation.current = animate(
        ZOOM_MS,
        Curves.easeOut,
        (t) => write(lerpMatrix(from, target, t)),
        () => {
          zoomAnimation.current = null;
          done();
        },
      );
    },
    [write],
  );

  // the strip follows the controller; a new nearest view is a change of view
  useLayoutEffect(() => {
    controller.setViewCount(itemCount);
    const follow = () => {
      const position = controller.page;
      const width = props.current.size.width;
      // The strip is shifted by whole and partial views: position 1.5 at a width of 400 gives
      // -600px, half of view 1 and half of view 2.
      if (strip.current) strip.current.style.transform = `translate3d(${-position * width}px,0,0)`;
      // At rest on view 2 this mounts 1 to 3; halfway between 1 and 2 it mounts 0 to 3. Returning
      // the old object when nothing changed spares a render for each animation frame.
      const from = Math.floor(position) - 1;
      const to = Math.ceil(position) + 1;
      setRange((r) => (r.from === from && r.to === to ? r : { from, to }));
      const nearest = Math.round(position);
      if (nearest !== reported.current) {
        reported.current = nearest;
        props.current.onPageChanged(nearest);
        setCurrentPage(nearest);
        // The matrix belongs to the whole strip and not to one view, so a new view would inherit
        // the zoom of the last one. It is animated back, and the scale is reported when that ends.
        if (!isIdentity(matrix.current)) animateMatrix(IDENTITY, () => scaleChanged(1.0));
        leftHit.current = true;
        rightHit.current = true;
      }
    };
    // Places the strip at once after a change of size or count, without waiting for the controller
    // to move.
    follow();
    return controller.addListener(follow);
  }, [controller, itemCount, size.width, animateMatrix, scaleChanged]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Until the first measurement the width is 0 and no views are rendered, so itemBuilder isn't
    // asked to lay out pages in an empty box.
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      zoomAnimation.current?.cancel();
      if (pendingTap.current !== null) window.clearTimeout(pendingTap.current);
    },
    [],
  );

  // Converts window coordinates to the outer box. That box carries no transform itself, so the
  // result doesn't depend on the zoom.
  const local = (xy: [number, number]): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: xy[0] - (rect?.left ?? 0), y: xy[1] - (rect?.top ?? 0) };
  };

  // The margins depend on the scale, so they are worked out anew from the matrix being checked.
  const constrain = (m: Matrix4): Matrix4 => {
    const paper = sizes();
    return clampTranslation(m, paper, boundaryMargins(paper, scaleOf(m)));
  };

  const page = (delta: 1 | -1) => {
    const current = props.current.currentPage;
    const target = current + delta;
    // A turn beyond either end is dropped: with 3 views, going on from view 2 asks for 3, which is
    // greater than 2.
    if (target < 0 || target > props.current.itemCount - 1) return;
    void controller.animateToPage(target, { durationMs: PAGING_MS, easing: Curves.ease });
  };

  const endGesture = () => {
    const swipe = detectSwipe(start.current, last.current, window.innerWidth);
    // The swipe is judged by the edges seen before this gesture; the flags are updated further
    // down. A pan that first brings the right edge into sight therefore doesn't turn the page, but
    // the next swipe can.
    if (swipe === 'next' && rightHit.current) page(1);
    if (swipe === 'previous' && leftHit.current) page(-1);
    start.current = null;
    last.current = null;
    const edges = visibleEdges(matrix.current, sizes());
    if (!edges) return;
    if (edges.left) {
      developerLog('left side visible');
      leftHit.current = true;
    }
    if (edges.right) {
      developerLog('right side visible');
      rightHit.current = true;
    }
    // An edge once seen stays valid while the other one shows. Both are forgotten when the gesture
    // ends with neither in sight.
    if (!edges.left && !edges.right) {
      leftHit.current = false;
      rightHit.current = false;
    }
  };

  const doubleTap = (point: Point) => {
    lastDoubleTap.current = performance.now();
    // Cancels the action of the first tap, which is still waiting in singleTap, so a double tap on
    // an article zooms without opening it.
    if (pendingTap.current !== null) window.clearTimeout(pendingTap.current);
    pendingTap.current = null;
    leftHit.current = false;
    rightHit.current = false;
    // The tapped point is converted to content coordinates through the present matrix, so the
    // right spot is used even when the paper is already zoomed or moved.
    const { matrix: target, scale } = doubleTapTarget(matrix.current, toContent(matrix.current, point));
    animateMatrix(target, () => scaleChanged(scale));
  };

  useGesture(
    {
      onDragStart: ({ initial }) => {
        // The first start point is kept, so a pinch that follows a drag is still measured from
        // where the gesture began.
        start.current ??= local(initial);
      },
      onDrag: ({ delta, xy, pinching, first }) => {
        if (pinching || first) return;
        moved.current = true;
        const axis = allowedPanAxis(sizes(), scaleOf(matrix.current));
        write(constrain(panBy(matrix.current, delta[0], delta[1], axis)));
        scaleChanged(scaleOf(matrix.current));
        if (start.current) last.current = local(xy);
      },
      onDragEnd: ({ pinching }) => {
        if (pinching || pinch.current) return;
        endGesture();
      },
      onPinchStart: ({ da, origin }) => {
        // A running zoom animation would keep overwriting the matrix that the fingers now control.
        zoomAnimation.current?.cancel();
        const point = local(origin);
        // A distance of 0 is replaced by 1, because onPinch divides by it.
        pinch.current = { matrix: matrix.current, distance: da[0] || 1, origin: point };
        start.current ??= point;
      },
      onPinch: ({ da, origin }) => {
        const begun = pinch.current;
        if (!begun) return;
        moved.current = true;
        const point = local(origin);
        // Each step is computed from the matrix at the start of the pinch, so errors don't add up.
        // Begun at scale 2 with the fingers 100 apart, a distance of 150 asks for 2 * 1.5 = 3.
        const zoomed = zoomAbout(
          begun.matrix,
          begun.origin,
          scaleOf(begun.matrix) * (da[0] / begun.distance),
        );
        const s = scaleOf(zoomed);
        const axis = allowedPanAxis(sizes(), s);
        write(constrain(panBy(zoomed, point.x - begun.origin.x, point.y - begun.origin.y, axis)));
        scaleChanged(s);
        if (start.current) last.current = point;
      },
      onPinchEnd: () => {
        // Cleared before endGesture, so a drag that ends later is no longer held back by it.
        pinch.current = null;
        endGesture();
      },
    },
    {
      target: box,
      eventOptions: { passive: false },
      drag: { threshold: TAP_SLOP, pointer: { touch: true } },
      pinch: { pointer: { touch: true } },
    },
  );

  // taps come from the pointer events themselves: a press that neither moved nor lasted
  const down = useRef<{ point: Point; time: number; id: number } | null>(null);
  const onPointerDown = (event: ReactPointerEvent) => {
    // A second finger voids the press of the first, so the taps of a pinch aren't counted.
    if (!event.isPrimary) {
      down.current = null;
      return;
    }
    // Reset on a press and not on release, because the click that follows a drag still has to find
    // it set.
    moved.current = false;
    down.current = {
      point: local([event.clientX, event.clientY]),
      time: performance.now(),
      id: event.pointerId,
    };
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const pressed = down.current;
    down.current = null;
    if (!pressed || pressed.id !== event.pointerId) return;
    const point = local([event.clientX, event.clientY]);
    const now = performance.now();
    if (
      Math.hypot(point.x - pressed.point.x, point.y - pressed.point.y) > TAP_SLOP ||
      now - pressed.time > DOUBLE_TAP_MS
    )
      return;
    const before = lastTap.current;
    // Time runs from release to release: a second tap 200 ms later and 30 px away makes a pair,
    // while one 50 px away starts a new pair. Clearing lastTap keeps a third quick tap from
    // pairing with the second.
    if (
      before &&
      now - before.time < DOUBLE_TAP_MS &&
      Math.hypot(point.x - before.point.x, point.y - before.point.y) < DOUBLE_TAP_SLOP
    ) {
      lastTap.current = null;
      doubleTap(point);
    } else lastTap.current = { time: now, point };
  };

  const singleTap = useCallback((action: () => void) => {
    // the click that follows the second tap of a double tap
    if (performance.now() - lastDoubleTap.current < DOUBLE_TAP_MS) return;
    // One action waits at a time; a later tap replaces the earlier one.
    if (pendingTap.current !== null) window.clearTimeout(pendingTap.current);
    pendingTap.current = window.setTimeout(() => {
      pendingTap.current = null;
      action();
    }, DOUBLE_TAP_MS);
  }, []);

  const items: ReactNode[] = [];
  // With 5 views and the range -1 to 1, views 0 and 1 are built. Neighbours are inert and hidden
  // from screen readers, as they are mounted just for the animation.
  const from = Math.max(0, range.from);
  const to = Math.min(itemCount - 1, range.to);
  for (let i = from; i <= to; i++) {
    items.push(
      <Box
        key={i}
        data-view={i}
        aria-hidden={i !== currentPage}
        inert={i !== currentPage}
        sx={{
          position: 'absolute',
          top: 0,
          left: i * size.width,
          width: size.width,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          visibility: i === currentPage ? 'visible' : undefined,
        }}
      >
        {itemBuilder(i, size)}
      </Box>,
    );
  }

  return (
    <Box
      ref={box}
      data-testid="interactive-page-view"
      data-current-view={currentPage}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onClickCapture={(event) => {
        // a finger that moved or zoomed is no tap on what lies under it
        if (moved.current) {
          // This runs in the capture phase, before the click reaches a button inside the page.
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
    >
      <Box
        ref={content}
        sx={{ position: 'absolute', inset: 0, transformOrigin: '0 0', willChange: 'transform' }}
      >
        <Box ref={strip} sx={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
          <SingleTapContext.Provider value={singleTap}>
            {size.width > 0 ? items : null}
          </SingleTapContext.Provider>
        </Box>
      </Box>
    </Box>
  );
}
