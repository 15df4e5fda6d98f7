/*
 * Checks with worked numbers the pure functions that size, place, scroll and fade the dropdown's
 * menu and that pick its selected entry. Geometry cases spread a small change over one shared
 * input, so a case shows just the fields it depends on. The expected values spell out 48 and 8 as
 * plain numbers, so changing the entry height, margin or padding constants breaks the sums here.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundHeight,
  itemOpacity,
  menuGeometry,
  menuOpacity,
  selectedIndexOf,
  type MenuGeometryInput,
} from './dropdownGeometry';

/**
 * Three entries need 16 + 144 = 160 of the 712 available, so this input is neither capped nor
 * scrolled.
 */
const base: MenuGeometryInput = {
  button: { left: 40, top: 100, width: 200, height: 48 },
  routeWidth: 400,
  availableHeight: 800,
  insets: { top: 24, bottom: 16 },
  itemHeights: [48, 48, 48],
  maxHeight: null,
  selectedIndex: 0,
  direction: 'textDirection',
  textDirection: 'ltr',
};

const items = (n: number) => Array.from({ length: n }, () => 48);

describe('dropdown menu geometry', () => {
  it('opens just below the button, as wide as the button, as high as its entries', () => {
    const g = menuGeometry(base);
    expect(g.menuAvailableHeight).toBe(800 - 24 - 16 - 48);
    expect(g.contentHeight).toBe(16 + 3 * 48);
    expect(g.menuHeight).toBe(160);
    expect(g.top).toBe(148);
    expect(g.left).toBe(40);
    expect(g.width).toBe(200);
    expect(g.scrollOffsetFor(2)).toBe(0);
    expect(menuGeometry({ ...base, itemHeights: [] }).contentHeight).toBe(16);
  });

  // A cap can only lower the limit, so 5000 loses to 712. On the tiny screen 60 - 24 - 16 - 48 is
  // -28, which is raised to 0.
  it.each([
    ['the half-screen cap of the edition choice', { maxHeight: 400, itemHeights: items(20) }, 400],
    ['the available height when it is lower', { maxHeight: 5000, itemHeights: items(40) }, 712],
    ['nothing left on a tiny screen', { availableHeight: 60, itemHeights: items(3) }, 0],
  ] as const)('caps the menu height by %s', (_name, change, height) => {
    expect(menuGeometry({ ...base, ...change }).menuHeight).toBe(height);
  });

  // The second menu would span 748 to 908, past the limit of 784, so it moves up to 624 and
  // overlaps its button.
  it.each([
    ['below the top inset', { button: { left: 0, top: -100, width: 100, height: 48 } }, 24],
    ['past the bottom edge', { button: { left: 0, top: 700, width: 100, height: 48 } }, 800 - 16 - 160],
  ] as const)('moves a menu that would start %s back onto the screen', (_name, change, top) => {
    expect(menuGeometry({ ...base, ...change }).top).toBe(top);
  });

  // Alignment matters only when the button is wider than the route: 10 + 500 - 400 = 110, then
  // clamped to 0 because a 400 wide menu leaves no room.
  it.each([
    ['left-to-right text', { textDirection: 'ltr' as const }, 40],
    ['right-to-left text', { textDirection: 'rtl' as const }, 40],
    [
      'a button reaching past the right edge',
      { button: { left: 300, top: 100, width: 200, height: 48 } },
      200,
    ],
    [
      'a fixed right edge',
      { direction: 'right' as const, button: { left: 10, top: 100, width: 500, height: 48 } },
      0,
    ],
  ])('keeps the menu inside the screen for %s', (_name, change, left) => {
    const g = menuGeometry({ ...base, ...change });
    expect(g.left).toBe(left);
    expect(g.left + g.width).toBeLessThanOrEqual(400);
  });

  it('scrolls a long list so the selected entry is centred, never before the start or past the end', () => {
    // Content is 976 and the menu 400, so offsets end at 576. Entry 0 would give -168 and entry 19
    // would give 744; both are clamped.
    const long = { ...base, maxHeight: 400, itemHeights: items(20) };
    const middle = menuGeometry({ ...long, selectedIndex: 10 });
    expect(middle.scrollOffsetFor(10)).toBe(8 + 10 * 48 - 200 + 24);
    expect(menuGeometry({ ...long, selectedIndex: 0 }).scrollOffsetFor(0)).toBe(0);
    const last = menuGeometry({ ...long, selectedIndex: 19 });
    expect(last.scrollOffsetFor(19)).toBe(last.contentHeight - last.menuHeight);
  });

  it('fades the menu in over the first quarter and out over the first quarter of closing', () => {
    expect([0, 0.125, 0.25, 1].map((t) => menuOpacity(t, false))).toEqual([0, 0.5, 1, 1]);
    expect([1, 0.875, 0.75, 0].map((t) => menuOpacity(t, true))).toEqual([1, 0.5, 0, 0]);
  });

  it('grows the background from one entry to the whole menu over the open interval and keeps it while closing', () => {
    expect([0, 0.25, 0.375, 0.5, 1].map((t) => backgroundHeight(t, 248, false))).toEqual([
      48, 48, 148, 248, 248,
    ]);
    // A menu lower than one entry starts at its own full height.
    expect(backgroundHeight(0.3, 30, false)).toBe(30);
    expect(backgroundHeight(0.1, 248, true)).toBe(248);
  });

  it('fades the entries in one after the other', () => {
    const n = 3;
    // With three entries a unit is 1/9. Entry 1 starts one unit after entry 0, so it has done 0.5
    // of its 1.5 units when entry 0 is finished.
    const unit = 0.5 / (n + 1.5);
    expect(itemOpacity(0.5 + unit, 0, n)).toBe(0);
    expect(itemOpacity(0.5 + 2.5 * unit, 0, n)).toBeCloseTo(1);
    expect(itemOpacity(0.5 + 2.5 * unit, 1, n)).toBeCloseTo(1 / 3);
    expect(itemOpacity(1, n - 1, n)).toBe(1);
  });
});

describe('dropdown selected index', () => {
  const eq = (a: string, b: string) => a === b;
  // Duplicates resolve to the first match, and an empty list gives null even with a previous
  // index.
  it.each([
    [['a', 'b', 'c'], 'b', null, 1],
    [['a', 'b', 'b'], 'b', 0, 1],
    [['a', 'b'], 'x', 1, 1],
    [['a', 'b'], null, 0, 0],
    [[], 'a', 2, null],
  ] as const)('in %j with value %s after %s is %s', (values, value, previous, expected) => {
    expect(selectedIndexOf<string>(values, value, previous, eq)).toBe(expected);
  });
});
