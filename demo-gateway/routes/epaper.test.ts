/*
 * Drives the e-paper routes through a complete gateway whose catalogue has a fixed clock, so the
 * expected days and stamps do not depend on the day of the run. The tests follow the client's path
 * from the list over the signed address to the zip, then the refusals and the brochures.
 */
import { describe, expect, it } from 'vitest';
import { createGateway } from '../app';
import { epaperCatalogue } from './epaper';

const ACCESS = 'epaper-route-access';

function gateway() {
  const { app, context } = createGateway({ clientAccessValue: ACCESS });
  const catalogue = epaperCatalogue(context);
  // Months count from 0, so 11 is December: the clock stands at Wednesday, 16 December 2026. The
  // routes see it because they use the same catalogue object.
  catalogue.now = () => new Date(2026, 11, 16, 10, 0);
  // Passing undefined keeps the access header, while `{}` sends none.
  const get = (path: string, headers: Record<string, string> = { VarezivOded: ACCESS }, method = 'GET') =>
    app.fetch(new Request(`http://gateway.test${path}`, { method, headers }));
  return { get, catalogue };
}

describe('the demo e-paper service', () => {
  it('lists issues with an off day, signs the zip address and serves the zip with its stamps', async () => {
    const { get } = gateway();
    const list = (await (await get('/epaper/v2/list?id=bb-stadt&region=stadt')).json()) as Record<
      string,
      unknown
    >;
    // The 13th and 14th, a Sunday and a Monday, are missing from the list.
    expect(list).toEqual({
      off_day_today: false,
      off_day_tomorrow: false,
      edition_list: ['2026-12-16', '2026-12-15', '2026-12-12', '2026-12-11', '2026-12-10', '2026-12-09'],
    });
    const head = await get('/epaper/v2/date?id=bb-stadt&date=2026-12-16', undefined, 'HEAD');
    expect(head.headers.get('last-modified')).toBe('Wed, 16 Dec 2026 03:00:00 GMT');
    const { signed_url: signed } = (await (
      await get('/epaper/v2/date?id=bb-stadt&date=2026-12-16')
    ).json()) as {
      signed_url: string;
    };
    const zip = await get(new URL(signed).pathname + new URL(signed).search);
    expect([zip.status, zip.headers.get('last-modified')]).toEqual([200, 'Wed, 16 Dec 2026 03:00:00 GMT']);
    expect(Number(zip.headers.get('content-length'))).toBe((await zip.arrayBuffer()).byteLength);
    // the signed address expires and the issue may change: neither may come from a cache
    expect([head.headers.get('cache-control'), zip.headers.get('cache-control')]).toEqual(['no-store', 'no-store']);
    const thumb = await get('/epaper/v2/date?id=bb-stadt&date=2026-12-16&thumb=true');
    expect(thumb.headers.get('content-type')).toBe('image/png');
  });

  it('refuses the zip without the access header, with a forged signature and for a day without issue', async () => {
    const { get, catalogue } = gateway();
    const path = catalogue.signedPath('bb-stadt', '2026-12-16');
    // The signature is valid here, so the 401 comes from the missing header alone.
    expect((await get(path, {})).status).toBe(401);
    expect((await get(path.replace(/signature=[0-9a-f]+/, `signature=${'0'.repeat(64)}`))).status).toBe(403);
    // This address is properly signed, yet there is no issue that day; the route looks for the
    // issue before it checks the signature.
    expect((await get(catalogue.signedPath('bb-stadt', '2026-12-14'))).status).toBe(404);
    expect((await get('/epaper/v2/date?id=bb-stadt&date=2026-12-14')).status).toBe(404);
  });

  it('lists the brochures of the tenant and no issue of the sports extra', async () => {
    const { get } = gateway();
    const brochures = (await (await get('/epaper/v2/brochures/bb')).json()) as unknown[];
    expect(brochures).toHaveLength(3);
    // The edition is known, so it answers with an empty list and not with an error.
    const sport = (await (await get('/epaper/v2/list?id=bb-sportextra&region=stadt')).json()) as {
      edition_list: unknown[];
    };
    expect(sport.edition_list).toEqual([]);
  });
});
