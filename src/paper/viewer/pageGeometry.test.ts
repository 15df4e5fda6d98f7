/*
 * Checks the viewer's matrix, pan, swipe and view-index arithmetic against fixed numbers, mostly
 * as tables of inputs and results. The geometry cases share two boxes with a page ratio of 0.75: a
 * wide one limited by its height and an upright one limited by its width. Many rows sit exactly on
 * a threshold, so changing a strict comparison or a rounding rule breaks them.
 */
import { describe, expect, it } from 'vitest';
import {
  allowedPanAxis,
  boundaryMargins,
  clampTranslation,
  detectSwipe,
  doubleTapTarget,
  IDENTITY,
  isSingleView,
  pageIndexOfNumber,
  pagesInSight,
  paperSizes,
  scaleOf,
  stripFrame,
  translationOf,
  viewAfterRotation,
  viewCount,
  viewOfPage,
  viewOfPageNumber,
  viewPages,
  visibleEdges,
  withScaleAndTranslation,
  zoomAbout,
} from './pageGeometry';

describe('paper geometry and pan rules', () => {
  // Height limits this box: a page is 360 * 0.75 = 270 wide, so a spread takes 540 and leaves (800
  // - 540) / 2 = 130 on each side.
  const wide = paperSizes(800, 360, 0.75, false);
  // Width limits this one: the page is 400 / 0.75 = 533.33 high, which leaves 83.33 above and
  // below.
  const upright = paperSizes(400, 700, 0.75, true);

  it('measures a spread in a wide box and a page in an upright one', () => {
    expect(wide).toMatchObject({
      paperWidth: 540,
      pageHeight: 360,
      marginHorizontal: 130,
      marginVertical: 0,
    });
    expect(wide.verticalBreakPoint).toBe(1);
    expect(wide.horizontalBreakPoint).toBeCloseTo(1.4815, 3);
    expect(upright.paperWidth).toBe(400);
    expect(upright.pageHeight).toBeCloseTo(533.33, 2);
    expect(upright.verticalBreakPoint).toBeCloseTo(1.3125, 6);
    expect(upright.horizontalBreakPoint).toBe(1);
    expect(upright.marginVertical).toBeCloseTo(83.33, 2);
  });

  // Margins are 5 minus the paper's own margin, and only strictly above the break point: 5 - 130 =
  // -125 for the wide box at 2x. At exactly 1x or 1.3125x neither one-axis rule matches, so the
  // axis falls back to free.
  it.each([
    // sizes, scale, top/bottom, left/right, axis
    ['wide', 1.2, 5, 0, 'vertical'],
    ['wide', 2, 5, -125, 'free'],
    ['wide', 1, 0, 0, 'free'],
    ['upright', 1.2, 0, 5, 'horizontal'],
    ['upright', 2, -78.33, 5, 'free'],
    ['upright', 1.3125, 0, 5, 'free'],
  ] as const)('%s box at %sx: margins %s/%s, axis %s', (box, s, vertical, horizontal, axis) => {
    const sizes = box === 'wide' ? wide : upright;
    const margins = boundaryMargins(sizes, s);
    expect(margins.top).toBeCloseTo(vertical, 2);
    expect(margins.bottom).toBeCloseTo(vertical, 2);
    expect(margins.left).toBeCloseTo(horizontal, 2);
    expect(allowedPanAxis(sizes, s)).toBe(axis);
  });

  // The upright box is single on any view; the wide one only on the first view and on the last,
  // index 4 of 5.
  it.each([
    [400, 700, 3, 5, true],
    [800, 360, 0, 5, true],
    [800, 360, 4, 5, true],
    [800, 360, 2, 5, false],
  ])('box %sx%s on view %s of %s: single %s', (w, h, page, count, single) => {
    expect(isSingleView(w, h, page, count)).toBe(single);
  });

  // The requested 9 is cut to 6 before the translation is worked out: 100 - 100 * 6 = -500 and 200
  // - 200 * 6 = -1000.
  it('keeps the scale within 1x and 6x around the focal point', () => {
    const zoomed = zoomAbout(IDENTITY, { x: 100, y: 200 }, 9);
    expect(scaleOf(zoomed)).toBe(6);
    expect(translationOf(zoomed)).toEqual({ x: -500, y: -1000 });
    expect(scaleOf(zoomAbout(zoomed, { x: 0, y: 0 }, 0.2))).toBe(1);
  });

  // At 2x the left margin of 5 scales to 10, the highest x allowed; the vertical margin is 5 -
  // 83.33 = -78.33, which puts the lowest y at about -543.33.
  it('keeps the view within the paper plus 5 px once zoomed past the break point', () => {
    const margins = boundaryMargins(upright, 2);
    const far = clampTranslation(withScaleAndTranslation(IDENTITY, 2, 500, -5000), upright, margins);
    expect(translationOf(far).x).toBe(10);
    expect(translationOf(far).y).toBeCloseTo(700 - (700 - 78.33) * 2, 1);
    // At 1x without margins the lower and upper limits are both 0, so any translation collapses to
    // the origin.
    const atOne = clampTranslation(
      withScaleAndTranslation(IDENTITY, 1, 40, -40),
      upright,
      boundaryMargins(upright, 1),
    );
    expect(translationOf(atOne)).toEqual({ x: 0, y: 0 });
  });
});

describe('swipes, edges and the double tap', () => {
  const start = { x: 200, y: 300 };
  // On a 400 wide screen the distance must exceed 80, so 80 itself is refused. Moving left gives
  // the next view.
  it.each([
    // dx, dy, screen width, result
    [-81, 0, 400, 'next'],
    [81, 0, 400, 'previous'],
    [-80, 0, 400, null], // exactly 20 %
    [-30, 0, 400, null],
    [-200, 56, 400, null], // about 74.4°
    [-200, 50, 400, 'next'], // about 76°
    [-200, 120, 400, null],
  ])('a movement of (%s, %s) on a %s wide screen: %s', (dx, dy, width, result) => {
    expect(detectSwipe(start, { x: start.x + dx, y: start.y + dy }, width)).toBe(result);
  });

  it('is no swipe without an update', () => {
    expect(detectSwipe(start, null, 400)).toBeNull();
  });

  const sizes = paperSizes(400, 700, 0.75, true);
  // The paper fills this box's width, so its left edge is at the translation and its right edge
  // 400 * scale further: at 2x and -400 that is -400 and 400, and a right edge exactly on the
  // border still counts as seen.
  it.each([
    [1.01, 0, null],
    [1.02, 0, { left: true, right: false }],
    [2, -400, { left: false, right: true }],
    [2, -200, { left: false, right: false }],
    [5, 0, { left: true, right: false }],
  ])('at %sx translated %s the edges seen are %j', (s, tx, edges) => {
    expect(visibleEdges(withScaleAndTranslation(IDENTITY, s, tx, 0), sizes)).toEqual(edges);
  });

  // From 1x the result is -100 * (5 - 1) = -400 and -50 * 4 = -200; the starting translation of 7
  // and 9 plays no part.
  it.each([
    [1, { x: 100, y: 50 }, 5, -400, -200],
    [1.5, { x: 100, y: 50 }, 1, 0, 0],
    [5, { x: 10, y: 10 }, 1, 0, 0],
  ])('a double tap at %sx on %j goes to %sx translated (%s, %s)', (s, local, t, tx, ty) => {
    const base = [...withScaleAndTranslation(IDENTITY, s, 7, 9)];
    // A z translation that must survive, since only the scale entries and x and y may be replaced.
    base[14] = 3;
    const { matrix, scale } = doubleTapTarget(base, local);
    expect(scale).toBe(t);
    expect([matrix[0], matrix[5], matrix[10], matrix[12], matrix[13], matrix[14]]).toEqual([
      t,
      t,
      t,
      tx,
      ty,
      3,
    ]);
  });
});

describe('views of upright pages and lying spreads', () => {
  // Lying, the first page stands alone and the rest pair up, so an even page count leaves the last
  // page alone too.
  it.each([
    [1, false, [[0]]],
    [1, true, [[0]]],
    [4, true, [[0], [1, 2], [3]]],
    [5, true, [[0], [1, 2], [3, 4]]],
    [4, false, [[0], [1], [2], [3]]],
  ])('%s pages, lying %s', (pages, lying, views) => {
    expect(viewCount(pages, lying)).toBe(views.length);
    expect(Array.from({ length: views.length }, (_, v) => viewPages(v, pages, lying))).toEqual(views);
  });

  // Positions round to the nearest view, halves upwards here, and are then limited to the existing
  // views: 1.5 becomes view 2, which shows pages 3 and 4.
  it.each([
    [0, 5, true, [0]],
    [1, 5, true, [1, 2]],
    [2, 4, true, [3]],
    [2, 5, true, [3, 4]],
    [1.4, 5, true, [1, 2]],
    [1.5, 5, true, [3, 4]],
    [9, 5, true, [3, 4]], // never beyond the last page
    [-0.4, 5, false, [0]],
  ])('pages in sight at position %s of %s pages, lying %s', (position, pages, lying, expected) => {
    expect(pagesInSight(position, pages, lying)).toEqual(expected);
  });

  // Upright 5 becomes ceil(5 / 2) = 3, and lying 3 becomes its left page, 2 * 3 - 1 = 5. Without a
  // turn there is no view to jump to, hence null.
  it.each([
    [5, false, true, 3],
    [3, true, false, 5],
    [0, true, false, 0],
    [2, false, false, null],
  ])('position %s turned from lying %s to lying %s shows view %s', (position, was, now, view) => {
    expect(viewAfterRotation(position, was, now)).toBe(view);
  });

  it.each([
    [0, true, 0],
    [5, true, 3],
    [6, true, 3],
    [5, false, 5],
  ])('page %s (lying %s) is on view %s', (page, lying, view) => {
    expect(viewOfPage(page, lying)).toBe(view);
  });

  // Only one to five plain digits are read, so signs, fractions and very long numbers fall back to
  // index 0, as do 0 and 9, which lie outside 1 to 8.
  it.each([
    ['3', 2],
    ['8', 7],
    [null, 0],
    ['9', 0],
    ['0', 0],
    ['-2', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('the location\'s page number %j of an issue of 8 pages opens page index %i', (text, index) => {
    expect(pageIndexOfNumber(text, 8)).toBe(index);
  });

  // Numbers here start at 1: page 2 gives 0.5, which must round up to view 1 to join page 3.
  it('puts the viewer under the article reader on the article page', () => {
    expect([1, 2, 3, 4, 5].map((n) => viewOfPageNumber(n, true))).toEqual([0, 1, 1, 2, 2]);
    expect(viewOfPageNumber(4, false)).toBe(3);
  });

  // The offset switches to the spread formula by truncation, the width by rounding. At 0.6 the
  // frame is therefore already 200 wide but still sits at 0.6 * 100.5 = 60.3.
  it.each([
    [7, false, 703.5, 100],
    [3, true, 502.5, 200],
    [0, true, 0, 100],
    [0.6, true, 60.3, 200],
  ])('the strip frame at position %s (lying %s) sits at %s, %s wide', (position, lying, left, width) => {
    const frame = stripFrame(position, lying);
    expect(frame.left).toBeCloseTo(left, 6);
    expect(frame.width).toBe(width);
  });
});
