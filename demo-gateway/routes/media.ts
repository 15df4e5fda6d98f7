import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Hono } from 'hono';
import type { GatewayContext, RouteModule } from '../context';

/**
 * Read-aloud audio, the daily-active-user ping and the page-view collector. Every read-aloud
 * request gets the same short chime (an MP3 made for this demo), whatever the text.
 */

const DEVICE_ID = /^[a-z]{2,3}-a-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export const registerMedia: RouteModule = (app: Hono, context: GatewayContext) => {
  const audio = readFileSync(join(context.fixturesDir, 'tts', 'vorlesen.mp3'));

  for (const base of ['', '/test-gateway']) {
    app.post(`${base}/tts/v1/receive-audio`, async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return c.json({ error: 'body is not JSON' }, 400);
      }
      const { article_id: articleId, text_input: text } = (body ?? {}) as Record<string, unknown>;
      if (typeof articleId !== 'string' || articleId === '' || typeof text !== 'string') {
        return c.json({ error: 'article_id and text_input are required' }, 400);
      }
      return c.body(new Uint8Array(audio), 200, {
        'content-type': 'audio/mpeg',
        'content-length': String(audio.length),
      });
    });

    app.get(`${base}/kpi/dau`, (c) => {
      const id = c.req.query('app_uuid') ?? '';
      if (!DEVICE_ID.test(id)) return c.json({ error: 'app_uuid is missing or malformed' }, 400);
      return c.json({ ok: true });
    });
  }

  // The page-view collector takes any ping and answers without a body.
  app.get('/page-views', (c) => c.body(null, 204));
  app.get('/page-views/', (c) => c.body(null, 204));
};
