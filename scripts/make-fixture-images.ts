/**
 * Draws the demo gateway's news pictures: small flat-colour scenes (article photos, gallery pictures,
 * catalogue tiles, author portraits) written as PNG into demo-gateway/fixtures/news/media.
 * The news fixture script calls it; run alone it draws every scene into a temporary folder for a look.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/**
 * Taken from the module's own location, so the output folder does not depend on the directory the
 * script is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'demo-gateway/fixtures/news/media');

/**
 * Splits a six-digit colour into its bytes: "#7fb8e6" gives 127, 184, 230. Text that does not
 * parse becomes NaN, which the bit operations turn into black.
 */
export function hex(value: string): Rgb {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Blends channel by channel, with `t` = 0 giving `a` and 1 giving `b`. Halfway from 44 to 241 is
 * 142.5, stored as 143. The cast is needed because `map` loses the tuple type.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t].map(
    Math.round,
  ) as unknown as Rgb;
}

/** A tiny rasteriser over relative coordinates (0..1 on both axes). */
export class Picture {
  /**
   * Row by row from the top left, three bytes per pixel in the order red, green, blue. A new
   * picture is black, since the array starts zeroed.
   */
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Clips to the picture, so shapes may reach past its edges; without the test on x, a pixel
   * beyond the right edge would land in the next row. Callers must pass whole numbers, because a
   * write to a fractional index of a typed array is lost.
   */
  private set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = c[0];
    this.pixels[i + 1] = c[1];
    this.pixels[i + 2] = c[2];
  }

  /**
   * Paints a vertical gradient from the top down to `until`, a share of the height; rows below
   * keep what they had.
   */
  sky(top: Rgb, bottom: Rgb, until = 1): this {
    const end = Math.round(until * this.height);
    for (let y = 0; y < end; y++) {
      // Dividing by `end - 1` gives the last painted row exactly the `bottom` colour. The lower
      // bound of 1 avoids 0 / 0 when the gradient is a single row.
      const c = mix(top, bottom, y / Math.max(1, end - 1));
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
    return this;
  }

  /**
   * Each edge is rounded on its own and the far edges are left out, so rectangles sharing a
   * coordinate meet without gap or overlap: 0.72 of 480 is 346 for both neighbours. Corners in
   * reverse order, or ones that round to the same pixel, draw nothing.
   */
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb): this {
    const ax = Math.round(x0 * this.width);
    const bx = Math.round(x1 * this.width);
    const ay = Math.round(y0 * this.height);
    const by = Math.round(y1 * this.height);
    for (let y = ay; y < by; y++) for (let x = ax; x < bx; x++) this.set(x, y, c);
    return this;
  }

  /** Circle with a radius relative to the height. */
  circle(cx: number, cy: number, r: number, c: Rgb): this {
    const px = cx * this.width;
    const py = cy * this.height;
    // One radius for both axes keeps the shape round in a wide picture: 0.08 of 270 rows is 21.6
    // pixels each way, while 0.08 of 480 columns would be 38.4.
    const pr = r * this.height;
    for (let y = Math.floor(py - pr); y <= Math.ceil(py + pr); y++) {
      for (let x = Math.floor(px - pr); x <= Math.ceil(px + pr); x++) {
        // Tests whole pixel positions against the unrounded centre, so a radius below about 0.7
        // pixels can miss them all and leave no mark.
        if ((x - px) ** 2 + (y - py) ** 2 <= pr * pr) this.set(x, y, c);
      }
    }
    return this;
  }

  /** Filled triangle. */
  triangle(points: readonly [number, number][], c: Rgb): this {
    const p = points.map(([x, y]) => [x * this.width, y * this.height] as const);
    // Exactly three points are expected: further ones are ignored, and with fewer the lines below
    // fail on an undefined corner.
    const [a, b, d] = p as [readonly [number, number], readonly [number, number], readonly [number, number]];
    const minY = Math.floor(Math.min(a[1], b[1], d[1]));
    const maxY = Math.ceil(Math.max(a[1], b[1], d[1]));
    const minX = Math.floor(Math.min(a[0], b[0], d[0]));
    const maxX = Math.ceil(Math.max(a[0], b[0], d[0]));
    // Cross product in pixels: its sign tells on which side of the line from u to v the point
    // lies, and zero means on the line.
    const edge = (u: readonly [number, number], v: readonly [number, number], x: number, y: number) =>
      (v[0] - u[0]) * (y - u[1]) - (v[1] - u[1]) * (x - u[0]);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const e1 = edge(a, b, x, y);
        const e2 = edge(b, d, x, y);
        const e3 = edge(d, a, x, y);
        // A point is inside when it lies on the same side of all three edges. Accepting both signs
        // lets callers list the corners clockwise or anticlockwise; points on an edge count as
        // inside.
        if ((e1 >= 0 && e2 >= 0 && e3 >= 0) || (e1 <= 0 && e2 <= 0 && e3 <= 0)) this.set(x, y, c);
      }
    }
    return this;
  }

  /** Ground below a wave line. */
  hill(base: number, amplitude: number, waves: number, phase: number, c: Rgb): this {
    // Works column by column. `waves` counts full periods across the width and `phase` is in
    // radians. As y grows downwards, base 0.5 with amplitude 0.03 puts the edge between rows 127
    // and 143 of 270, and everything below it is filled.
    for (let x = 0; x < this.width; x++) {
      const top = Math.round(
        (base + amplitude * Math.sin((x / this.width) * Math.PI * 2 * waves + phase)) * this.height,
      );
      for (let y = Math.max(0, top); y < this.height; y++) this.set(x, y, c);
    }
    return this;
  }

  /**
   * Stamps overlapping circles along the way, at most one pixel apart, so the ends are round and
   * reach half the thickness beyond the given points. Thickness is relative to the height, like a
   * circle's radius. If both points coincide, `steps` is 0 and a single dot remains.
   */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, c: Rgb): this {
    const steps = Math.ceil(Math.hypot((x1 - x0) * this.width, (y1 - y0) * this.height));
    for (let i = 0; i <= steps; i++) {
      const t = i / Math.max(1, steps);
      this.circle(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, c);
    }
    return this;
  }

  /**
   * Encodes the pixels as a PNG: the fixed signature, then the header, the compressed rows and an
   * empty end chunk, in the order the format demands.
   */
  png(): Buffer {
    // Each row is preceded by one byte naming its filter, so a picture 480 wide takes 1441 bytes
    // per row before compression.
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 3 + 1)] = 1; // "Sub" filter: flat colours become runs of zeros
      for (let x = 0; x < this.width * 3; x++) {
        const i = y * this.width * 3 + x;
        // The same channel of the pixel to the left, three bytes back. The first pixel of a row
        // has no neighbour, and the format counts that as 0.
        const left = x >= 3 ? this.pixels[i - 3]! : 0;
        // The difference wraps modulo 256, and the reader undoes it the same way: 10 after 20 is
        // stored as 246, and 246 + 20 wraps back to 10.
        raw[y * (this.width * 3 + 1) + 1 + x] = (this.pixels[i]! - left) & 255;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Declares the pixel format, which must agree with the three one-byte channels per pixel
    // written above.
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Precomputes the checksum step for each of the 256 byte values, so that `crc32` needs one look-up
 * per byte instead of eight shifts. The final shift by 0 turns the signed result of the bit
 * operations into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255]! ^ (c >>> 8);
  // The unsigned conversion matters here: `writeUInt32BE` in `chunk` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data. The header's 13 bytes thus become 4 + 17 + 4 = 25.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The colours the scenes share, parsed once on load; changing an entry recolours each scene and
 * helper that uses it.
 */
export const C = {
  day: hex('#7fb8e6'),
  dayLow: hex('#d9ecf7'),
  dusk: hex('#38335c'),
  duskLow: hex('#f29e6d'),
  night: hex('#101a33'),
  nightLow: hex('#2c3f6b'),
  grey: hex('#b8c0c8'),
  greyLow: hex('#e4e7ea'),
  grass: hex('#6fa84a'),
  grassDark: hex('#4d7f34'),
  field: hex('#d9b95b'),
  soil: hex('#8a6a43'),
  water: hex('#3f7fb0'),
  waterLight: hex('#6ea6d1'),
  white: hex('#f7f7f2'),
  black: hex('#23262b'),
  red: hex('#c8393b'),
  roof: hex('#9c4a35'),
  wall: hex('#e9dcc3'),
  wall2: hex('#d2c4a6'),
  wall3: hex('#c9d6df'),
  window: hex('#4b6478'),
  sun: hex('#ffd45c'),
  stone: hex('#9aa0a6'),
  sand: hex('#e2cf9a'),
  pine: hex('#2f5a3a'),
  leaf: hex('#86b84f'),
  brand: hex('#0b5e8a'),
  orange: hex('#e98a2f'),
  purple: hex('#7b4fa0'),
  yellow: hex('#f1c644'),
  snow: hex('#f2f5f8'),
};

/**
 * Here `x` is the left wall, `ground` the lower edge and `h` the height of the walls alone. The
 * roof rises another 0.45 of `h` and overhangs by 8 % of the width on both sides: with ground 0.72
 * and h 0.3, the walls start at 0.42 and the ridge is at 0.285.
 */
function house(
  p: Picture,
  x: number,
  w: number,
  ground: number,
  h: number,
  wall: Rgb,
  roof: Rgb = C.roof,
): void {
  p.rect(x, ground - h, x + w, ground, wall);
  p.triangle(
    [
      [x - w * 0.08, ground - h],
      [x + w / 2, ground - h - h * 0.45],
      [x + w * 1.08, ground - h],
    ],
    roof,
  );
  // The two panes take 0.18 to 0.37 and 0.63 to 0.82 of the width and end at half the wall's
  // height, above the door.
  for (let i = 0; i < 2; i++)
    p.rect(
      x + w * (0.18 + i * 0.45),
      ground - h * 0.75,
      x + w * (0.37 + i * 0.45),
      ground - h * 0.5,
      C.window,
    );
  p.rect(x + w * 0.4, ground - h * 0.35, x + w * 0.6, ground, C.soil);
}

function birch(p: Picture, x: number, ground: number, h: number): void {
  p.rect(x, ground - h, x + 0.012, ground, C.white);
  // The marks keep a fixed distance, so a taller trunk gets more of them: a height of 0.35 gives
  // six. The crown is drawn afterwards and covers the upper ones.
  for (let y = ground - h; y < ground; y += 0.06) p.rect(x, y, x + 0.012, y + 0.012, C.black);
  p.circle(x + 0.006, ground - h, h * 0.22, C.leaf);
  p.circle(x - 0.02, ground - h * 0.85, h * 0.16, C.grass);
}

/**
 * The trunk goes up to 0.3 of the height but the crown starts at 0.25, so the overlap hides the
 * trunk's end. The crown is 0.1 wide whatever the height.
 */
function pine(p: Picture, x: number, ground: number, h: number): void {
  p.rect(x - 0.005, ground - h * 0.3, x + 0.005, ground, C.soil);
  p.triangle(
    [
      [x - 0.05, ground - h * 0.25],
      [x, ground - h],
      [x + 0.05, ground - h * 0.25],
    ],
    C.pine,
  );
}

/**
 * Splits the area into equal cells and paints one pane in each, leaving a margin of 0.2 of the
 * cell at the left, right and top and 0.25 at the bottom. Seven columns from 0.22 to 0.78 give
 * cells 0.08 wide with panes of 0.048.
 */
function windows(
  p: Picture,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  cols: number,
  rows: number,
  c: Rgb = C.window,
): void {
  const w = (x1 - x0) / cols;
  const h = (y1 - y0) / rows;
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++)
      p.rect(x0 + w * (i + 0.2), y0 + h * (j + 0.2), x0 + w * (i + 0.8), y0 + h * (j + 0.75), c);
}

/**
 * Draws onto the given picture in relative coordinates, so it works at different sizes. Scenes
 * that declare only `p` look the same for each variant.
 */
type Scene = (p: Picture, variant: number) => void;

/**
 * The keys are the names that picture orders use. Within a scene, later shapes cover earlier ones,
 * so the order of the calls is the order of depth. Positions come from loop counters rather than
 * random numbers, which makes repeated runs draw the same pixels.
 */
const scenes: Record<string, Scene> = {
  stadtfest: (p, v) => {
    // Odd variants get the evening sky, even ones the daytime sky.
    p.sky(v % 2 ? C.dusk : C.day, v % 2 ? C.duskLow : C.dayLow);
    p.rect(0, 0.72, 1, 1, C.stone);
    [C.wall, C.wall2, C.wall3, C.wall].forEach((wall, i) =>
      house(p, 0.04 + i * 0.25, 0.18, 0.72, 0.3 + (i % 2) * 0.06, wall),
    );
    [C.red, C.yellow, C.brand, C.orange, C.purple].forEach((c, i) => {
      const x = 0.12 + i * 0.18 + v * 0.02;
      p.line(x, 0.3, x, 0.62, 0.005, C.black).circle(x, 0.26 + (i % 2) * 0.04, 0.06, c);
    });
    // Multiplying by 37 modulo 100 scatters the 40 dots over different columns (0, 0.37, 0.74,
    // 0.11 and so on), and 13 modulo 10 spreads them over ten heights from 0.82 to 0.97.
    for (let i = 0; i < 40; i++)
      p.circle(
        ((i * 37) % 100) / 100,
        0.82 + ((i * 13) % 10) / 60,
        0.025,
        [C.red, C.brand, C.black, C.orange][i % 4]!,
      );
  },
  rathaus: (p) => {
    p.sky(C.day, C.dayLow);
    p.rect(0, 0.8, 1, 1, C.stone);
    p.rect(0.2, 0.4, 0.8, 0.8, C.wall2);
    p.rect(0.44, 0.12, 0.56, 0.4, C.wall2);
    p.triangle(
      [
        [0.42, 0.12],
        [0.5, 0.02],
        [0.58, 0.12],
      ],
      C.roof,
    );
    p.circle(0.5, 0.24, 0.05, C.white).line(0.5, 0.24, 0.5, 0.2, 0.008, C.black);
    windows(p, 0.22, 0.45, 0.78, 0.72, 7, 2);
    p.rect(0.46, 0.64, 0.54, 0.8, C.soil);
  },
  see: (p, v) => {
    p.sky(v % 2 ? C.dusk : C.day, v % 2 ? C.duskLow : C.dayLow, 0.55);
    p.circle(0.78, 0.22, 0.08, C.sun);
    // The edge runs between 0.47 and 0.53, above the sky's lower end at 0.55, so no unpainted rows
    // show. The variant serves as phase and shifts the shoreline.
    p.hill(0.5, 0.03, 1.5, v, C.grassDark);
    p.rect(0, 0.58, 1, 1, C.water);
    for (let i = 0; i < 8; i++)
      p.rect(0.05 + i * 0.12, 0.66 + (i % 3) * 0.08, 0.12 + i * 0.12, 0.67 + (i % 3) * 0.08, C.waterLight);
    p.triangle(
      [
        [0.3, 0.72],
        [0.36, 0.5],
        [0.36, 0.72],
      ],
      C.white,
    );
    p.rect(0.26, 0.72, 0.42, 0.76, C.red);
    birch(p, 0.08, 0.6, 0.35);
    birch(p, 0.9, 0.6, 0.3);
  },
  wald: (p, v) => {
    p.sky(C.dayLow, C.grass);
    p.rect(0, 0.78, 1, 1, C.grassDark);
    // The variant nudges the trunks: with 1 the offsets repeat as 0, 0.01, 0.02, while 0 and
    // multiples of 3 leave the spacing even.
    for (let i = 0; i < 12; i++)
      birch(p, 0.03 + i * 0.085 + ((i * v) % 3) * 0.01, 0.8 + (i % 3) * 0.05, 0.45 + (i % 4) * 0.08);
  },
  feld: (p, v) => {
    p.sky(C.day, C.dayLow, 0.5);
    p.circle(0.2, 0.2, 0.08, C.sun);
    p.rect(0, 0.5, 1, 1, v % 2 ? C.grass : C.field);
    // The lines fan out from one point on the horizon to ends between -0.5 and 1.48; what falls
    // outside is clipped by `set`.
    for (let i = 0; i < 10; i++) p.line(0.5, 0.5, -0.5 + i * 0.22, 1, 0.01, C.soil);
    p.rect(0.55, 0.56, 0.7, 0.64, C.red).rect(0.64, 0.5, 0.7, 0.56, C.red);
    p.circle(0.58, 0.66, 0.04, C.black).circle(0.68, 0.65, 0.06, C.black);
  },
  baustelle: (p) => {
    p.sky(C.grey, C.greyLow);
    p.rect(0, 0.82, 1, 1, C.soil);
    p.rect(0.1, 0.45, 0.5, 0.82, C.wall3);
    windows(p, 0.12, 0.48, 0.48, 0.8, 5, 3);
    p.line(0.7, 0.82, 0.7, 0.1, 0.015, C.yellow).line(0.45, 0.12, 0.95, 0.12, 0.012, C.yellow);
    p.line(0.55, 0.12, 0.55, 0.35, 0.004, C.black).rect(0.52, 0.35, 0.58, 0.4, C.orange);
  },
  feuerwehr: (p) => {
    p.sky(C.grey, C.greyLow);
    p.rect(0, 0.75, 1, 1, C.stone);
    p.rect(0.12, 0.42, 0.72, 0.72, C.red).rect(0.72, 0.5, 0.88, 0.72, C.red);
    p.rect(0.75, 0.53, 0.86, 0.62, C.window).rect(0.16, 0.48, 0.68, 0.52, C.white);
    p.rect(0.3, 0.36, 0.34, 0.42, hex('#3a8fe6'));
    for (const x of [0.24, 0.6, 0.8]) p.circle(x, 0.74, 0.06, C.black).circle(x, 0.74, 0.025, C.stone);
  },
  fussball: (p, v) => {
    p.sky(v % 2 ? C.night : C.day, v % 2 ? C.nightLow : C.dayLow, 0.35);
    p.rect(0, 0.35, 1, 1, C.grass);
    for (let i = 0; i < 6; i++) p.rect(i / 6, 0.35, i / 6 + 1 / 12, 1, C.grassDark);
    p.line(0.5, 0.35, 0.5, 1, 0.008, C.white);
    // There is no outline drawing, so the ring is a white disc with a slightly smaller grass disc
    // on top. The inner disc also covers the stripes and the part of the halfway line within it,
    // so it must come after them.
    p.circle(0.5, 0.68, 0.16, C.white).circle(0.5, 0.68, 0.15, C.grass);
    p.circle(0.62, 0.8, 0.035, C.white).circle(0.62, 0.8, 0.012, C.black);
  },
  halle: (p) => {
    p.sky(hex('#d7c49a'), hex('#b9955e'));
    p.rect(0, 0, 1, 0.3, hex('#5b6470'));
    p.line(0.05, 0.7, 0.95, 0.7, 0.006, C.white)
      .circle(0.5, 0.7, 0.12, C.white)
      .circle(0.5, 0.7, 0.11, hex('#c9ae78'));
    p.rect(0.02, 0.5, 0.06, 0.75, C.red).rect(0.94, 0.5, 0.98, 0.75, C.red);
    p.circle(0.4, 0.55, 0.04, C.brand).circle(0.6, 0.5, 0.04, C.orange);
  },
  konzert: (p, v) => {
    p.sky(C.night, C.nightLow);
    // The rasteriser has no transparency, so each beam's colour is mixed half and half with the
    // night sky beforehand. The variant rotates the four colours and must be a whole number of 0
    // or more, or the look-up finds none.
    for (let i = 0; i < 4; i++)
      p.triangle(
        [
          [0.15 + i * 0.23, 0],
          [0.05 + i * 0.23, 0.7],
          [0.3 + i * 0.23, 0.7],
        ],
        mix(C.nightLow, [C.yellow, C.purple, C.brand, C.orange][(i + v) % 4]!, 0.5),
      );
    p.rect(0, 0.7, 1, 0.78, C.black);
    for (let i = 0; i < 60; i++) p.circle(((i * 41) % 100) / 100, 0.82 + ((i * 7) % 10) / 50, 0.03, C.black);
  },
  theater: (p) => {
    p.sky(hex('#3a0d12'), hex('#5c1a20'));
    p.rect(0, 0, 0.2, 1, C.red).rect(0.8, 0, 1, 1, C.red).rect(0, 0, 1, 0.12, hex('#8f1d25'));
    p.rect(0, 0.82, 1, 1, C.soil);
    p.circle(0.5, 0.55, 0.08, C.yellow).rect(0.45, 0.62, 0.55, 0.82, C.purple);
  },
  markt: (p) => {
    p.sky(C.day, C.dayLow);
    p.rect(0, 0.7, 1, 1, C.stone);
    [C.red, C.brand, C.orange, C.grass].forEach((c, i) => {
      const x = 0.04 + i * 0.24;
      p.rect(x, 0.45, x + 0.2, 0.5, c)
        .rect(x, 0.5, x + 0.01, 0.75, C.soil)
        .rect(x + 0.19, 0.5, x + 0.2, 0.75, C.soil);
      p.rect(x, 0.6, x + 0.2, 0.66, C.wall2);
      for (let k = 0; k < 5; k++)
        p.circle(x + 0.03 + k * 0.035, 0.58, 0.02, [C.red, C.leaf, C.orange, C.yellow][k % 4]!);
    });
  },
  schule: (p) => {
    p.sky(C.day, C.dayLow);
    p.rect(0, 0.78, 1, 1, C.grass);
    p.rect(0.08, 0.35, 0.92, 0.78, hex('#e8b66a'));
    windows(p, 0.1, 0.38, 0.9, 0.74, 10, 3, C.white);
    p.rect(0.45, 0.6, 0.55, 0.78, C.brand);
    p.circle(0.2, 0.86, 0.03, C.red).circle(0.3, 0.88, 0.03, C.yellow);
  },
  bahnhof: (p) => {
    p.sky(C.grey, C.greyLow);
    p.rect(0, 0.75, 1, 1, C.stone);
    p.line(0, 0.85, 1, 0.85, 0.01, C.black).line(0, 0.93, 1, 0.93, 0.01, C.black);
    p.rect(0.1, 0.5, 0.85, 0.8, C.white).rect(0.1, 0.7, 0.85, 0.74, C.red);
    windows(p, 0.12, 0.53, 0.83, 0.68, 8, 1);
  },
  windpark: (p, v) => {
    p.sky(C.day, C.dayLow, 0.7);
    p.hill(0.72, 0.02, 1, v, C.grass);
    for (let i = 0; i < 4; i++) {
      const x = 0.15 + i * 0.23;
      const top = 0.25 + (i % 2) * 0.08;
      p.line(x, 0.75, x, top, 0.012, C.white);
      for (let k = 0; k < 3; k++) {
        const a = (k * Math.PI * 2) / 3 + i + v;
        // The two factors even out the picture's proportions: 0.08 of 480 columns is 38.4 pixels
        // and 0.14 of 270 rows is 37.8, so blades stay about equally long as they turn. In a
        // square picture they would not.
        p.line(x, top, x + Math.cos(a) * 0.08, top + Math.sin(a) * 0.14, 0.008, C.white);
      }
    }
  },
  kirche: (p, v) => {
    p.sky(v % 2 ? C.dusk : C.day, v % 2 ? C.duskLow : C.dayLow);
    p.hill(0.8, 0.01, 1, 0, C.grass);
    p.rect(0.3, 0.45, 0.75, 0.8, C.wall);
    p.rect(0.18, 0.2, 0.3, 0.8, C.wall);
    p.triangle(
      [
        [0.16, 0.2],
        [0.24, 0.02],
        [0.32, 0.2],
      ],
      C.pine,
    );
    p.triangle(
      [
        [0.28, 0.45],
        [0.52, 0.3],
        [0.77, 0.45],
      ],
      C.roof,
    );
    windows(p, 0.33, 0.5, 0.72, 0.72, 4, 1);
  },
  hafen: (p) => {
    p.sky(C.day, C.dayLow, 0.5);
    p.rect(0, 0.5, 1, 1, C.water);
    p.rect(0, 0.45, 0.35, 0.55, C.stone);
    for (let i = 0; i < 3; i++) {
      const x = 0.42 + i * 0.19;
      p.rect(x, 0.62, x + 0.14, 0.7, [C.white, C.red, C.brand][i]!).line(
        x + 0.07,
        0.62,
        x + 0.07,
        0.35,
        0.006,
        C.black,
      );
      p.triangle(
        [
          [x + 0.075, 0.37],
          [x + 0.075, 0.6],
          [x + 0.14, 0.6],
        ],
        C.white,
      );
    }
    p.circle(0.12, 0.34, 0.05, C.white)
      .rect(0.1, 0.34, 0.14, 0.45, C.white)
      .rect(0.1, 0.36, 0.14, 0.39, C.red);
  },
  berge: (p) => {
    p.sky(C.day, C.dayLow);
    p.triangle(
      [
        [-0.1, 0.8],
        [0.3, 0.15],
        [0.7, 0.8],
      ],
      C.stone,
    );
    p.triangle(
      [
        [0.3, 0.8],
        [0.7, 0.25],
        [1.1, 0.8],
      ],
      hex('#7d858c'),
    );
    // The cap's lower corners lie on the mountain's slopes: from the peak at 0.15 down to 0.28,
    // the sides have moved 0.13 * 0.4 / 0.65 = 0.08 from the middle. Moving the mountain means
    // moving the cap too.
    p.triangle(
      [
        [0.22, 0.28],
        [0.3, 0.15],
        [0.38, 0.28],
      ],
      C.snow,
    );
    p.hill(0.78, 0.03, 2, 1, C.grass);
    house(p, 0.6, 0.12, 0.9, 0.12, C.wall, C.soil);
  },
  weinberg: (p) => {
    p.sky(C.day, C.dayLow, 0.4);
    // Half a wave keeps the sine positive, so the edge dips from 0.35 to 0.4 in the middle and
    // returns. The sky must reach 0.4 to leave no gap there.
    p.hill(0.35, 0.05, 0.5, 0, C.leaf);
    for (let i = 0; i < 9; i++) p.line(0.05 + i * 0.11, 0.45, -0.2 + i * 0.16, 1, 0.018, C.grassDark);
    house(p, 0.7, 0.14, 0.42, 0.1, C.wall);
  },
  kiefern: (p) => {
    p.sky(C.day, C.dayLow, 0.65);
    p.rect(0, 0.65, 1, 1, C.sand);
    for (let i = 0; i < 9; i++) pine(p, 0.06 + i * 0.11, 0.75 + (i % 2) * 0.05, 0.5 + (i % 3) * 0.07);
  },
  garten: (p, v) => {
    p.sky(C.day, C.dayLow);
    p.rect(0, 0.7, 1, 1, C.grass);
    house(p, 0.3, 0.4, 0.75, 0.32, v % 2 ? C.wall3 : C.wall);
    for (let i = 0; i < 8; i++)
      p.circle(0.05 + i * 0.12, 0.88, 0.03, [C.red, C.yellow, C.purple, C.white][i % 4]!);
    p.rect(0, 0.78, 1, 0.8, C.white);
  },
  solar: (p) => {
    p.sky(C.day, C.dayLow);
    p.rect(0, 0.8, 1, 1, C.grass);
    p.rect(0.2, 0.5, 0.8, 0.8, C.wall);
    p.triangle(
      [
        [0.15, 0.5],
        [0.5, 0.18],
        [0.85, 0.5],
      ],
      C.roof,
    );
    // The panels span 0.32 to 0.67 and start at 0.36, where the roof already reaches from about
    // 0.30 to 0.70, so they stay within it.
    for (let i = 0; i < 4; i++) p.rect(0.32 + i * 0.09, 0.36, 0.4 + i * 0.09, 0.46, hex('#1f3b63'));
    p.circle(0.85, 0.15, 0.07, C.sun);
  },
  radweg: (p) => {
    p.sky(C.day, C.dayLow, 0.5);
    p.rect(0, 0.5, 1, 1, C.grass);
    p.triangle(
      [
        [0.4, 0.5],
        [0.0, 1],
        [0.9, 1],
      ],
      C.stone,
    );
    p.circle(0.45, 0.78, 0.06, C.black)
      .circle(0.6, 0.78, 0.06, C.black)
      .line(0.45, 0.78, 0.53, 0.68, 0.008, C.red)
      .line(0.53, 0.68, 0.6, 0.78, 0.008, C.red);
    birch(p, 0.1, 0.6, 0.3);
    birch(p, 0.85, 0.62, 0.3);
  },
  winter: (p) => {
    p.sky(C.grey, C.snow);
    p.hill(0.7, 0.03, 1, 0, C.snow);
    for (let i = 0; i < 5; i++) pine(p, 0.1 + i * 0.2, 0.75, 0.35);
    // Drawn last, so flakes also fall in front of the trees; the modulo of 70 keeps them in the
    // upper 0.7 of the picture.
    for (let i = 0; i < 50; i++) p.circle(((i * 53) % 100) / 100, ((i * 29) % 70) / 100, 0.008, C.white);
  },
  sonnenuntergang: (p) => {
    p.sky(C.dusk, C.duskLow, 0.7);
    p.circle(0.5, 0.68, 0.14, C.sun);
    // Covers the lower part of the sun, which therefore has to be drawn first.
    p.rect(0, 0.7, 1, 1, hex('#2d3a52'));
    // Each strip of reflected light is 0.04 narrower than the one above, from 0.3 down to 0.1.
    for (let i = 0; i < 6; i++)
      p.rect(0.35 + i * 0.02, 0.74 + i * 0.04, 0.65 - i * 0.02, 0.75 + i * 0.04, C.duskLow);
  },
  museum: (p) => {
    p.sky(C.day, C.dayLow);
    p.rect(0, 0.85, 1, 1, C.stone);
    p.triangle(
      [
        [0.1, 0.3],
        [0.5, 0.1],
        [0.9, 0.3],
      ],
      C.wall2,
    );
    p.rect(0.1, 0.3, 0.9, 0.35, C.wall2).rect(0.08, 0.8, 0.92, 0.85, C.wall2);
    for (let i = 0; i < 6; i++) p.rect(0.14 + i * 0.13, 0.35, 0.19 + i * 0.13, 0.8, C.wall);
  },
  laden: (p, v) => {
    p.sky(C.grey, C.greyLow, 0.2);
    p.rect(0, 0.2, 1, 0.85, v % 2 ? C.wall3 : C.wall);
    p.rect(0.05, 0.3, 0.95, 0.4, v % 2 ? C.brand : C.grass);
    for (let i = 0; i < 10; i++) p.rect(0.05 + i * 0.09, 0.3, 0.095 + i * 0.09, 0.4, C.white);
    p.rect(0.1, 0.45, 0.55, 0.85, C.window).rect(0.65, 0.45, 0.85, 0.85, C.soil);
    p.rect(0, 0.85, 1, 1, C.stone);
  },
  fabrik: (p) => {
    p.sky(C.grey, C.greyLow);
    p.rect(0, 0.8, 1, 1, C.stone);
    // Each triangle is upright on its right side and begins where the last one ended, which gives
    // a sawtooth roof from 0.1 to 0.9, the width of the hall below.
    for (let i = 0; i < 4; i++)
      p.triangle(
        [
          [0.1 + i * 0.2, 0.55],
          [0.3 + i * 0.2, 0.4],
          [0.3 + i * 0.2, 0.55],
        ],
        C.wall3,
      );
    p.rect(0.1, 0.55, 0.9, 0.8, C.wall3);
    windows(p, 0.12, 0.58, 0.88, 0.75, 8, 1);
    p.rect(0.78, 0.12, 0.84, 0.42, C.roof);
    p.circle(0.82, 0.08, 0.05, C.greyLow).circle(0.88, 0.04, 0.04, C.greyLow);
  },
  krankenhaus: (p) => {
    p.sky(C.day, C.dayLow);
    p.rect(0, 0.85, 1, 1, C.grass);
    p.rect(0.15, 0.25, 0.85, 0.85, C.white);
    windows(p, 0.17, 0.3, 0.83, 0.8, 8, 5);
    p.rect(0.46, 0.05, 0.54, 0.22, C.red).rect(0.41, 0.1, 0.59, 0.17, C.red);
  },
  landtag: (p) => {
    p.sky(C.day, C.dayLow);
    p.rect(0, 0.82, 1, 1, C.stone);
    p.rect(0.1, 0.4, 0.9, 0.82, C.wall2);
    p.circle(0.5, 0.4, 0.18, C.wall3);
    p.rect(0.3, 0.4, 0.7, 0.42, C.wall2);
    windows(p, 0.12, 0.48, 0.88, 0.78, 9, 2);
    // The pole starts at 0.22, the top of the dome, whose centre is 0.4 and radius 0.18.
    p.line(0.5, 0.22, 0.5, 0.08, 0.006, C.black).rect(0.5, 0.08, 0.58, 0.13, C.brand);
  },
};

/** Portraits: a head and shoulders on the author's colour. */
function portrait(p: Picture, background: Rgb, shirt: Rgb, hair: Rgb): void {
  p.sky(background, mix(background, C.white, 0.35));
  // The centre lies below the picture, so only the top of the disc shows, as shoulders from 0.63
  // down.
  p.circle(0.5, 1.05, 0.42, shirt);
  p.circle(0.5, 0.42, 0.22, hex('#f0c8a8'));
  // The hair goes over the face, then a second skin-coloured disc uncovers the face from 0.24
  // down, leaving hair above it. The eyes have to follow this step.
  p.rect(0.28, 0.16, 0.72, 0.3, hair).circle(0.5, 0.28, 0.2, hair).circle(0.5, 0.44, 0.2, hex('#f0c8a8'));
  p.circle(0.42, 0.44, 0.02, C.black).circle(0.58, 0.44, 0.02, C.black);
}

/**
 * A request for one picture. `file` is relative to the output folder and may name subfolders,
 * `scene` must be a key of `scenes`, and left-out values fall back to variant 0 and 480 by 270
 * pixels.
 */
export interface PictureOrder {
  readonly file: string;
  readonly scene: string;
  readonly variant?: number;
  readonly width?: number;
  readonly height?: number;
}

function write(file: string, picture: Picture, dir: string): void {
  const path = join(dir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, picture.png());
}

/** One scene drawn at the given size. */
export function scenePicture(scene: string, variant = 0, width = 480, height = 270): Picture {
  const draw = scenes[scene];
  if (!draw) throw new Error(`no scene ${scene}`);
  const picture = new Picture(width, height);
  draw(picture, variant);
  return picture;
}

/** One scene as PNG bytes, for fixtures built in memory. */
export function scenePng(scene: string, variant = 0, width = 480, height = 270): Buffer {
  return scenePicture(scene, variant, width, height).png();
}

/**
 * Writes the orders one after another and replaces files of the same name. An unknown scene
 * throws, with the pictures before it already on disk.
 */
export function makeImages(orders: readonly PictureOrder[], dir = outDir): void {
  for (const order of orders) {
    const path = join(dir, order.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, scenePng(order.scene, order.variant, order.width, order.height));
  }
}

/**
 * Colours stay as text here and are parsed in `makePortraits`; the file paths are relative to its
 * output folder.
 */
export const AUTHOR_PORTRAITS: readonly (readonly [
  file: string,
  background: string,
  shirt: string,
  hair: string,
])[] = [
  ['authors/jana-riedel.png', '#9cc3e0', '#0b5e8a', '#6b3f22'],
  ['authors/matthias-kranz.png', '#d9c38c', '#3b4a3f', '#2b2b2b'],
  ['authors/sophie-lindner.png', '#c7a5d6', '#7b4fa0', '#d9a441'],
  ['authors/okan-yildiz.png', '#a8d5b5', '#c8393b', '#1e1e1e'],
  ['authors/lea-brandt.png', '#f2b8a0', '#2f5a3a', '#8a4b2a'],
  ['authors/thomas-wendler.png', '#b9c4cc', '#50565e', '#9a9a9a'],
  ['authors/hanna-vogt.png', '#e8d27a', '#1f3b63', '#3b2314'],
  ['authors/redaktion.png', '#0b5e8a', '#f7f7f2', '#0b5e8a'],
];

export function makePortraits(dir = outDir): void {
  for (const [file, background, shirt, hair] of AUTHOR_PORTRAITS) {
    // Square, so that a radius, measured against the height, is the same share of the width.
    const picture = new Picture(160, 160);
    portrait(picture, hex(background), hex(shirt), hex(hair));
    write(file, picture, dir);
  }
}

export const SCENE_NAMES = Object.keys(scenes);

// True only when this module is the script Node was started with; importing it for its functions
// writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Standalone run: every scene once into a temporary folder, for looking at the drawings.
  const preview = join(tmpdir(), 'bb-news-scenes');
  makeImages(
    SCENE_NAMES.map((scene) => ({ file: `${scene}.png`, scene })),
    preview,
  );
  makePortraits(preview);
  console.log(`wrote ${SCENE_NAMES.length} scenes and ${AUTHOR_PORTRAITS.length} portraits to ${preview}`);
}
