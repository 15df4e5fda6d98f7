/**
 * The app's own icon set. Every glyph is drawn on a 24 × 24 grid: `stroke` paths are drawn as
 * 2-wide lines, `fill` paths are filled. The code points keep the numbering of the icon font the
 * set replaces, so stored or logged icon names and numbers stay the same.
 */
interface GlyphShape {
  /**
   * Written out for each glyph and independent of its place in the list: the first entry has
   * 0xe91b, while 0xe900 belongs to one further down. Two glyphs must not share a number.
   */
  readonly codePoint: number;
  /**
   * Left out by glyphs that are pure areas, such as play and pause.
   */
  readonly stroke?: string;
  /**
   * Each glyph has at least one of the two paths. Filled twins of a line icon, such as cardFilled,
   * set both: the 2-wide line reaches 1 unit beyond the path, so the fill alone would look smaller
   * than the outlined icon.
   */
  readonly fill?: string;
}

/** A circle as a path. */
const c = (cx: number, cy: number, r: number): string =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

/**
 * A rounded rectangle from 3 to 21 across and 5 to 19 down. The stripe of creditCard starts at x 3
 * and runs 18 units, so it has to change along with this width.
 */
const CARD = 'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z';
/**
 * Runs from 6 to 18 across and 3 to 21 down, with the notch in the lower edge rising to y 17. One
 * path serves both bookmark icons, so their outlines cannot drift apart.
 */
const BOOKMARK = 'M6 3h12v18l-6-4-6 4z';
/**
 * The front sheet alone. Both paper icons add the sheet behind it as a second path starting at x
 * 17, on this one's right edge; paperFilled fills only the front sheet and draws the back one as a
 * line.
 */
const PAPER = 'M4 5h13v14a1 1 0 0 0 1 1H5a1 1 0 0 1-1-1z';

/**
 * The order of the entries sets each glyph's index, so a new one in the middle moves all those
 * after it. Paths are joined as plain text, which works because each added part starts with an
 * absolute M. A circle such as c(12, 12, 9) starts at its leftmost point, 3 12, and is drawn as
 * two half arcs of 18 units there and back, since a single arc ending where it began would draw
 * nothing. The satisfies clause checks each entry's shape while keeping the literal keys.
 */
const glyphs = {
  analytics: { codePoint: 0xe91b, stroke: 'M4 20h16M7 16v-4M12 16V7M17 16V9' },
  arrowBack: { codePoint: 0xe909, stroke: 'M20 12H4M10 6l-6 6 6 6' },
  arrowBackIos: { codePoint: 0xe923, stroke: 'M15 4l-8 8 8 8' },
  arrowForward: { codePoint: 0xe90a, stroke: 'M4 12h16M14 6l6 6-6 6' },
  arrowForwardIos: { codePoint: 0xe924, stroke: 'M9 4l8 8-8 8' },
  assignment: {
    codePoint: 0xe91c,
    stroke:
      'M8 4H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-2M9 3h6v3H9zM8 11h8M8 15h8M8 19h5',
  },
  autoPause: { codePoint: 0xe934, stroke: `${c(12, 12, 9)}M10 9v6M14 9v6` },
  bookmark: { codePoint: 0xe90d, stroke: BOOKMARK },
  bookmarkFilled: { codePoint: 0xe916, fill: BOOKMARK, stroke: BOOKMARK },
  call: {
    codePoint: 0xe91d,
    stroke: 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z',
  },
  campaign: { codePoint: 0xe938, stroke: 'M3 10v4h3l7 4V6l-7 4zM17 9a4 4 0 0 1 0 6M6 14l1 5h3l-1-4' },
  cancel: { codePoint: 0xe931, stroke: `${c(12, 12, 9)}M9 9l6 6M15 9l-6 6` },
  card: { codePoint: 0xe90b, stroke: `${CARD}M7 15h4` },
  cardFilled: { codePoint: 0xe92d, fill: CARD, stroke: CARD },
  chevronLeft: { codePoint: 0xe91f, stroke: 'M14 7l-5 5 5 5' },
  chevronRight: { codePoint: 0xe920, stroke: 'M10 7l5 5-5 5' },
  creditCard: { codePoint: 0xe90c, stroke: `${CARD}M3 10h18M7 15h4` },
  deviceReset: { codePoint: 0xe921, stroke: 'M4 12a8 8 0 1 0 2.5-5.8M4 4v4h4M12 8v4l3 2' },
  deviceUnknown: {
    codePoint: 0xe927,
    stroke:
      'M7 2h10a1 1 0 0 1 1 1v18a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1zM10 9a2 2 0 1 1 3 1.7c-.7.4-1 .8-1 1.6M12 16v.5',
  },
  download: { codePoint: 0xe90e, stroke: 'M12 4v11M7 10l5 5 5-5M5 20h14' },
  eye: { codePoint: 0xe92a, stroke: `M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z${c(12, 12, 3)}` },
  forwardToInbox: {
    codePoint: 0xe928,
    stroke: 'M20 12V6a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v12a1 1 0 0 0 1 1h8M4 6l8 6 8-6M15 18h6M18 15l3 3-3 3',
  },
  globe: { codePoint: 0xe932, stroke: `${c(12, 12, 9)}M3 12h18M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18` },
  grade: {
    codePoint: 0xe91e,
    stroke: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z',
  },
  help: {
    codePoint: 0xe905,
    stroke: `${c(12, 12, 9)}M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5v.7M12 17v.5`,
  },
  home: { codePoint: 0xe906, stroke: 'M4 11l8-7 8 7M6 9.5V20h4v-5h4v5h4V9.5' },
  homeFilled: { codePoint: 0xe92b, fill: 'M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z' },
  info: { codePoint: 0xe917, stroke: `${c(12, 12, 9)}M12 11v6M12 7.5v.5` },
  iosShare: { codePoint: 0xe925, stroke: 'M12 3v12M8 7l4-4 4 4M7 11H5v10h14V11h-2' },
  locationOn: {
    codePoint: 0xe914,
    stroke: `M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z${c(12, 9, 2.5)}`,
  },
  lock: { codePoint: 0xe90f, stroke: 'M6 11h12v10H6zM8 11V8a4 4 0 0 1 8 0v3M12 15v2' },
  logIn: { codePoint: 0xe92e, stroke: 'M14 4h5v16h-5M3 12h11M10 8l4 4-4 4' },
  logOut: { codePoint: 0xe92f, stroke: 'M10 4H5v16h5M9 12h12M17 8l4 4-4 4' },
  map: { codePoint: 0xe910, stroke: 'M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14' },
  markUnreadMailbox: {
    codePoint: 0xe929,
    stroke: 'M4 20V10a4 4 0 0 1 8 0v10zM8 6h10a2 2 0 0 1 2 2v12h-8M15 10V3h4v3h-4',
  },
  menu: { codePoint: 0xe908, stroke: 'M4 6h16M4 12h16M4 18h16' },
  more: { codePoint: 0xe911, stroke: `${c(5, 12, 2)}${c(12, 12, 2)}${c(19, 12, 2)}` },
  moreFilled: { codePoint: 0xe900, fill: `${c(5, 12, 2.5)}${c(12, 12, 2.5)}${c(19, 12, 2.5)}` },
  notificationsActive: {
    codePoint: 0xe918,
    stroke:
      'M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0M3 8a9 9 0 0 1 2.5-4.5M21 8a9 9 0 0 0-2.5-4.5',
  },
  paper: { codePoint: 0xe907, stroke: `${PAPER}M17 9h3v10a1 1 0 0 1-2 0M7 9h7M7 13h7M7 16h4` },
  paperFilled: { codePoint: 0xe92c, fill: PAPER, stroke: `${PAPER}M17 9h3v10a1 1 0 0 1-2 0` },
  pause: { codePoint: 0xe922, fill: 'M6 4h4v16H6zM14 4h4v16h-4z' },
  percent: { codePoint: 0xe901, stroke: `M19 5L5 19${c(7, 7, 2.5)}${c(17, 17, 2.5)}` },
  person: { codePoint: 0xe902, stroke: `${c(12, 8, 4)}M4 21a8 8 0 0 1 16 0` },
  personAlert: { codePoint: 0xe919, stroke: `${c(10, 8, 4)}M3 21a7 7 0 0 1 14 0M20 7v6M20 16v.5` },
  photoLibrary: { codePoint: 0xe939, stroke: 'M7 3h14v14H7zM3 7v14h14M7 14l4-4 3 3 2-2 5 5' },
  play: { codePoint: 0xe926, fill: 'M7 4l13 8-13 8z' },
  printer: {
    codePoint: 0xe904,
    stroke: 'M7 8V3h10v5M17 17h3v-7a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7h3M7 13h10v8H7z',
  },
  qrCode: {
    codePoint: 0xe912,
    stroke: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 20v-1M20 14v1',
  },
  search: { codePoint: 0xe937, stroke: `${c(10.5, 10.5, 6.5)}M15.5 15.5L21 21` },
  searchMenu: { codePoint: 0xe930, stroke: `M3 6h10M3 12h6M3 18h10${c(16.5, 11.5, 3.5)}M19 14l3 3` },
  share: {
    codePoint: 0xe915,
    stroke: `${c(18, 5, 2.5)}${c(6, 12, 2.5)}${c(18, 19, 2.5)}M8.2 10.8l7.6-4.6M8.2 13.2l7.6 4.6`,
  },
  shieldPerson: {
    codePoint: 0xe91a,
    stroke: `M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6z${c(12, 10, 2.5)}M8 17a4 4 0 0 1 8 0`,
  },
  smallClose: { codePoint: 0xe936, stroke: 'M8 8l8 8M16 8l-8 8' },
  sound: { codePoint: 0xe903, stroke: 'M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11' },
  textIncrease: { codePoint: 0xe933, stroke: 'M3 19l5-14 5 14M5 14h6M18 8v8M14 12h8' },
  viewCarousel: { codePoint: 0xe913, stroke: 'M7 5h10v14H7zM3 7v10M21 7v10' },
} as const satisfies Record<string, GlyphShape>;

/**
 * Taken from the table's keys, so a new entry is a valid name at once and a removed one fails to
 * compile wherever it is still used.
 */
export type CustomIconName = keyof typeof glyphs;

/** One glyph of the icon set; its text form is "CustomIcon." and the member name. */
export interface CustomIconGlyph {
  readonly name: CustomIconName;
  readonly codePoint: number;
  /**
   * Position in declaration order, from 0 for analytics to 56 for viewCarousel. Unlike the code
   * point it changes when entries are inserted or moved, so it is unfit for storing.
   */
  readonly index: number;
  /**
   * Present on each glyph even when there is no such path, so test the value and not whether the
   * property exists.
   */
  readonly stroke: string | undefined;
  readonly fill: string | undefined;
  toString(): string;
}

function glyph(name: CustomIconName, index: number): CustomIconGlyph {
  // Widened to GlyphShape because the literal types of some entries have no fill or no stroke, and
  // reading those from the union would not compile.
  const plan: GlyphShape = glyphs[name];
  // Frozen because every user of an icon shares the same object.
  return Object.freeze({
    name,
    codePoint: plan.codePoint,
    index,
    stroke: plan.stroke,
    fill: plan.fill,
    // Takes the name from the enclosing call instead of this, so it still works when detached from
    // the glyph.
    toString: () => `CustomIcon.${name}`,
  });
}

/**
 * Object.keys keeps insertion order for keys that are not integers, and the glyphs' indexes rest
 * on that. The cast is needed because it is typed as returning plain strings.
 */
const names = Object.keys(glyphs) as CustomIconName[];

/** The glyphs by member name, in declaration order. */
export const CustomIcon = Object.freeze(
  Object.fromEntries(names.map((name, i) => [name, glyph(name, i)])),
) as {
  /**
   * Object.fromEntries loses the individual key names in its type; this restores them, so a
   * misspelt icon is a compile error.
   */
  readonly [K in CustomIconName]: CustomIconGlyph;
};

/**
 * Holds the very objects found in CustomIcon, so comparing with === works across both, and the
 * glyph at position i has index i.
 */
export const customIconValues: readonly CustomIconGlyph[] = Object.freeze(
  names.map((name) => CustomIcon[name]),
);
