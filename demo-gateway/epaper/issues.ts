/**
 * The demo e-paper: issues of the configured titles over the last eight days, each a zip of page
 * pictures and an "epaper.json" built from the demo news articles. Zips are built on first request
 * and kept; nothing is downloaded.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { C, hex, Picture, scenePicture, scenePng, type Rgb } from '../../scripts/make-fixture-images';
import { LOCAL_ARTICLES } from '../../scripts/newsFixtures/articlesLocal';
import { RESSORT_ARTICLES } from '../../scripts/newsFixtures/articlesRessorts';
import type { ArticlePlan, Block } from '../../scripts/newsFixtures/cms';
import { AUTHORS } from '../../scripts/newsFixtures/places';
import { demoClock } from '../clock';

/**
 * The supplement flag decides the page count (2 instead of 4) and the days of issue: Saturdays
 * only, instead of daily with gaps.
 */
interface Title {
  readonly id: string;
  readonly name: string;
  readonly region: string;
  readonly supplement: boolean;
}

const PAGE_WIDTH = 480;
const PAGE_HEIGHT = 680;
/** Days back that have no issue of the daily titles. */
const OFF_DAY_BACK = 2;
/** Local time from which the next day's issue is listed. */
const EVENING_RELEASE_MINUTES = 21 * 60 + 30;
const SIGNED_URL_LIFETIME_MS = 15 * 60 * 1000;

/**
 * The fixed width matters: other code reads the day of the month from characters 8 and 9 of a day
 * text.
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts, because toISOString would give the UTC day: 00:30 on 1 July in Berlin is
 * still 30 June there.
 */
export const dayOf = (date: Date): string =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/**
 * Drops the time and counts calendar days, not spans of 24 hours, so a clock change skips or
 * repeats no day. Months and years roll over: 1 January 2026 less one day is 31 December 2025.
 */
function shiftDays(date: Date, days: number): Date {
  const copy = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  copy.setDate(copy.getDate() + days);
  return copy;
}

/**
 * Only articles with a picture stay in, which is what the non-null assertions on plan.picture
 * further down rely on.
 */
const ARTICLES: readonly ArticlePlan[] = [...LOCAL_ARTICLES, ...RESSORT_ARTICLES].filter((a) => a.picture);

/**
 * An unknown key gives an empty text, which buildIssue filters out before it joins the names.
 */
function authorName(key: string): string {
  const author = AUTHORS.find((a) => a.key === key);
  return author ? `${author.prename} ${author.surname}` : '';
}

function plain(html: string): string {
  return html.replace(/<[^>]+>/g, '');
}

/**
 * The property name tells the reader of the index what sort of paragraph it is. Block kinds not
 * named here are left out of the issue.
 */
function paragraphs(body: readonly Block[]): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (const block of body) {
    if (typeof block === 'string') out.push({ p: block });
    else if (block.kind === 'subtitle') out.push({ intermediate: block.text });
    else if (block.kind === 'question') out.push({ question: block.text });
  }
  return out;
}

/** A newspaper page: masthead or running head, and per article a headline, a picture and text columns. */
/** Copies a picture into the page at relative coordinates. */
function paste(page: Picture, picture: Picture, x0: number, y0: number): void {
  const left = Math.round(x0 * page.width);
  const top = Math.round(y0 * page.height);
  // Rows below the page's bottom edge are cut off, but the width is not clipped, so the picture
  // must fit: drawPage pastes 245 pixels from column 19 into a page of 480.
  for (let y = 0; y < picture.height && top + y < page.height; y++) {
    // Pixels lie row after row at three bytes each, so a row starts at its number times the width
    // times 3.
    const from = y * picture.width * 3;
    page.pixels.set(
      picture.pixels.subarray(from, from + picture.width * 3),
      ((top + y) * page.width + left) * 3,
    );
  }
}

/**
 * Positions are fractions of the page. Each box gets two headline bars, a photo on the left, grey
 * text lines on the right and more of them under the photo.
 */
function drawPage(
  titleColour: Rgb,
  pageNumber: number,
  boxes: readonly { y0: number; y1: number; scene: string; variant: number }[],
): Buffer {
  const p = new Picture(PAGE_WIDTH, PAGE_HEIGHT);
  p.sky(C.white, C.white);
  if (pageNumber === 1) p.rect(0.04, 0.02, 0.96, 0.08, titleColour);
  else p.rect(0.04, 0.02, 0.96, 0.03, titleColour);
  const grey = hex('#9aa0a6');
  for (const { y0, y1, scene, variant } of boxes) {
    const h = y1 - y0;
    p.rect(0.04, y0, 0.8, y0 + h * 0.06, C.black);
    p.rect(0.04, y0 + h * 0.09, 0.6, y0 + h * 0.13, C.black);
    const photo = scenePicture(
      scene,
      variant,
      Math.round(0.51 * PAGE_WIDTH),
      Math.round(h * 0.43 * PAGE_HEIGHT),
    );
    paste(p, photo, 0.04, y0 + h * 0.17);
    // The loop ends through the break, as y grows by 0.012 each round. A box from 0.1 to 0.54
    // starts at 0.1792 and gets 30 lines.
    for (let line = 0; ; line++) {
      const y = y0 + h * 0.18 + line * 0.012;
      if (y > y1 - 0.01) break;
      p.rect(0.59, y, 0.96, y + 0.005, grey);
      // The photo ends at 0.60 of the box height, so the left column takes text only from 0.63 on.
      if (y > y0 + h * 0.63) p.rect(0.04, y, 0.55, y + 0.005, grey);
    }
  }
  return p.png();
}

/**
 * The cover picks one by the day of the month modulo 8, so the length of this list and that
 * divisor must change together.
 */
const PHOTO_COLOURS: readonly Rgb[] = [C.day, C.grass, C.water, C.field, C.dusk, C.stone, C.leaf, C.roof];
const TITLE_COLOURS: Record<string, Rgb> = {
  'bb-stadt': C.brand,
  'bb-land': C.grassDark,
  'bb-tal': C.purple,
};

/** Everything inside one issue's zip. */
export function buildIssue(title: Title, day: string, seed: number): Record<string, Uint8Array> {
  const pageCount = title.supplement ? 2 : 4;
  const files: Record<string, Uint8Array> = {};
  // Split by hand because new Date(day) would read a bare date as midnight UTC, not as local
  // midnight.
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const midnight = new Date(y, m - 1, d);
  const pages = [];
  for (let page = 1; page <= pageCount; page++) {
    const boxes = [
      { y0: 0.1, y1: 0.54 },
      { y0: 0.56, y1: 0.97 },
    ];
    const articles = boxes.map((box, slot) => {
      // Takes consecutive articles, wrapping round at the end of the list. Seed 5, page 2, second
      // slot gives 35 + 2 + 1 = 38. A four-page issue uses offsets 0 to 7, so its last article is
      // the first one of the next seed.
      const index = seed * 7 + (page - 1) * 2 + slot;
      const plan = ARTICLES[index % ARTICLES.length]!;
      const picture = plan.picture!;
      // The index refers to pictures by this name, so it must equal the key in files.
      const image = `bild-${two(page)}-${slot + 1}.png`;
      files[image] = scenePng(picture.scene, picture.variant ?? 0, 480, 270);
      const photos = [{ compressedFile: image, underline: plain(picture.caption ?? '') }];
      // the first article of an issue brings a second photo, so its photo pager turns
      if (page === 1 && slot === 0) {
        const second = `bild-${two(page)}-${slot + 1}b.png`;
        files[second] = scenePng(picture.scene, (picture.variant ?? 0) + 1, 480, 270);
        photos.push({ compressedFile: second, underline: 'Derselbe Ort aus der Nähe.' });
      }
      // Only json goes into the index; plan and box are kept for drawing the page. The rect is in
      // ten-thousandths of the page: the box from 0.1 to 0.54 gets y 1000 and height 4400, and x
      // 400 with width 9200 matches the drawn margins of 0.04 and 0.96.
      return {
        plan,
        box,
        json: {
          id: `${title.id}-${day}-${page}-${slot + 1}`,
          pageNumber: page,
          title: plan.title,
          kicker: plan.catchline,
          author: plan.authors.map(authorName).filter(Boolean).join(', '),
          dateline: plan.location ?? '',
          lead: plan.teaser,
          paragraphs: paragraphs(plan.body),
          images: photos,
          rect: {
            x: 400,
            y: Math.round(box.y0 * 10000),
            width: 9200,
            height: Math.round((box.y1 - box.y0) * 10000),
          },
        },
      };
    });
    const file = `seite-${two(page)}.png`;
    // Draws with the scene and variant of each article's first photo, so page and article show the
    // same picture.
    files[file] = drawPage(
      TITLE_COLOURS[title.id] ?? C.orange,
      page,
      articles.map((a) => ({
        ...a.box,
        scene: a.plan.picture!.scene,
        variant: a.plan.picture!.variant ?? 0,
      })),
    );
    pages.push({
      id: `${title.id}-${day}-${page}`,
      compressedFile: file,
      w: PAGE_WIDTH * 10000,
      h: PAGE_HEIGHT * 10000,
      articles: articles.map((a) => a.json),
    });
  }
  const index = {
    id: `${title.id}-${day}`,
    edition: title.id,
    name: title.name,
    date: `${day}T00:00:00.000`,
    timestamp: midnight.getTime(),
    pages,
  };
  files['epaper.json'] = new TextEncoder().encode(JSON.stringify(index, null, 1));
  return files;
}

/** The demo issues, their zips and signed download addresses. */
export class EpaperCatalogue {
  readonly titles: readonly Title[];
  /**
   * Built zips by title and day, kept until touch drops them.
   */
  private readonly zips = new Map<string, Uint8Array>();
  /**
   * How often an issue was touched; a missing entry counts as 0.
   */
  private readonly revisions = new Map<string, number>();
  /**
   * Bytes that take precedence over the built zip; touch leaves them in place.
   */
  private readonly replaced = new Map<string, Uint8Array>();
  /**
   * Drawn anew for each catalogue, so addresses signed before a restart no longer verify.
   */
  private readonly secret = randomBytes(32);

  constructor(
    fixturesDir: string,
    /** The gateway's clock; tests set a fixed day. */
    public now: () => Date = demoClock.now,
  ) {
    const file = JSON.parse(readFileSync(join(fixturesDir, 'store', 'editions_bb.json'), 'utf8')) as {
      editions: { id: string; name: string; region: string }[];
      supplements: { id: string; name: string; region: string }[];
    };
    // The order counts: a title's position enters the seed that picks its articles.
    this.titles = [
      ...file.editions.map((e) => ({ id: e.id, name: e.name, region: e.region, supplement: false })),
      ...file.supplements.map((s) => ({ id: s.id, name: s.name, region: s.region, supplement: true })),
    ];
  }

  title(id: string): Title | undefined {
    return this.titles.find((t) => t.id === id);
  }

  /** No issue on Sundays and on the day before yesterday. */
  offDay(day: Date): boolean {
    // The gap moves with the clock: on 16 December the 14th has no issue, a day later the 14th is
    // back and the 15th is missing.
    return dayOf(day) === dayOf(shiftDays(this.now(), -OFF_DAY_BACK)) || day.getDay() === 0;
  }

  /** Issue days of a title, newest first. The weekend magazine comes out on Saturdays; the sports extra has none. */
  days(id: string): string[] {
    const title = this.title(id);
    if (!title) return [];
    const now = this.now();
    const days: string[] = [];
    if (id === 'bb-sportextra') return days;
    const evening = now.getHours() * 60 + now.getMinutes() >= EVENING_RELEASE_MINUTES;
    // Minus one stands for tomorrow. On Wednesday 16 December 2026 at 10:00 a daily title gets the
    // 16th, 15th, 12th, 11th, 10th and 9th: the 14th is the gap and the 13th a Sunday.
    for (let back = evening ? -1 : 0; back < 8; back++) {
      const day = shiftDays(now, -back);
      // Supplements skip the offDay check, so a Saturday two days back still has its issue.
      if (title.supplement ? day.getDay() === 6 : !this.offDay(day)) days.push(dayOf(day));
    }
    return days;
  }

  has(id: string, day: string): boolean {
    // Depends on the clock: an issue stops existing once it drops out of the listed days.
    return this.days(id).includes(day);
  }

  private key(id: string, day: string): string {
    return `${id}/${day}`;
  }

  /** When the issue last changed: its day at 03:00 GMT, an hour later per revision. */
  lastModified(id: string, day: string): string {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    const revision = this.revisions.get(this.key(id, day)) ?? 0;
    // Two revisions of the issue of 2026-12-16 give 05:00 GMT that day. Date.UTC carries hours
    // past 23 into the next day.
    return new Date(Date.UTC(y, m - 1, d, 3 + revision)).toUTCString();
  }

  /**
   * Looks for replaced bytes, then for a kept zip, and builds one only when both are missing. It
   * does not ask has, and the id must be that of a known title.
   */
  zip(id: string, day: string): Uint8Array {
    const key = this.key(id, day);
    const replaced = this.replaced.get(key);
    if (replaced) return replaced;
    let zip = this.zips.get(key);
    if (!zip) {
      const title = this.title(id)!;
      // Adding the day of the month makes neighbouring days differ: the second title on the 16th
      // gets 1 * 3 + 16 = 19.
      const seed = this.titles.indexOf(title) * 3 + Number(day.slice(8, 10));
      // The fixed mtime keeps the build time out of the archive, so a rebuild after touch yields
      // the same bytes.
      zip = zipSync(buildIssue(title, day, seed), { level: 6, mtime: new Date(2026, 0, 1) });
      this.zips.set(key, zip);
    }
    return zip;
  }

  /** The cover: the first page, small. */
  cover(id: string, day: string): Uint8Array {
    // A third of the page size, rounded up to whole pixels.
    const p = new Picture(160, 227);
    p.sky(C.white, C.white).rect(0.04, 0.02, 0.96, 0.08, TITLE_COLOURS[id] ?? C.orange);
    p.rect(0.04, 0.12, 0.8, 0.16, C.black).rect(
      0.04,
      0.2,
      0.55,
      0.5,
      PHOTO_COLOURS[Number(day.slice(8, 10)) % 8]!,
    );
    for (let line = 0; line < 30; line++)
      p.rect(0.59, 0.2 + line * 0.025, 0.96, 0.21 + line * 0.025, C.stone);
    return p.png();
  }

  /** A newer revision of the issue: a later "last-modified", a fresh zip. */
  touch(id: string, day: string): void {
    // Raising the revision moves lastModified on by an hour; dropping the zip makes the next
    // request build it again.
    const key = this.key(id, day);
    this.revisions.set(key, (this.revisions.get(key) ?? 0) + 1);
    this.zips.delete(key);
  }

  /** Serves other bytes as the issue's zip (tests of hostile and damaged archives). */
  replaceZip(id: string, day: string, bytes: Uint8Array | null): void {
    // Null takes the replacement away, and the built zip is served again.
    if (bytes) this.replaced.set(this.key(id, day), bytes);
    else this.replaced.delete(this.key(id, day));
  }

  /**
   * Covers title, day and expiry together, so a signature fits no other issue and no later expiry.
   */
  private signature(id: string, day: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${id}/${day}/${expires}`).digest('hex');
  }

  signedPath(id: string, day: string): string {
    // Reads demoClock and not this.now, as verify does too, so a fixed day given to the catalogue
    // does not stop addresses from expiring.
    const expires = demoClock.nowMs() + SIGNED_URL_LIFETIME_MS;
    return `/epaper/v2/files/${id}/${day}.zip?expires=${expires}&signature=${this.signature(id, day, expires)}`;
  }

  verify(id: string, day: string, expires: string | undefined, signature: string | undefined): boolean {
    const at = Number(expires);
    // A missing expiry becomes NaN and fails the integer test. The pattern guarantees 32 bytes,
    // which matters because timingSafeEqual throws on buffers of unequal length.
    if (!Number.isSafeInteger(at) || at < demoClock.nowMs() || !signature || !/^[0-9a-f]{64}$/.test(signature))
      return false;
    return timingSafeEqual(Buffer.from(signature, 'hex'), Buffer.from(this.signature(id, day, at), 'hex'));
  }
}
