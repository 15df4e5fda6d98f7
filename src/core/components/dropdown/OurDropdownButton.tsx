import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, IconButton, Modal, Typography } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import {
  cloneElement,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { l10n } from '#/l10n';
import {
  backgroundHeight,
  ITEM_HEIGHT,
  itemOpacity,
  LIST_PADDING,
  menuGeometry,
  menuOpacity,
  selectedIndexOf,
  type DropdownDirection,
  type Rect,
} from './dropdownGeometry';

export interface DropdownMenuItem<T> {
  readonly value: T;
  readonly child: ReactNode;
  readonly alignment?: 'start' | 'center' | 'end';
}

export interface DropdownStyleData {
  readonly maxHeight?: number | null;
  readonly borderRadius?: number;
  /** Background of the menu; the theme's paper colour when none is given. */
  readonly color?: string | null;
  readonly elevation?: number;
  readonly direction?: DropdownDirection;
  readonly offset?: { readonly x: number; readonly y: number };
  readonly openInterval?: readonly [number, number];
}

export interface OurDropdownButtonProps<T> {
  readonly items: readonly DropdownMenuItem<T>[];
  readonly value: T | null;
  /** None disables the button. */
  readonly onChanged: ((value: T) => void) | null;
  readonly textStyle?: CSSProperties;
  /** What the button shows. */
  readonly button: ReactNode;
  readonly barrierColor?: string;
  readonly dropdownStyleData?: DropdownStyleData;
  /** Opens the menu by itself half a second after the button is first shown. */
  readonly openOnStart?: boolean;
  readonly equals?: (a: T, b: T) => boolean;
  /** Name for screen readers. */
  readonly label?: string;
  /** Takes the whole width its parent gives it. */
  readonly isExpanded?: boolean;
}

const OPEN_MS = 300;
const CLOSE_MS = 200;
const HEADER_HEIGHT = 48;
const OPEN_ON_START_MS = 500;

function defaultEquals<T>(a: T, b: T): boolean {
  const withEquals = a as { equals?: (other: unknown) => boolean } | null;
  if (withEquals && typeof withEquals.equals === 'function') return withEquals.equals(b);
  return Object.is(a, b);
}

function viewport() {
  const visual = typeof window.visualViewport === 'undefined' ? null : window.visualViewport;
  return { width: window.innerWidth, height: visual?.height ?? window.innerHeight };
}

const isLandscape = () => window.innerWidth > window.innerHeight;

function rectOf(element: HTMLElement): Rect {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function safeInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

const barrierFadeIn = keyframes`from { opacity: 0; }`;

/**
 * The barrier's way in: a CSS animation, where the usual fade transition reads the barrier's layout to
 * start from its first style, which lays out the whole page inside the commit that opens the menu.
 */
function BarrierTransition({
  children,
  // the transition's own options; the rest belongs to the barrier
  in: _shown,
  appear: _appear,
  timeout: _timeout,
  ownerState: _ownerState,
  ...barrier
}: {
  readonly children: ReactElement<Record<string, unknown>>;
  readonly in?: boolean;
  readonly appear?: boolean;
  readonly timeout?: unknown;
  readonly ownerState?: unknown;
}) {
  return cloneElement(children, barrier);
}

/** Runs the menu's animation value from its current value towards 1 (open) or 0 (closed). */
function useAnimation(target: 0 | 1, onDone: (value: 0 | 1) => void): number {
  const [t, setT] = useState(0);
  const current = useRef(0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    const from = current.current;
    const duration = (target === 1 ? OPEN_MS : CLOSE_MS) * Math.abs(target - from);
    let started: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      started ??= now;
      const progress = duration === 0 ? 1 : Math.min(1, (now - started) / duration);
      const value = from + (target - from) * progress;
      current.current = value;
      setT(value);
      if (progress < 1) frame = requestAnimationFrame(step);
      else done.current(target);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return t;
}

interface MenuProps<T> {
  readonly items: readonly DropdownMenuItem<T>[];
  readonly selectedIndex: number | null;
  readonly button: Rect;
  readonly style: DropdownStyleData;
  readonly textStyle: CSSProperties;
  readonly barrierColor: string | undefined;
  readonly closing: boolean;
  readonly onChoose: (index: number | null) => void;
  readonly onClosed: () => void;
}

function DropdownMenu<T>({
  items,
  selectedIndex,
  button,
  style,
  textStyle,
  barrierColor,
  closing,
  onChoose,
  onClosed,
}: MenuProps<T>) {
  const theme = useTheme();
  const titleId = useId();
  const [reported, setHeights] = useState<readonly (number | undefined)[]>([]);
  const heights = items.map((_, i) => reported[i] ?? ITEM_HEIGHT);
  const list = useRef<HTMLDivElement>(null);
  const entries = useRef<(HTMLElement | null)[]>([]);
  const scrolled = useRef(false);
  /** The list's scroll offset as last written or reported. */
  const scrollTop = useRef(0);
  const t = useAnimation(closing ? 0 : 1, (value) => {
    if (value === 0) onClosed();
  });

  const view = viewport();
  const insets = useMemo(() => safeInsets(), []);
  const geometry = menuGeometry({
    button,
    routeWidth: view.width,
    availableHeight: view.height,
    insets,
    itemHeights: heights,
    maxHeight: style.maxHeight ?? null,
    selectedIndex: selectedIndex ?? 0,
    direction: style.direction ?? 'textDirection',
    textDirection: theme.direction,
  });
  const offset = style.offset ?? { x: 0, y: 0 };
  const boxHeight = backgroundHeight(t, geometry.menuHeight, closing, style.openInterval) + HEADER_HEIGHT;
  // the header sits above the list: the whole box stays on the screen
  const top = Math.max(
    insets.top,
    Math.min(geometry.top, view.height - insets.bottom - geometry.menuHeight - HEADER_HEIGHT),
  );

  // each entry reports its laid-out height as it is laid out: observed from the moment its element
  // exists (the menu's portal builds the entries a commit after the menu), and read in the observer's
  // callback, which comes after the frame's layout instead of forcing one inside the commit
  const observer = useRef<ResizeObserver | null>(null);
  const observeEntry = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const index = Number(element.dataset.index);
    entries.current[index] = element;
    if (typeof ResizeObserver === 'undefined') return;
    observer.current ??= new ResizeObserver((changes) => {
      setHeights((old) => {
        const next = [...old];
        for (const change of changes) {
          const target = change.target as HTMLElement;
          next[Number(target.dataset.index)] = target.getBoundingClientRect().height || ITEM_HEIGHT;
        }
        return next.every((h, i) => h === old[i]) && next.length === old.length ? old : next;
      });
    });
    const watching = observer.current;
    watching.observe(element);
    return () => {
      watching.unobserve(element);
      if (entries.current[index] === element) entries.current[index] = null;
    };
  }, []);

  // on opening the selected entry shows centred and takes the focus; a new list starts at the top,
  // so an offset of 0 needs no write (a write would force a layout inside the commit)
  useLayoutEffect(() => {
    if (scrolled.current || !list.current) return;
    scrolled.current = true;
    const offset = geometry.scrollOffsetFor(selectedIndex ?? 0);
    if (offset !== 0) list.current.scrollTop = offset;
    scrollTop.current = offset;
    if (selectedIndex !== null) entries.current[selectedIndex]?.focus({ preventScroll: true });
  }, [geometry, selectedIndex]);

  const scrollToEntry = (index: number, element: HTMLElement) => {
    if (!list.current || !element.matches(':focus-visible')) return;
    const target = geometry.scrollOffsetFor(index);
    // already there (as on opening): nothing to animate, and no layout to force for reading the offset
    if (target === scrollTop.current) return;
    const from = list.current.scrollTop;
    let started: number | null = null;
    const step = (now: number) => {
      if (!list.current) return;
      started ??= now;
      const p = Math.min(1, (now - started) / 100);
      const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
      list.current.scrollTop = from + (target - from) * eased;
      if (p < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  const moveFocus = (from: number, delta: number) => {
    const next = Math.min(items.length - 1, Math.max(0, from + delta));
    entries.current[next]?.focus();
  };

  return (
    <Modal
      open
      onClose={(_event, reason) => {
        // a tap beside the menu leaves it open; the back key closes it
        if (reason === 'escapeKeyDown') onChoose(null);
      }}
      slotProps={{
        backdrop: {
          slots: { transition: BarrierTransition },
          sx: {
            backgroundColor: barrierColor ?? 'transparent',
            animation: `${barrierFadeIn} ${String(theme.transitions.duration.enteringScreen)}ms ${theme.transitions.easing.easeInOut}`,
          },
        },
      }}
      aria-label={l10n.selectRegion}
    >
      <Box
        role="dialog"
        aria-label={l10n.selectRegion}
        data-testid="dropdown-menu"
        // what the animation changes each frame goes inline: a new style rule per frame would make the
        // browser recompute the whole page's styles
        style={{ height: boxHeight, opacity: menuOpacity(t, closing) }}
        sx={{
          position: 'fixed',
          top: top + offset.y,
          left: geometry.left + offset.x,
          width: geometry.width,
          maxHeight: geometry.menuAvailableHeight + HEADER_HEIGHT,
          bgcolor: style.color ?? 'background.paper',
          borderRadius: `${style.borderRadius ?? 2}px`,
          boxShadow: theme.shadows[style.elevation ?? 8],
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          outline: 'none',
        }}
      >
        <Box
          sx={{
            height: HEADER_HEIGHT,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            pl: 2,
            pr: 0.5,
          }}
        >
          <Typography id={titleId} variant="titleMedium" component="h2" noWrap sx={{ m: 0, minWidth: 0 }}>
            {l10n.selectRegion}
          </Typography>
          <IconButton aria-label={l10n.closeMenu} onClick={() => onChoose(null)}>
            <Close />
          </IconButton>
        </Box>
        <Box
          ref={list}
          role="listbox"
          aria-labelledby={titleId}
          onScroll={(event) => {
            scrollTop.current = event.currentTarget.scrollTop;
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            overscrollBehavior: 'contain',
            py: `${LIST_PADDING}px`,
          }}
        >
          {items.map((item, index) => (
            <ButtonBase
              key={index}
              ref={observeEntry}
              data-index={index}
              role="option"
              aria-selected={index === selectedIndex}
              onClick={() => onChoose(index)}
              onFocus={(event) => scrollToEntry(index, event.currentTarget)}
              style={{ opacity: closing ? 1 : itemOpacity(t, index, items.length) }}
              onKeyDown={(event) => {
                if (event.key === 'ArrowDown') {
                  event.preventDefault();
                  moveFocus(index, 1);
                } else if (event.key === 'ArrowUp') {
                  event.preventDefault();
                  moveFocus(index, -1);
                }
              }}
              sx={{
                display: 'flex',
                width: '100%',
                minHeight: ITEM_HEIGHT,
                px: 2,
                justifyContent:
                  item.alignment === 'center'
                    ? 'center'
                    : item.alignment === 'end'
                      ? 'flex-end'
                      : 'flex-start',
                ...textStyle,
              }}
            >
              <Box
                component="span"
                // a long entry wraps (each entry reports its own height), never cut to look like its neighbour
                sx={{ minWidth: 0, overflowWrap: 'break-word' }}
              >
                {item.child}
              </Box>
            </ButtonBase>
          ))}
        </Box>
      </Box>
    </Modal>
  );
}

/** A button that opens a menu of values just below itself and reports the chosen one. */
export function OurDropdownButton<T>({
  items,
  value,
  onChanged,
  textStyle,
  button,
  barrierColor,
  dropdownStyleData = {},
  openOnStart = false,
  equals = defaultEquals,
  label,
  isExpanded = false,
}: OurDropdownButtonProps<T>) {
  const theme = useTheme();
  const enabled = items.length > 0 && onChanged !== null;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [previous, setPrevious] = useState<number | null>(null);
  const selectedIndex = selectedIndexOf(
    items.map((item) => item.value),
    value,
    previous,
    equals,
  );
  if (selectedIndex !== previous) setPrevious(selectedIndex);

  const [menu, setMenu] = useState<{ rect: Rect; closing: boolean; result: number | null } | null>(null);
  const mounted = useRef(true);
  const style = textStyle ?? theme.typography.titleMedium;

  const open = useCallback(() => {
    if (!enabled || !buttonRef.current) return;
    setMenu({ rect: rectOf(buttonRef.current), closing: false, result: null });
  }, [enabled]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!openOnStart) return;
    const timer = setTimeout(() => {
      if (mounted.current) open();
    }, OPEN_ON_START_MS);
    return () => clearTimeout(timer);
    // only when the button is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // an open menu follows the button; turning the device closes it
  useEffect(() => {
    if (!menu || menu.closing) return;
    const landscape = isLandscape();
    const onResize = () => {
      if (isLandscape() !== landscape) {
        setMenu((m) => (m ? { ...m, closing: true, result: null } : m));
        return;
      }
      const element = buttonRef.current;
      if (element) setMenu((m) => (m && !m.closing ? { ...m, rect: rectOf(element) } : m));
    };
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, [menu]);

  const choose = (index: number | null) => setMenu((m) => (m ? { ...m, closing: true, result: index } : m));

  const closed = () => {
    const result = menu?.result ?? null;
    setMenu(null);
    buttonRef.current?.blur();
    const chosen = result === null ? undefined : items[result];
    if (chosen && mounted.current && onChanged) onChanged(chosen.value);
  };

  return (
    <>
      <ButtonBase
        ref={buttonRef}
        disabled={!enabled}
        disableRipple
        aria-haspopup="listbox"
        aria-expanded={menu !== null && !menu.closing}
        aria-label={label}
        onClick={open}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          maxWidth: '100%',
          width: isExpanded ? '100%' : undefined,
          ...style,
          color: enabled ? style.color : theme.palette.text.disabled,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {button}
      </ButtonBase>
      {menu ? (
        <DropdownMenu
          items={items}
          selectedIndex={selectedIndex}
          button={menu.rect}
          style={dropdownStyleData}
          textStyle={style}
          barrierColor={barrierColor}
          closing={menu.closing}
          onChoose={choose}
          onClosed={closed}
        />
      ) : null}
    </>
  );
}

/** The drop-down arrow the edition choice shows next to its name. */
export function DropdownArrow() {
  return <ArrowDropDown sx={{ fontSize: 24 }} />;
}
