/*
 * Drives the gateway in process through `app.fetch`, with no port opened, and checks how it serves
 * a small built app written to a temporary directory. Most tests go through one shared gateway
 * made at module load, so they also share its fault state and its feedback log; a test that
 * switches a fault on has to clear it again. The load tests build their own gateways or caches, so
 * that their compression counts and request limits start from zero. Settings are checked by
 * handing plain objects to `servingSettings`.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { ACCESS_HEADER, createGateway } from './app';
import { servingSettings } from './env';
import { CompressedAnswers, compressBytes, type Compressor, compression, KEPT_ANSWER_LIMIT } from './serving';

const dist = mkdtempSync(join(tmpdir(), 'bb-dist-'));
mkdirSync(join(dist, 'assets'));
/**
 * The script comes to 5022 bytes, well above the 1024-byte compression threshold, and its repeated
 * letter shrinks strongly, so a compressed answer is easy to tell from a plain one.
 */
const script = `export const app = ${JSON.stringify('x'.repeat(5000))};`;
/**
 * The "ü" makes the hash depend on the encoding: the policy hash matches only if the page text is
 * hashed as UTF-8.
 */
const pageScript = 'document.documentElement.dataset.early = "ü"';
// The page has one script with `src` and one inline script. Only the inline one may yield a hash
// in the policy.
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><html lang="de"><script type="module" src="/assets/index-AbCd12_x.js"></script><script>${pageScript}</script></html>`,
);
// This asset has no `.br` file beside it, so its answers must be compressed on the fly. The name
// ends in a hyphen and eight characters before the extension, which is what `cacheControlFor`
// needs to treat it as hashed.
writeFileSync(join(dist, 'assets', 'index-AbCd12_x.js'), script);
writeFileSync(join(dist, 'assets', 'main-Br0tli12.js'), script);
// With the `.br` file beside it, `serveStatic` can send the finished copy. That answer already
// carries Content-Encoding, so the compression middleware leaves it alone instead of packing it
// twice.
writeFileSync(join(dist, 'assets', 'main-Br0tli12.js.br'), brotliCompressSync(script));
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Birkenbote"}');

/**
 * The feedback log ends up in this directory, and the test of log entries reads it back from
 * there.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'bb-data-'));
const { app } = createGateway({
  clientAccessValue: 'v',
  staticDir: dist,
  dataDir,
  controls: true,
  appOrigins: ['https://app.example'],
  mediaOrigin: 'https://media.example',
  hostOrigins: ['https://konto.example'],
  outsideOrigins: ['http://localhost:4100'],
});
/**
 * `app.fetch` may return a Response or a promise of one; `Promise.resolve` gives callers a promise
 * in both cases. The host gateway.test is also the gateway's own origin for the origin check of
 * the fault switch.
 */
const call = (path: string, init: RequestInit = {}) =>
  Promise.resolve(app.fetch(new Request(`http://gateway.test${path}`, init)));
const navigate = { headers: { 'sec-fetch-mode': 'navigate', accept: 'text/html' } };

describe('serving the app', () => {
  // The server prefers brotli whatever the order in the header, so "gzip, deflate, br" yields br.
  // In the third row `q=0` forbids brotli although it is named, and gzip must be chosen.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('compresses text answers without a copy on the fly and leaves the bytes as they are (%s)', async (accept, encoding, unpack) => {
    const answer = await call('/assets/index-AbCd12_x.js', { headers: { 'accept-encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // Vary must name Accept-Encoding, or a shared cache could hand a brotli body to a client that
    // only reads gzip.
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    const bytes = Buffer.from(await answer.arrayBuffer());
    // A quarter of 5022 is 1255.5 bytes, so an answer sent uncompressed under a false header would
    // fail here.
    expect(bytes.length).toBeLessThan(script.length / 4);
    expect(unpack(bytes).toString('utf8')).toBe(script);
  });

  it('sends a gateway answer with brotli, and a small one as it is', async () => {
    const feed = await call('/news/v1/articles/bb/general-news', {
      headers: { [ACCESS_HEADER]: 'v', 'accept-encoding': 'gzip, br' },
    });
    expect(feed.status).toBe(200);
    expect(feed.headers.get('content-encoding')).toBe('br');
    expect(Array.isArray(JSON.parse(brotliDecompressSync(Buffer.from(await feed.arrayBuffer())).toString('utf8')))).toBe(true);
    // The manifest is 21 bytes long, below the 1024-byte threshold, so it stays plain even for a
    // client that accepts brotli.
    const small = await call('/manifest.webmanifest', { headers: { 'accept-encoding': 'br' } });
    expect(small.headers.get('content-encoding')).toBeNull();
    expect(await small.text()).toBe('{"name":"Birkenbote"}');
  });

  // Both rows ask for the same file. The gzip client cannot use the `.br` copy and gets the plain
  // file compressed on the fly, yet type, caching and unpacked text have to be the same.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('serves the brotli copy the build left only to a browser that accepts it (%s)', async (accept, encoding, unpack) => {
    const answer = await call('/assets/main-Br0tli12.js', { headers: { 'accept-encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('content-type')).toContain('javascript');
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(unpack(Buffer.from(await answer.arrayBuffer())).toString('utf8')).toBe(script);
  });

  // The page answers set their own `no-cache`, while the other files get theirs from
  // `cacheControlFor` by path. The app route names no file and has no extension, so it falls
  // through to the app page.
  it.each([
    ['the app page', '/', navigate, 'no-cache'],
    ['an app route', '/news/article_view', navigate, 'no-cache'],
    ['the service worker', '/sw.js', {}, 'no-cache'],
    ['the manifest', '/manifest.webmanifest', {}, 'no-cache'],
    ['a hashed file', '/assets/index-AbCd12_x.js', {}, 'public, max-age=31536000, immutable'],
  ])('serves %s with its caching', async (_, path, init, cacheControl) => {
    const answer = await call(path, init);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  // The extension decides: `serveApp` falls back to the page only for paths without one. Otherwise
  // a browser would receive HTML with status 200 where it asked for a script or a font.
  it.each(['/assets/index-Missing1.js', '/assets/fonts/gone.woff2', '/favicon.ico', '/icon-512.png'])(
    'answers a missing file %s with 404, not the app page',
    async (path) => {
      const answer = await call(path, { headers: { accept: '*/*' } });
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('<html');
    },
  );

  // the page's own inline script runs by its hash; nothing else gets one
  const pageScriptSource = `'sha256-${createHash('sha256').update(pageScript).digest('base64')}'`;
  // The last column is the additional script source expected in `script-src`. Refusals and 404s
  // are listed too, because the headers must be set on error answers as well.
  it.each([
    ['the app page', '/', navigate, pageScriptSource],
    ['the app page at a tab', '/paper', navigate, pageScriptSource],
    ['a file', '/assets/index-AbCd12_x.js', {}, ''],
    ['a gateway answer', '/store/v1/config.json', { headers: { [ACCESS_HEADER]: 'v' } }, ''],
    ['a refusal', '/store/v1/config.json', {}, ''],
    ['a missing file', '/nope.js', {}, ''],
  ])('sends the security headers with %s', async (_, path, init, pageScripts) => {
    const answer = await call(path, init);
    const policy = answer.headers.get('content-security-policy') ?? '';
    // Turns the policy into an object from directive name to its sources, so "object-src 'none'"
    // becomes the key `object-src` with the value `'none'`. Source order still matters, since the
    // values are compared as whole strings.
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toMatchObject({
      'script-src': `'self' 'wasm-unsafe-eval'${pageScripts ? ` ${pageScripts}` : ''}`,
      'object-src': "'none'",
      'base-uri': "'self'",
      'frame-ancestors': "'none'",
      'frame-src': 'https: blob: https://media.example http://localhost:4100',
      'style-src': "'self' 'unsafe-inline'",
    });
    // The app origins are absent on purpose of this expectation: `connect-src` is built from
    // 'self', the media origin and the host origins only.
    expect(directives['connect-src']).toBe("'self' https://media.example https://konto.example");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('lets the app frame the media stand-in, nothing else', async () => {
    const answer = await call('/cms-media/embeds/23degrees-heidetour.html');
    expect(answer.status).toBe(200);
    // The whole policy is compared, since framed content gets this single directive in place of
    // the app policy, whose `frame-ancestors 'none'` would block the framing.
    expect(answer.headers.get('content-security-policy')).toBe(
      "frame-ancestors 'self' https://media.example https://app.example http://localhost:4100",
    );
  });
});

describe('CORS', () => {
  const preflight = (path: string, origin: string) =>
    call(path, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  // The third row uses the same origin as the first and still gets no CORS header: being a
  // configured app origin does not open the demo controls.
  it.each([
    ['a configured app origin', '/store/v1/config.json', 'https://app.example', 'https://app.example'],
    ['another origin', '/store/v1/config.json', 'https://evil.example', null],
    ['the demo controls', '/__demo/faults', 'https://app.example', null],
  ])('%s: %s', async (_, path, origin, allowed) => {
    expect((await preflight(path, origin)).headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('settings of the server', () => {
  it('listens on 127.0.0.1 unless HOST says otherwise, and takes media and app origins from settings', () => {
    expect(servingSettings({}).host).toBe('127.0.0.1');
    expect(servingSettings({ HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
    // Each value tests a reduction: "nonsense" is dropped from the list, the paths after the media
    // and account hosts are cut down to the origin, and the relative "/user-requests" adds no host
    // origin.
    const settings = servingSettings({
      PORT: '4100',
      APP_ORIGINS: 'https://app.example, nonsense',
      MEDIA_ORIGIN: 'https://media.example/path',
      VITE_ACCOUNT_HOST: 'https://konto.example/functions',
      VITE_USER_REQUESTS_HOST: '/user-requests',
    });
    expect(settings).toMatchObject({
      port: 4100,
      appOrigins: ['https://app.example'],
      mediaOrigin: 'https://media.example',
      hostOrigins: ['https://konto.example'],
      outsideOrigins: ['http://localhost:4100'],
    });
    expect(servingSettings({ PORT: '4100' }).mediaOrigin).toBe('http://127.0.0.1:4100');
  });

  it.each([
    ['/news/v1/articles/bb/general-news', 'https://media.example/cms-media/'],
    ['/epaper/v2/brochures/bb', 'https://media.example/epaper-media/'],
  ])('points the addresses in %s at the setting, whatever the Host header says', async (path, expected) => {
    // Both the URL and the Host header carry the foreign name, so an address built from either one
    // would show up in the text.
    const answer = await app.fetch(
      new Request(`http://evil.example${path}`, { headers: { [ACCESS_HEADER]: 'v', host: 'evil.example' } }),
    );
    const text = await answer.text();
    expect(text).toContain(expected);
    expect(text).not.toContain('evil.example');
  });
});

describe('bodies', () => {
  // `fields` is spread last, so a test can override a valid default or add a key of its own.
  const feedback = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      tenant: '1',
      date: '2026-12-21',
      time: '10:00',
      feedback_type: 'APP',
      feedback: 'Gut',
      screenshots: [],
      ...fields,
    });
  const postFeedback = (body: BodyInit) =>
    call('/feedback/v1/handle-app-feedback', {
      method: 'POST',
      headers: { [ACCESS_HEADER]: 'v', 'content-type': 'application/json' },
      body,
    });

  it('takes the feedback form at its image limits and refuses more with 413', async () => {
    // two screenshots of together 50,000,000 bytes, as base64
    const half = Buffer.alloc(25_000_000, 7).toString('base64');
    // Each half becomes 33,333,336 base64 characters, together 66,666,672. With the remaining JSON
    // that stays under `UPLOAD_BODY_LIMIT` of 73,400,320 bytes, while the 71 MB body below,
    // 74,448,896 bytes, is over it.
    expect((await postFeedback(feedback({ screenshots: [half, half] }))).status).toBe(200);
    const answer = await postFeedback(new Uint8Array(71 * 1024 * 1024));
    expect(answer.status).toBe(413);
  });

  it.each([
    ['/account-functions/authenticate', {}],
    ['/store/v1/config.json', { [ACCESS_HEADER]: 'v' }],
    ['/identitytoolkit.googleapis.com/v1/accounts:lookup', {}],
    ['/__demo/faults', {}],
  ])('limits the body of %s', async (path, headers) => {
    // Two MB is twice `BODY_LIMIT`. The fault switch answers 413 here although the request has no
    // JSON content type, so the size is refused ahead of the 415 check.
    const answer = await call(path, { method: 'POST', headers, body: new Uint8Array(2 * 1024 * 1024) });
    expect(answer.status).toBe(413);
  });

  // Even 60,000 characters are far below the upload limit, so these refusals come from the checks
  // on single fields, with 400 and not 413.
  it.each([
    ['an e-mail', { email: `${'a'.repeat(400)}@example.de` }],
    ['a feedback text', { feedback: 'x'.repeat(60_000) }],
    ['a tenant', { tenant: '1'.repeat(40) }],
    ['a third screenshot', { screenshots: ['', '', ''] }],
  ])('refuses %s above its cap', async (_, fields) => {
    expect((await postFeedback(feedback(fields))).status).toBe(400);
  });

  it('writes the receive time itself, after the body, and one whole line per entry', async () => {
    // The posts run at the same time and each line is over 40,000 characters long. If writes could
    // interleave, `JSON.parse` would fail on a torn line below.
    const sent = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        postFeedback(
          feedback({
            feedback: `${String(i)} ${'x'.repeat(40_000)}`,
            receivedAt: '1999-01-01T00:00:00.000Z',
          }),
        ),
      ),
    );
    expect(sent.every((answer) => answer.status === 200)).toBe(true);
    const lines = readFileSync(join(dataDir, 'feedback.log'), 'utf8').trim().split('\n');
    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    // The log also holds entries of earlier tests. These twenty are told apart by length: a
    // number, a space and 40,000 letters make at least 40,002 characters.
    const forged = entries.filter((entry) => String(entry.feedback).length > 40_000);
    expect(forged).toHaveLength(20);
    for (const entry of forged) {
      expect(entry.receivedAt).not.toBe('1999-01-01T00:00:00.000Z');
      // `JSON.parse` keeps the order of such keys, so the last key shows that the server's time is
      // written after the fields of the body.
      expect(Object.keys(entry).at(-1)).toBe('receivedAt');
    }
  });
});

describe('the fault switch', () => {
  const json = { 'content-type': 'application/json' };
  const fault = (body: BodyInit, headers: Record<string, string> = json) =>
    call('/__demo/faults', { method: 'POST', body, headers });
  const store = () => call('/store/v1/config.json', { headers: { [ACCESS_HEADER]: 'v' } });

  it.each([
    ['no JSON', '{prefix'],
    ['a list', '[]'],
    ['a prefix without "/"', JSON.stringify({ prefix: 'store', mode: '500' })],
    ['a prefix that is no text', JSON.stringify({ prefix: 5, mode: '500' })],
    ['a mode off the list', JSON.stringify({ prefix: '/store', mode: 'explode' })],
    ['a mode without prefix', JSON.stringify({ mode: 'hang' })],
  ])('refuses %s with 400 and changes nothing', async (_, body) => {
    expect((await fault(body)).status).toBe(400);
    // A store request that still succeeds proves that the refused body left no fault behind.
    expect((await store()).status).toBe(200);
  });

  it.each([
    // what a page of another site can send without a preflight
    ['a text/plain body', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from another origin', { ...json, origin: 'http://localhost:4100' }, 403],
  ])('refuses %s and changes nothing', async (_, headers, status) => {
    // The body is a valid fault, so only the headers can be the reason for the refusal.
    expect((await fault(JSON.stringify({ prefix: '/store', mode: '500' }), headers)).status).toBe(status);
    expect((await store()).status).toBe(200);
  });

  it('switches a valid fault on and clears every fault with an empty object', async () => {
    // An Origin equal to the gateway's own is accepted, and so is a request without one, as on the
    // next line. The second fault has the same prefix and replaces the first, so the store answers
    // 500 and not 404.
    expect((await fault(JSON.stringify({ prefix: '/store', mode: '404' }), { ...json, origin: 'http://gateway.test' })).status).toBe(200);
    expect((await fault(JSON.stringify({ prefix: '/store', mode: '500' }))).status).toBe(200);
    expect((await store()).status).toBe(500);
    // This also cleans up: the gateway is shared, and a fault left on would reach other tests.
    expect((await fault('{}')).status).toBe(200);
    expect((await store()).status).toBe(200);
  });
});

describe('under load', () => {
  // Wraps the real compressor and notes the encoding of each call, so a test can tell a fresh
  // compression from a kept copy while still getting real bytes.
  const counted = () => {
    const calls: string[] = [];
    const compressor: Compressor = (bytes, encoding) => {
      calls.push(encoding);
      return compressBytes(bytes, encoding);
    };
    return { calls, compressor };
  };
  // `headers` stands after the spread and replaces those in `init`; callers use `init` for other
  // things, such as an abort signal. The encoding "identity" yields an uncompressed answer.
  const feed = (gateway: Hono, path: string, encoding: string, init: RequestInit = {}) =>
    Promise.resolve(
      gateway.fetch(
        new Request(`http://gateway.test${path}`, {
          ...init,
          headers: { [ACCESS_HEADER]: 'v', 'accept-encoding': encoding },
        }),
      ),
    );
  const unpack = async (answer: Response) => {
    const bytes = Buffer.from(await answer.arrayBuffer());
    return (answer.headers.get('content-encoding') === 'br' ? brotliDecompressSync(bytes) : gunzipSync(bytes)).toString('utf8');
  };

  it('compresses an unchanged answer once per encoding, also for readers asking at the same time', async () => {
    const { calls, compressor } = counted();
    const gateway = createGateway({ clientAccessValue: 'v', compressor }).app;
    const path = '/news/v1/articles/bb/general-news';
    // All three ask before a compression has ended. `CompressedAnswers` stores the promise at
    // once, so the later ones find it and wait for the same result.
    const first = await Promise.all([1, 2, 3].map(() => feed(gateway, path, 'gzip, br')));
    const later = await feed(gateway, path, 'br');
    const texts = await Promise.all([...first, later].map(unpack));
    expect(new Set(texts).size).toBe(1);
    expect(JSON.parse(texts[0]!)).toBeInstanceOf(Array);
    // "gzip, br" and "br" both resolve to brotli, so all four requests share one key and one
    // compression.
    expect(calls).toEqual(['br']);

    // another encoding and another answer are compressed on their own
    expect(await unpack(await feed(gateway, path, 'gzip'))).toBe(texts[0]);
    // The key is made from the bytes, and the "(Test)" text makes them differ, so this path costs
    // one more brotli compression. The repeat below is served from the kept copy.
    const test = await unpack(await feed(gateway, `/test-gateway${path}`, 'br'));
    expect(test).toContain('(Test)');
    await feed(gateway, `/test-gateway${path}`, 'br');
    expect(calls).toEqual(['br', 'gzip', 'br']);
  });

  it('keeps compressed answers within its size, the least recently asked for dropped first', async () => {
    const { calls, compressor } = counted();
    const kept = new CompressedAnswers(compressor, 3000);
    // random bytes hardly shrink: two fit, three do not
    const [a, b, c] = [1, 2, 3].map(() => randomBytes(1200));
    // Each entry counts roughly 1270 bytes, body plus key, so two take about 2540 and three about
    // 3810 of the 3000 allowed. a and b are compressed, a is found and moves behind b, c pushes b
    // out, a is found again, and b is compressed anew: four calls. Awaiting each step matters, as
    // an entry counts as 0 until its compression ends.
    for (const bytes of [a, b, a, c, a, b]) await kept.get(bytes!, 'gzip');
    // b was dropped for c, as a had been asked for since
    expect(calls).toHaveLength(4);
  });

  it('streams an answer too large to keep through the compressor, whole', async () => {
    const { calls, compressor } = counted();
    const large = new Hono();
    large.use('*', compression(new CompressedAnswers(compressor)));
    // `repeat` cuts the count to 419,430, which makes 4,613,730 bytes against a limit of
    // 4,194,304.
    const text = 'Birkenbote '.repeat(KEPT_ANSWER_LIMIT / 10);
    large.get('/large', (c) => c.text(text));
    expect(await unpack(await feed(large, '/large', 'br'))).toBe(text);
    // No call is counted because the stream path creates its own zlib stream and bypasses the
    // `Compressor` function. The full text above shows that the chunks read before the limit was
    // passed are sent too.
    expect(calls).toEqual([]);
  });

  it('answers 503 with Retry-After past the limit of requests under way, and serves again once one ends', async () => {
    const gateway = createGateway({ clientAccessValue: 'v', controls: true, maxConcurrentRequests: 2 }).app;
    const store = (init: RequestInit = {}) => feed(gateway, '/store/v1/config.json', 'identity', init);
    await gateway.fetch(
      new Request('http://gateway.test/__demo/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prefix: '/store', mode: 'hang' }),
      }),
    );
    const held = [new AbortController(), new AbortController()];
    // These promises are not awaited yet: they stay open and occupy both places until their
    // signals abort.
    const hanging = held.map((controller) => store({ signal: controller.signal }));
    // let both reach the hang
    await new Promise((resolve) => setImmediate(resolve));
    const refused = await store();
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('1');
    // The limit covers the health path too, so it is refused as long as both places are taken.
    expect((await feed(gateway, '/healthz', 'identity')).status).toBe(503);

    held[0]!.abort();
    // The aborted request has to finish first, since its place is freed only when the handlers
    // below the limit return.
    expect((await hanging[0]!).status).toBe(504);
    expect((await feed(gateway, '/healthz', 'identity')).status).toBe(200);
    held[1]!.abort();
    // Ends the second held request as well, so none is left pending after the test.
    await hanging[1];
  });

  it('takes the limit from MAX_CONCURRENT_REQUESTS, 256 unless it is a positive number', () => {
    expect(servingSettings({}).maxConcurrentRequests).toBe(256);
    // Taken literally, a limit of 0 would refuse every request, because `active >= max` already
    // holds with none under way.
    expect(servingSettings({ MAX_CONCURRENT_REQUESTS: '0' }).maxConcurrentRequests).toBe(256);
    expect(servingSettings({ MAX_CONCURRENT_REQUESTS: '40' }).maxConcurrentRequests).toBe(40);
  });
});
