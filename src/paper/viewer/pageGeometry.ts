/**
 * The arithmetic of the page viewer: the 4x4 transformation (column-major, as CSS matrix3d reads it),
 * the paper's geometry in the layout box, the pan rules, swipes, edges, the double tap, and the
 * views table of upright pages and lying spreads. Pure functions only.
 */

export type Matrix4 = readonly number[];

export const IDENTITY: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

export const MIN_SCALE = 1.0;
export const MAX_SCALE = 6.0;
export const DOUBLE_TAP_SCALE = 5.0;
/** At or below this scale the paper counts as not zoomed. */
export const UNZOOMED_SCALE = 1.01;
/** A swipe moves more than this share of the screen width ... */
export const SWIPE_MIN_SHARE = 0.2;
/** ... within this many degrees of horizontal (the angle to the vertical must exceed 75°). */
export const SWIPE_MIN_ANGLE = 75;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Rounds halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export const scaleOf = (m: Matrix4): number => m[0] ?? 1;
export const translationOf = (m: Matrix4): Point => ({ x: m[12] ?? 0, y: m[13] ?? 0 });

/** A matrix of uniform scale s in x, y and z and translation (tx, ty), other entries from `base`. */
export function withScaleAndTranslation(base: Matrix4, s: number, tx: number, ty: number): Matrix4 {
  const m = [...base];
  m[0] = s;
  m[5] = s;
  m[10] = s;
  m[12] = tx;
  m[13] = ty;
  return m;
}

export function isIdentity(m: Matrix4): boolean {
  return m.every((value, i) => value === IDENTITY[i]);
}

/** Entry-wise interpolation, what a matrix tween does for scale and translation only. */
export function lerpMatrix(a: Matrix4, b: Matrix4, t: number): Matrix4 {
  return a.map((value, i) => value + ((b[i] ?? 0) - value) * t);
}

/** The point of the content under a point of the container. */
export function toContent(m: Matrix4, p: Point): Point {
  const s = scaleOf(m);
  const { x, y } = translationOf(m);
  return { x: (p.x - x) / s, y: (p.y - y) / s };
}

// ---- the paper in its layout box

export interface PaperSizes {
  readonly width: number;
  readonly height: number;
  readonly pageHeight: number;
  readonly paperWidth: number;
  readonly marginHorizontal: number;
  readonly marginVertical: number;
  readonly verticalBreakPoint: number;
  readonly horizontalBreakPoint: number;
}

/** One page per view in an upright box, on the first and on the last view; two otherwise. */
export function isSingleView(width: number, height: number, currentPage: number, itemCount: number): boolean {
  return width <= height || currentPage === 0 || currentPage === itemCount - 1;
}

export function paperSizes(width: number, height: number, pageRatio: number, isSingle: boolean): PaperSizes {
  const pageHeight = Math.min(height, width / pageRatio);
  const paperWidth = Math.min(width, height * pageRatio) * (isSingle ? 1 : 2);
  return {
    width,
    height,
    pageHeight,
    paperWidth,
    marginHorizontal: (width - paperWidth) / 2,
    marginVertical: (height - pageHeight) / 2,
    verticalBreakPoint: height / pageHeight,
    horizontalBreakPoint: width / paperWidth,
  };
}

export interface Margins {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Once the paper outgrows the box on an axis, the view may pass its edge by 5 px at most. */
export function boundaryMargins(sizes: PaperSizes, s: number): Margins {
  const vertical = s > sizes.verticalBreakPoint ? 5 - sizes.marginVertical : 0;
  const horizontal = s > sizes.width / sizes.paperWidth ? 5 - sizes.marginHorizontal : 0;
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

export type PanAxis = 'free' | 'vertical' | 'horizontal';

export function allowedPanAxis(sizes: PaperSizes, s: number): PanAxis {
  const v = sizes.verticalBreakPoint;
  const h = sizes.horizontalBreakPoint;
  if (s > Math.max(v, h)) return 'free';
  if (s > v && s < h) return 'vertical';
  if (s > h && s < v) return 'horizontal';
  return 'free';
}

/**
 * Keeps the visible area inside the content's bounds grown by the margins: the layout box is the
 * content, the viewport the same box seen through the matrix.
 */
export function clampTranslation(m: Matrix4, sizes: PaperSizes, margins: Margins): Matrix4 {
  const s = scaleOf(m);
  const { x, y } = translationOf(m);
  const clamp = (value: number, low: number, high: number) =>
    low > high ? (low + high) / 2 : Math.min(high, Math.max(low, value));
  const tx = clamp(x, sizes.width - (sizes.width + margins.right) * s, margins.left * s);
  const ty = clamp(y, sizes.height - (sizes.height + margins.bottom) * s, margins.top * s);
  return withScaleAndTranslation(m, s, tx, ty);
}

/** Scales about a focal point of the container, within the scale limits. */
export function zoomAbout(m: Matrix4, focal: Point, scale: number): Matrix4 {
  const s = scaleOf(m);
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const { x, y } = translationOf(m);
  const k = next / s;
  return withScaleAndTranslation(m, next, focal.x - (focal.x - x) * k, focal.y - (focal.y - y) * k);
}

/** Moves by (dx, dy), only along the allowed axis. */
export function panBy(m: Matrix4, dx: number, dy: number, axis: PanAxis): Matrix4 {
  const { x, y } = translationOf(m);
  const mx = axis === 'vertical' ? 0 : dx;
  const my = axis === 'horizontal' ? 0 : dy;
  return withScaleAndTranslation(m, scaleOf(m), x + mx, y + my);
}

// ---- gestures

export type Swipe = 'next' | 'previous';

/** A clear horizontal movement of more than a fifth of the screen width turns the view. */
export function detectSwipe(start: Point | null, last: Point | null, screenWidth: number): Swipe | null {
  if (!start || !last) return null;
  const dx = last.x - start.x;
  const dy = last.y - start.y;
  const angle = dy === 0 ? 90 : Math.abs((Math.atan(dx / dy) * 180) / Math.PI);
  if (!(Math.abs(dx) > SWIPE_MIN_SHARE * screenWidth && angle > SWIPE_MIN_ANGLE)) return null;
  return dx < 0 ? 'next' : 'previous';
}

export interface EdgesSeen {
  readonly left: boolean;
  readonly right: boolean;
}

/** Which of the paper's side edges are on screen; null when not zoomed (no detection). */
export function visibleEdges(m: Matrix4, sizes: PaperSizes): EdgesSeen | null {
  const s = scaleOf(m);
  if (s <= UNZOOMED_SCALE) return null;
  const tx = roundHalfAway(translationOf(m).x);
  const left = tx + sizes.marginHorizontal * s;
  const right = left + sizes.paperWidth * s;
  return {
    left: left >= 0 && left <= sizes.width,
    right: right >= 0 && right <= sizes.width,
  };
}

/** At 1x a double tap zooms to 5x keeping the tapped point in place; above 1x it returns to 1x. */
export function doubleTapTarget(m: Matrix4, local: Point): { matrix: Matrix4; scale: number } {
  const t = scaleOf(m) <= 1.0 ? DOUBLE_TAP_SCALE : 1.0;
  const tx = t === 1.0 ? 0 : -local.x * (t - 1);
  const ty = t === 1.0 ? 0 : -local.y * (t - 1);
  return { matrix: withScaleAndTranslation(m, t, tx, ty), scale: t };
}

// ---- views: one page upright, spreads lying

export function viewCount(pages: number, lying: boolean): number {
  if (pages <= 0) return 0;
  return lying ? Math.ceil((pages - 1) / 2) + 1 : pages;
}

/** The page indexes a view shows; also the pages in sight for print and share. */
export function viewPages(view: number, pages: number, lying: boolean): number[] {
  if (view < 0 || pages <= 0) return [];
  if (!lying || view === 0) return view < pages ? [view] : [];
  const left = 2 * view - 1;
  if (left > pages - 1) return [];
  return left + 1 <= pages - 1 ? [left, left + 1] : [left];
}

/** The pages in sight at a (possibly fractional) page position. */
export function pagesInSight(position: number, pages: number, lying: boolean): number[] {
  const v = Math.min(Math.max(0, roundHalfAway(position)), Math.max(0, viewCount(pages, lying) - 1));
  return viewPages(v, pages, lying);
}

/** The first page of the view nearest to the position. */
export function firstPageInSight(position: number, lying: boolean): number {
  const v = roundHalfAway(position);
  return !lying || v === 0 ? v : 2 * v - 1;
}

/** The view to jump to when the device turns. */
export function viewAfterRotation(position: number, wasLying: boolean, nowLying: boolean): number | null {
  if (wasLying && !nowLying) return Math.max(0, 2 * roundHalfAway(position) - 1);
  if (!wasLying && nowLying) return Math.ceil(position / 2);
  return null;
}

/** The view that holds a page (index). */
export function viewOfPage(page: number, lying: boolean): number {
  if (!lying) return page;
  return page === 0 ? 0 : Math.ceil(page / 2);
}

/**
 * The page index that a location's page number (1 for the first page) names; the first page for a
 * number that is absent, unreadable or beyond the issue.
 */
export function pageIndexOfNumber(text: string | null, pages: number): number {
  if (text === null || !/^\d{1,5}$/.test(text)) return 0;
  const number = Number(text);
  return number >= 1 && number <= pages ? number - 1 : 0;
}

/** The view under the article reader for an article's 1-based page number. */
export function viewOfPageNumber(pageNumber: number, lying: boolean): number {
  return lying ? roundHalfAway((pageNumber - 1) / 2) : pageNumber - 1;
}

// ---- the thumbnail strip

export const THUMB_WIDTH = 100.5;
export const THUMB_HEIGHT = 150;

/** Left offset and width of the frame that marks the view in sight. */
export function stripFrame(position: number, lying: boolean): { left: number; width: number } {
  const f = !lying || Math.trunc(position) === 0 ? position : 2 * position - 1;
  const width = Math.trunc(THUMB_WIDTH) * (lying && roundHalfAway(position) >= 1 ? 2 : 1);
  return { left: THUMB_WIDTH * f, width };
}
