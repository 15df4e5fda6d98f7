/*
 * Checks the two halves of keeping CMS embed code off the app's origin: the separate host that
 * serves the frame page, and the start-up check of the settings. The second half passes the result
 * of servingSettings on to embedFrameProblem, so the derived ports and origins are tested along
 * with the check.
 */
import { describe, expect, it } from 'vitest';
import { createGateway } from './app';
import { createEmbedHost, EMBED_FRAME_PATH } from './embedHost';
import { embedFrameProblem, servingSettings } from './env';

describe('the CMS embed frame page', () => {
  it('lives only on the embed origin, which only the app may frame', async () => {
    const gateway = createGateway({ clientAccessValue: 'v' }).app;
    expect((await gateway.fetch(new Request(`http://127.0.0.1:8080${EMBED_FRAME_PATH}`))).status).toBe(404);

    const host = createEmbedHost(['http://127.0.0.1:8080', 'http://localhost:8080']);
    const page = await host.fetch(new Request(`http://127.0.0.1:8081${EMBED_FRAME_PATH}`));
    expect(page.status).toBe(200);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain('frame-ancestors http://127.0.0.1:8080 http://localhost:8080');
    expect(policy).toContain("object-src 'none'");
    expect(await page.text()).toContain('<meta name="app-origins" content="http://127.0.0.1:8080 http://localhost:8080" />');
    expect((await host.fetch(new Request('http://127.0.0.1:8081/'))).status).toBe(404);
  });

  // With PORT 8080 and no EMBED_PORT the embed page gets port 8081, so the default passes. A
  // relative address yields no origin of its own and counts as the app's.
  it.each([
    ['the default', {}, null],
    ['another origin', { VITE_EMBED_FRAME_URL: 'https://media.example/embed.html' }, null],
    ['the app origin', { VITE_EMBED_FRAME_URL: 'http://127.0.0.1:8080/cms-media/embed-frame.html' }, /VITE_EMBED_FRAME_URL .* app's origin/],
    ['the app under its other name', { VITE_EMBED_FRAME_URL: 'http://localhost:8080/x.html' }, /app's origin/],
    ['a relative address', { VITE_EMBED_FRAME_URL: '/cms-media/embed-frame.html' }, /app's origin/],
    ['an embed port equal to the app port', { EMBED_PORT: '8080' }, /EMBED_PORT 8080/],
  ])('start-up with %s: %s', (_what, extra, problem) => {
    const settings = { PORT: '8080', ...extra };
    const found = embedFrameProblem(settings, servingSettings(settings));
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});
