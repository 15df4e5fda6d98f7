import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { except } from 'hono/combine';
import { cors } from 'hono/cors';
import { demoClock, parseLocalDateTime } from './clock';
import type { GatewayContext } from './context';
import { Faults, parseFaultSwitch } from './faults';
import { GATEWAY_PREFIXES, routeModules } from './routes';
import {
  appPage,
  bodyLimits,
  CompressedAnswers,
  type Compressor,
  compression,
  concurrencyLimit,
  DEFAULT_MAX_CONCURRENT_REQUESTS,
  securityHeaders,
  serveApp,
} from './serving';

const here = dirname(fileURLToPath(import.meta.url));

export interface GatewayOptions {
  readonly clientAccessValue: string;
  readonly dataDir?: string;
  /** Built app to serve; none in unit tests. */
  readonly staticDir?: string;
  /** One line per request; silent when not given. */
  readonly log?: (line: string) => void;
  /** Lets browser tests switch failures on (`/__demo/faults`) and set the clock (`/__demo/clock`). */
  readonly controls?: boolean;
  /** Origins of the app served elsewhere: the only ones CORS lets in. */
  readonly appOrigins?: readonly string[];
  /** Origin that media addresses in answers point at; the request's own origin in unit tests. */
  readonly mediaOrigin?: string;
  /** Origins of the app's configured hosts, for the app's Content-Security-Policy. */
  readonly hostOrigins?: readonly string[];
  /** The demo's outside web site (the gateway under another name), which the in-app browser frames. */
  readonly outsideOrigins?: readonly string[];
  /** The Firebase project whose default database the Firestore stand-in serves (demo-birkenbote). */
  readonly firebaseProjectId?: string;
  /** Bytes one user's documents may hold in the Firestore stand-in. */
  readonly firestoreUserQuotaBytes?: number;
  /** Origins of the CMS embed frame page, which the app frames. */
  readonly embedOrigins?: readonly string[];
  /** Requests under way at most; past it 503 with Retry-After (256 unless given). */
  readonly maxConcurrentRequests?: number;
  /** Compresses the answers that are kept compressed; counted in tests. */
  readonly compressor?: Compressor;
}

export const ACCESS_HEADER = 'VarezivOded';

/** The request path percent-encoded as sent, with any control character or blank left encoded. */
export function logSafePath(url: string): string {
  const raw = new URL(url).pathname;
  // eslint-disable-next-line no-control-regex
  return raw.replace(/[\u0000-\u0020\u007f-\u009f\u2028\u2029]/g, (ch) => encodeURIComponent(ch));
}

function isGatewayPath(path: string): boolean {
  const bare = path.startsWith('/test-gateway/') ? path.slice('/test-gateway'.length) : path;
  return GATEWAY_PREFIXES.some((prefix) => bare === prefix || bare.startsWith(`${prefix}/`));
}

// the services' answers, as opposed to the app's files and the media hosts
const API_PREFIXES = ['/account-functions/', '/user-requests/', '/v1/projects/', '/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/page-views'];

function isApiPath(path: string): boolean {
  return isGatewayPath(path) || API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function createGateway(options: GatewayOptions): { app: Hono; context: GatewayContext } {
  const faults = new Faults();
  const context: GatewayContext = {
    clientAccessValue: options.clientAccessValue,
    dataDir: options.dataDir ?? join(here, 'data'),
    fixturesDir: join(here, 'fixtures'),
    faults,
    ...(options.mediaOrigin === undefined ? {} : { mediaOrigin: options.mediaOrigin }),
    ...(options.firebaseProjectId === undefined ? {} : { firebaseProjectId: options.firebaseProjectId }),
    ...(options.firestoreUserQuotaBytes === undefined ? {} : { firestoreUserQuotaBytes: options.firestoreUserQuotaBytes }),
  };
  const appOrigins = options.appOrigins ?? [];
  const app = new Hono();

  app.use('*', async (c, next) => {
    const started = performance.now();
    await next();
    // the path as it came, escaped: a decoded %0d%0a would start a forged line
    options.log?.(`${c.req.method} ${logSafePath(c.req.url)} ${c.res.status} ${Math.round(performance.now() - started)}ms`);
  });

  // service answers are fresh or nothing: a kept signed address or issue date would be stale;
  // pictures (covers, tiles) keep their own caching
  app.use('*', async (c, next) => {
    await next();
    const picture = (c.res.headers.get('Content-Type') ?? '').startsWith('image/');
    if (isApiPath(c.req.path) && !picture && !c.res.headers.has('Cache-Control'))
      c.res.headers.set('Cache-Control', 'no-store');
  });
  app.use('*', compression(new CompressedAnswers(options.compressor)));
  app.use(
    '*',
    securityHeaders({
      appOrigins,
      mediaOrigin: options.mediaOrigin ?? "'self'",
      hostOrigins: options.hostOrigins ?? [],
      outsideOrigins: options.outsideOrigins ?? [],
      embedOrigins: options.embedOrigins ?? [],
    }),
  );

  // only the configured app origins, and never the demo controls
  const corsFor = cors({
    origin: [...appOrigins],
    allowHeaders: [ACCESS_HEADER, 'content-type', 'charset', 'email', 'tenant', 'authorization', 'x-goog-api-client', 'x-firebase-gmpid', 'x-client-version', 'google-cloud-resource-prefix', 'x-goog-request-params'],
    allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    exposeHeaders: ['last-modified', 'content-length'],
    maxAge: 600,
  });
  app.use('*', except('/__demo/*', corsFor));
  // after CORS, so that the app in another origin can read the 503
  app.use('*', concurrencyLimit(options.maxConcurrentRequests ?? DEFAULT_MAX_CONCURRENT_REQUESTS));
  app.use('*', bodyLimits());

  app.get('/healthz', (c) => c.text('ok'));

  if (options.controls) {
    // a page elsewhere can send a "simple" cross-site request: only JSON from this origin (or none)
    app.use('/__demo/*', async (c, next) => {
      const origin = c.req.header('origin');
      if (origin !== undefined && origin !== new URL(c.req.url).origin)
        return c.json({ error: 'the demo controls take requests from the gateway\'s own origin only' }, 403);
      if (!/^application\/json\s*(?:;|$)/i.test(c.req.header('content-type') ?? ''))
        return c.json({ error: 'the body must be sent as application/json' }, 415);
      await next();
    });
    app.post('/__demo/faults', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return c.json({ error: 'the body must be JSON' }, 400);
      }
      const change = parseFaultSwitch(body);
      if (change === null) return c.json({ error: 'prefix must be a text starting with "/", mode one of 404, 500, hang, off' }, 400);
      if (change.prefix === null) faults.clear();
      else faults.set(change.prefix, change.mode);
      return c.json({ ok: true });
    });
    // browser tests show a chosen day in the page and here: {"now": "2026-12-16T10:00:00"}, null for the machine's clock
    app.post('/__demo/clock', async (c) => {
      let instant: Date | null;
      try {
        const body = await c.req.json<{ now?: unknown }>();
        if (body.now !== null && typeof body.now !== 'string') throw new Error('now must be a text or null');
        instant = parseLocalDateTime(body.now);
      } catch (error) {
        return c.json({ error: error instanceof Error ? error.message : 'the body must be JSON' }, 400);
      }
      demoClock.set(instant);
      return c.json({ now: demoClock.nowMs() });
    });
  }

  // App routes share prefixes with the gateway (/news, /card): a page navigation always gets the app.
  const index = options.staticDir ? join(options.staticDir, 'index.html') : undefined;
  app.use('*', async (c, next) => {
    const navigation =
      c.req.method === 'GET' &&
      (c.req.header('sec-fetch-mode') === 'navigate' ||
        (!c.req.header(ACCESS_HEADER) && (c.req.header('accept') ?? '').includes('text/html')));
    if (navigation && index && existsSync(index) && !/\.[a-z0-9]+$/i.test(c.req.path)) {
      return appPage(c.req.raw, index);
    }
    await next();
  });

  app.use('*', async (c, next) => {
    const mode = faults.modeFor(c.req.path);
    if (mode === 'hang') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 120_000);
        c.req.raw.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return c.text('gave up', 504);
    }
    if (mode === '404') return c.json({ error: 'not found' }, 404);
    if (mode === '500') return c.json({ error: 'internal error' }, 500);
    if (isGatewayPath(c.req.path) && c.req.method !== 'OPTIONS') {
      const value = c.req.header(ACCESS_HEADER);
      if (!options.clientAccessValue || value !== options.clientAccessValue) {
        return c.json({ error: 'missing or wrong client access header' }, 401);
      }
    }
    await next();
  });

  for (const register of routeModules) register(app, context);

  if (options.staticDir && existsSync(options.staticDir)) serveApp(app, options.staticDir, isGatewayPath);

  return { app, context };
}
