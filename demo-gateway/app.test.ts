/*
 * Calls the gateway in-process by handing built requests to app.fetch, so no port is opened. The
 * first suite shares one gateway, and the fault switches it sets stay on between calls, so the
 * case that sets one also clears it. The page and log cases build gateways of their own with just
 * the options they need.
 */
import { describe, expect, it } from 'vitest';
import { ACCESS_HEADER, createGateway } from './app';

const { app } = createGateway({ clientAccessValue: 'secret-value', controls: true, appOrigins: ['http://app.test'] });
const call = (path: string, init?: RequestInit) => app.fetch(new Request(`http://gateway.test${path}`, init));

describe('demo gateway', () => {
  it.each([
    ['no header', {}, 401],
    ['a wrong value', { [ACCESS_HEADER]: 'nope' }, 401],
  ])('refuses gateway paths with %s', async (_case, headers, status) => {
    expect((await call('/store/v1/config.json', { headers })).status).toBe(status);
    // The gateway strips the /test-gateway prefix before it compares prefixes, so this address
    // needs the header too.
    expect((await call('/test-gateway/news/v1/x', { headers })).status).toBe(status);
  });

  it('lets the right value through and leaves other hosts unchecked', async () => {
    const ok = await call('/store/v1/unknown.json', { headers: { [ACCESS_HEADER]: 'secret-value' } });
    // 404 instead of 401 shows that the request got past the access check.
    expect(ok.status).toBe(404);
    expect((await call('/healthz')).status).toBe(200);
  });

  it('answers CORS preflights without the access header', async () => {
    const response = await call('/store/v1/config.json', {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': ACCESS_HEADER },
    });
    // Browsers leave custom headers off a preflight, so the CORS step has to answer before the
    // access check runs.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(ACCESS_HEADER.toLowerCase());
  });

  it('switches failures on and off by path prefix', async () => {
    await call('/__demo/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prefix: '/store', mode: '500' }) });
    // Faults are looked up before the access header, so this call gets 500 although it carries
    // none.
    expect((await call('/store/v1/config.json')).status).toBe(500);
    expect((await call('/healthz')).status).toBe(200);
    // A body without a prefix clears the faults; the same call then falls through to the access
    // check and gets 401.
    await call('/__demo/faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({}) });
    expect((await call('/store/v1/config.json')).status).toBe(401);
  });
});

describe('serving the app', () => {
  it('answers a page navigation on an app route that shares a gateway prefix with the app', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const dir = mkdtempSync(`${tmpdir()}/bb-dist-`);
    writeFileSync(`${dir}/index.html`, '<html lang="de">app</html>');
    const served = createGateway({ clientAccessValue: 'v', staticDir: dir }).app;
    // The path has no file extension and the request is a navigation, so index.html is sent before
    // the access check.
    const page = await served.fetch(new Request('http://gateway.test/card/partner?id=3', { headers: { 'sec-fetch-mode': 'navigate' } }));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('app');
    // Neither a navigation nor a request for HTML, so the same /card prefix now demands the
    // header.
    const api = await served.fetch(new Request('http://gateway.test/card/v2/partner/bb', { headers: { accept: 'application/json' } }));
    expect(api.status).toBe(401);
  });
});

describe('the request log', () => {
  it('writes the path escaped, so an encoded line break forges no line', async () => {
    const lines: string[] = [];
    const logged = createGateway({ clientAccessValue: 'v', log: (line) => lines.push(line) }).app;
    // Decoded, %0d%0a would split the entry, and the rest would read as a request to /admin
    // answered with 200.
    await logged.fetch(new Request('http://gateway.test/healthz%0d%0aGET%20/admin%20200%201ms'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GET \/healthz%0d%0aGET%20\/admin%20200%201ms 404 \d+ms$/);
  });
});
