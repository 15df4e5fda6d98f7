/*
 * Serves the demo e-paper from one catalogue per gateway. A client reads the days of an edition,
 * asks for the signed address of one day and loads the zip from there; the zip route checks the
 * signature again through the same catalogue. Brochure covers are drawn on request from a fixed
 * list.
 */
import type { Hono } from 'hono';
import type { GatewayContext, RouteModule } from '../context';
import { EpaperCatalogue } from '../epaper/issues';
import { Picture, C } from '../../scripts/make-fixture-images';

/**
 * Keyed by context, so routes and tests of one gateway share a catalogue and a clock replaced by a
 * test reaches the routes. The weak keys let a discarded gateway be collected.
 */
const catalogues = new WeakMap<GatewayContext, EpaperCatalogue>();

/** The demo e-paper of a gateway, for tests that change what it serves. */
export function epaperCatalogue(context: GatewayContext): EpaperCatalogue {
  let catalogue = catalogues.get(context);
  if (!catalogue) {
    catalogue = new EpaperCatalogue(context.fixturesDir);
    catalogues.set(context, catalogue);
  }
  return catalogue;
}

/**
 * Checks the form only: 2026-99-99 passes, and `catalogue.has` decides whether there is such an
 * issue.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * `aspect` is width divided by height; the cover route draws from the same value that the list
 * announces.
 */
const BROCHURES = [
  { slug: 'wochenmarkt', aspect: 0.71, colour: C.field },
  { slug: 'baumarkt', aspect: 1.41, colour: C.orange },
  { slug: 'moebelhaus', aspect: 0.75, colour: C.brand },
];

/**
 * The e-paper service: editions lists, the signed address (its HEAD tells the last change),
 * covers, brochures, and the signed zip downloads, which also need the client access header.
 */
export const registerEpaperRoutes: RouteModule = (app: Hono, context: GatewayContext) => {
  const catalogue = epaperCatalogue(context);

  app.get('/epaper/v2/list', (c) => {
    const id = c.req.query('id') ?? '';
    // The region must be present, but its value does not change the answer.
    if (!c.req.query('region')) return c.json({ error: 'region is required' }, 400);
    if (!catalogue.title(id)) return c.json({ error: 'unknown edition' }, 404);
    const today = catalogue.now();
    // Counting up the calendar day rolls over month and year ends, 31 December to 1 January, and
    // is not thrown off by days of 23 or 25 hours.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    return c.json({
      off_day_today: catalogue.offDay(today),
      off_day_tomorrow: catalogue.offDay(tomorrow),
      edition_list: catalogue.days(id),
    });
  });

  app.on(['GET', 'HEAD'], '/epaper/v2/date', (c) => {
    const id = c.req.query('id') ?? '';
    const day = c.req.query('date') ?? '';
    if (!DAY.test(day) || !catalogue.has(id, day)) return c.json({ error: 'no such issue' }, 404);
    const lastModified = catalogue.lastModified(id, day);
    if (c.req.query('thumb') === 'true') {
      return c.body(new Uint8Array(catalogue.cover(id, day)), 200, {
        'content-type': 'image/png',
        'last-modified': lastModified,
      });
    }
    // addresses in answers come from the setting, never from the Host header
    const origin = context.mediaOrigin ?? new URL(c.req.url).origin;
    return c.json({ signed_url: origin + catalogue.signedPath(id, day) }, 200, {
      'last-modified': lastModified,
    });
  });

  app.get('/epaper/v2/files/:id/:file', (c) => {
    const id = c.req.param('id');
    const day = c.req.param('file').replace(/\.zip$/, '');
    // Comes before the signature check, so a signed address for a day without issue gives 404, not
    // 403.
    if (!DAY.test(day) || !catalogue.has(id, day)) return c.json({ error: 'not found' }, 404);
    if (!catalogue.verify(id, day, c.req.query('expires'), c.req.query('signature')))
      return c.json({ error: 'signature invalid or expired' }, 403);
    const zip = catalogue.zip(id, day);
    return c.body(new Uint8Array(zip), 200, {
      'content-type': 'application/zip',
      'content-length': String(zip.length),
      'last-modified': catalogue.lastModified(id, day),
    });
  });

  app.get('/epaper/v2/brochures/:tenant', (c) => {
    // Other tenants get an empty list, not an error.
    if (c.req.param('tenant') !== 'bb') return c.json([]);
    // addresses in answers come from the setting, never from the Host header
    const origin = context.mediaOrigin ?? new URL(c.req.url).origin;
    return c.json(
      BROCHURES.map((b) => ({
        url: `https://www.birkenbote.de/prospekte/${b.slug}`,
        cover: `${origin}/epaper-media/brochures/${b.slug}.png`,
        aspect_ratio: b.aspect,
      })),
    );
  });

  app.get('/epaper-media/brochures/:file', (c) => {
    const brochure = BROCHURES.find((b) => `${b.slug}.png` === c.req.param('file'));
    if (!brochure) return c.notFound();
    // At a fixed height of 200 the aspects 0.71, 1.41 and 0.75 give widths of 142, 282 and 150.
    const p = new Picture(Math.round(200 * brochure.aspect), 200);
    p.sky(brochure.colour, C.white).rect(0.1, 0.1, 0.9, 0.25, C.white).circle(0.5, 0.6, 0.2, C.red);
    return c.body(new Uint8Array(p.png()), 200, { 'content-type': 'image/png' });
  });
};
