import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import type { GatewayContext, RouteModule } from '../context';

// config.json and the per-tenant hint_<short>.json and editions_<short>.json; nothing else
const STORE_FILE = /^(config|hint_[a-z]+|editions_[a-z]+)\.json$/;
// the store's pictures (the "Meine Heimat" tile): plain names only
const STORE_IMAGE = /^[a-z0-9_]+\.jpg$/;

/** The gateway store: the remote configuration, the hint and the edition lists, read fresh per request. */
export const registerStoreRoutes: RouteModule = (app: Hono, context: GatewayContext) => {
  app.get('/store/v1/images/:file', (c) => {
    const file = c.req.param('file');
    const path = join(context.fixturesDir, 'store', 'images', file);
    if (!STORE_IMAGE.test(file) || !existsSync(path)) return c.json({ error: 'not found' }, 404);
    return c.body(readFileSync(path), 200, {
      'content-type': 'image/jpeg',
      'cache-control': 'public, max-age=3600',
    });
  });

  app.get('/store/v1/:file', (c) => {
    const file = c.req.param('file');
    const path = join(context.fixturesDir, 'store', file);
    if (!STORE_FILE.test(file) || !existsSync(path)) return c.json({ error: 'not found' }, 404);
    return c.body(readFileSync(path), 200, { 'content-type': 'application/json; charset=utf-8' });
  });
};
