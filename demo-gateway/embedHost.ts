import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';

/**
 * The media host's page that runs CMS embed code, served on an origin of its own (a second port):
 * whatever the code does, it never runs with the app's storage. Only the app may frame the page, and
 * its script runs the code only when its ancestors are the app.
 */

const dir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'embed');
export const EMBED_FRAME_PATH = '/cms-media/embed-frame.html';
const SCRIPT_PATH = '/cms-media/embed-frame.js';

/** Embed code brings inline scripts and loads from anywhere; it may not plug in objects, move its base or be framed by others. */
export function embedFramePolicy(appOrigins: readonly string[]): string {
  return [
    "default-src * data: blob: 'unsafe-inline'",
    "script-src * 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-ancestors ${appOrigins.length > 0 ? appOrigins.join(' ') : "'none'"}`,
  ].join('; ');
}

const escapeAttribute = (text: string) =>
  text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c] ?? c);

export function createEmbedHost(appOrigins: readonly string[]): Hono {
  const page = readFileSync(join(dir, 'embed-frame.html'), 'utf8').replace(
    '{{appOrigins}}',
    escapeAttribute(appOrigins.join(' ')),
  );
  const script = readFileSync(join(dir, 'embed-frame.js'), 'utf8');
  const policy = embedFramePolicy(appOrigins);
  const app = new Hono();
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Content-Security-Policy', policy);
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    c.res.headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
  });
  app.get(EMBED_FRAME_PATH, (c) => c.html(page, 200, { 'cache-control': 'no-cache' }));
  app.get(SCRIPT_PATH, (c) =>
    c.body(script, 200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }),
  );
  app.get('/healthz', (c) => c.text('ok'));
  return app;
}
