/** Size and place of the dropdown's menu, in CSS pixels of the page. */

export const ITEM_HEIGHT = 48;
/** Space above and below the list of entries. */
export const LIST_PADDING = 8;
/** Kept free between the menu and the screen's edges. */
export const MENU_MARGIN = 48;

export type DropdownDirection = 'textDirection' | 'left' | 'right';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuGeometryInput {
  readonly button: Rect;
  /** Size of the area the menu lives in (the viewport less the keyboard). */
  readonly routeWidth: number;
  readonly availableHeight: number;
  readonly insets: { readonly top: number; readonly bottom: number };
  readonly itemHeights: readonly number[];
  /** Highest the menu may be; null for no limit. */
  readonly maxHeight: number | null;
  readonly selectedIndex: number;
  readonly direction: DropdownDirection;
  readonly textDirection: 'ltr' | 'rtl';
}

export interface MenuGeometry {
  readonly menuAvailableHeight: number;
  readonly contentHeight: number;
  readonly menuHeight: number;
  readonly top: number;
  readonly left: number;
  readonly width: number;
  /** The scroll offset that shows the entry `index` centred where the list allows. */
  scrollOffsetFor(index: number): number;
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

const sum = (values: readonly number[]) => values.reduce((total, v) => total + v, 0);

export function menuGeometry(input: MenuGeometryInput): MenuGeometry {
  const { button, routeWidth, availableHeight, insets, itemHeights, maxHeight, selectedIndex } = input;
  let menuAvailableHeight = Math.max(0, availableHeight - insets.top - insets.bottom - MENU_MARGIN);
  if (maxHeight !== null) menuAvailableHeight = Math.min(menuAvailableHeight, maxHeight);
  const contentHeight = 2 * LIST_PADDING + sum(itemHeights);
  const menuHeight = Math.min(menuAvailableHeight, contentHeight);

  let top = button.top + button.height;
  const bottomLimit = availableHeight - insets.bottom;
  if (top < insets.top) top = insets.top;
  else if (top + menuHeight > bottomLimit) top = bottomLimit - menuHeight;

  const width = Math.min(button.width, routeWidth);
  const alignLeft =
    input.direction === 'left' || (input.direction === 'textDirection' && input.textDirection === 'ltr');
  const left = clamp(alignLeft ? button.left : button.left + button.width - width, 0, routeWidth - width);

  const selectedHeight = itemHeights[selectedIndex] ?? ITEM_HEIGHT;
  const scrollOffsetFor = (index: number): number => {
    if (contentHeight <= menuAvailableHeight) return 0;
    const before = sum(itemHeights.slice(0, Math.max(0, index)));
    return clamp(LIST_PADDING + before - menuHeight / 2 + selectedHeight / 2, 0, contentHeight - menuHeight);
  };

  return { menuAvailableHeight, contentHeight, menuHeight, top, left, width, scrollOffsetFor };
}

const unit01 = (value: number) => clamp(value, 0, 1);

/** Opacity of the whole menu at animation value t (0 closed, 1 open). */
export function menuOpacity(t: number, closing: boolean): number {
  return closing ? unit01((t - 0.75) / 0.25) : unit01(t / 0.25);
}

/** Height of the menu's background: it grows from one entry to the full menu over the open interval. */
export function backgroundHeight(
  t: number,
  menuHeight: number,
  closing: boolean,
  openInterval: readonly [number, number] = [0.25, 0.5],
): number {
  if (closing) return menuHeight;
  const start = Math.min(ITEM_HEIGHT, menuHeight);
  const [from, to] = openInterval;
  const progress = to > from ? unit01((t - from) / (to - from)) : t >= to ? 1 : 0;
  return start + (menuHeight - start) * progress;
}

/** Opacity of entry i of n: the entries fade in one after the other in the second half. */
export function itemOpacity(t: number, index: number, count: number): number {
  const unit = 0.5 / (count + 1.5);
  const start = unit01(0.5 + (index + 1) * unit);
  const end = unit01(start + 1.5 * unit);
  if (end <= start) return t >= end ? 1 : 0;
  return unit01((t - start) / (end - start));
}

/** The entry the button shows: the first whose value equals the current one, else the previous choice. */
export function selectedIndexOf<T>(
  values: readonly T[],
  value: T | null | undefined,
  previous: number | null,
  equals: (a: T, b: T) => boolean,
): number | null {
  if (values.length === 0) return null;
  if (value !== null && value !== undefined) {
    const index = values.findIndex((candidate) => equals(candidate, value));
    if (index >= 0) return index;
  }
  return previous;
}
