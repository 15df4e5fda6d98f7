import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../context';

/**
 * The card service of the gateway: the partner list of a tenant and the partners' logos. Both sit
 * behind the client access header like every gateway path.
 */

const TENANT = /^[a-z]{2,3}$/;
const LOGO_FILE = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,80}\.(svg|png|jpe?g|webp)$/;
const TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

export const registerCardRoutes: RouteModule = (app, context) => {
  const folder = join(context.fixturesDir, 'card');

  app.get('/card/v2/partner/:tenant', (c) => {
    const tenant = c.req.param('tenant');
    const file = join(folder, `partners_${tenant}.json`);
    if (!TENANT.test(tenant) || !existsSync(file)) return c.json({ error: 'unknown tenant' }, 404);
    return c.body(readFileSync(file, 'utf8'), 200, { 'content-type': 'application/json; charset=utf-8' });
  });

  app.get('/card/v2/images/:tenant/:file', (c) => {
    const tenant = c.req.param('tenant');
    const name = c.req.param('file');
    // a file name only: nothing that could leave the logo folder
    if (tenant !== 'bb' || !LOGO_FILE.test(name) || name.includes('..'))
      return c.json({ error: 'not found' }, 404);
    const file = join(folder, 'logos', name);
    if (!existsSync(file)) return c.json({ error: 'not found' }, 404);
    const type = TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
    return c.body(new Uint8Array(readFileSync(file)), 200, {
      'content-type': type,
      'cache-control': 'private, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  });
};
