import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { promisify } from 'node:util';
import { brotliCompress, constants, createBrotliCompress, createGzip, gzip } from 'node:zlib';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { accepts } from 'hono/accepts';
import { bodyLimit } from 'hono/body-limit';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/compress';
import { serveStatic } from '@hono/node-server/serve-static';

/**
 * How the gateway serves the app, as a production front would: compressed text, security headers with a
 * Content-Security-Policy, caching that fits hashed and unhashed files, 404 for a missing file, and a
 * body limit on every request that carries one.
 */

export interface ServingOptions {
  /** Origins the app may be served from elsewhere (CORS, framing of the media stand-ins). */
  readonly appOrigins: readonly string[];
  /** Origin of the CMS media that answers point at. */
  readonly mediaOrigin: string;
  /** Origins of the app's configured hosts (gateway, account, requests, page views, Firebase, tiles). */
  readonly hostOrigins: readonly string[];
  /** The demo's outside web site, which the in-app browser may frame. */
  readonly outsideOrigins: readonly string[];
  /** The page that runs CMS embed code, on an origin of its own. */
  readonly embedOrigins?: readonly string[];
}

/**
 * A page of the app, its files and its API answers: nothing may frame them. Inline scripts run only
 * by the hashes given, those of the app page it is sent with.
 */
export function appPolicy(options: ServingOptions, scriptHashes: readonly string[] = []): string {
  const own = ["'self'", options.mediaOrigin, ...options.hostOrigins].join(' ');
  return [
    "default-src 'self'",
    // WebAssembly of the disk-cache index compiles, no script text is evaluated
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes.map((hash) => `'${hash}'`)].join(' '),
    // emotion writes its styles into style elements
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} blob:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    "worker-src 'self' blob:",
    // blob: the print document of e-paper pages, made by the app itself
    `frame-src https: blob: ${[options.mediaOrigin, ...options.outsideOrigins, ...(options.embedOrigins ?? [])].join(' ')}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** CMS media and the outside web site stand in for other hosts: the app, under any of its names, may frame them. */
export function framedContentPolicy(options: ServingOptions): string {
  const ancestors = new Set([
    "'self'",
    options.mediaOrigin,
    ...options.appOrigins,
    ...options.outsideOrigins,
  ]);
  return `frame-ancestors ${[...ancestors].join(' ')}`;
}

const FRAMED_CONTENT = /^\/(?:test-gateway\/)?cms-media\/|^\/assets\/demo-web\//;

const hashOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

/** The CSP source of each inline script of a page: "sha256-" and the base64 hash of its text. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    ([, text]) => `sha256-${hashOf(text ?? '')}`,
  );
}

// the built app page's inline scripts, by the request it answers
const pageScripts = new WeakMap<Request, readonly string[]>();

/** The built app page, whose own inline scripts (and no other) the policy sent with it allows. */
export function appPage(request: Request, index: string): Response {
  const html = readFileSync(index, 'utf8');
  pageScripts.set(request, inlineScriptHashes(html));
  return new Response(html, {
    headers: { 'Content-Type': 'text/html; charset=UTF-8', 'Cache-Control': 'no-cache' },
  });
}

export function securityHeaders(options: ServingOptions): MiddlewareHandler {
  const app = appPolicy(options);
  const framed = framedContentPolicy(options);
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    const scripts = pageScripts.get(c.req.raw);
    const policy = scripts?.length ? appPolicy(options, scripts) : app;
    headers.set('Content-Security-Policy', FRAMED_CONTENT.test(c.req.path) ? framed : policy);
    headers.set('X-Content-Type-Options', 'nosniff');
    headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
  };
}

const COMPRESS_THRESHOLD = 1024;
// a level for answers made on the fly: about 20 % smaller than gzip at a few milliseconds for the feed
const BROTLI_QUALITY = 6;
const BROTLI_PARAMS = { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } };

export type Encoding = 'br' | 'gzip';
export type Compressor = (bytes: Uint8Array, encoding: Encoding) => Promise<Uint8Array>;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const compressBytes: Compressor = (bytes, encoding) =>
  encoding === 'br' ? brotliAsync(bytes, BROTLI_PARAMS) : gzipAsync(bytes);

/** Answers up to this size are compressed whole and kept; larger ones stream through the compressor. */
export const KEPT_ANSWER_LIMIT = 4 * 1024 * 1024;
const KEPT_BYTES = 32 * 1024 * 1024;

/**
 * Compressed copies of answers, keyed by their bytes and encoding, the least recently asked for dropped
 * past a total size: the fixture answers are compressed once, however many readers ask at the same time
 * (they wait for the one compression under way).
 */
export class CompressedAnswers {
  private readonly kept = new Map<string, { readonly body: Promise<Uint8Array>; size: number }>();
  private size = 0;

  constructor(
    private readonly compress: Compressor = compressBytes,
    private readonly maxBytes = KEPT_BYTES,
  ) {}

  get(bytes: Uint8Array, encoding: Encoding): Promise<Uint8Array> {
    const key = `${encoding}:${createHash('sha256').update(bytes).digest('base64')}`;
    const found = this.kept.get(key);
    if (found) {
      // the Map's order is the order of use
      this.kept.delete(key);
      this.kept.set(key, found);
      return found.body;
    }
    const entry = { body: this.compress(bytes, encoding), size: 0 };
    this.kept.set(key, entry);
    entry.body.then(
      (body) => {
        if (this.kept.get(key) !== entry) return;
        entry.size = body.byteLength + key.length;
        this.size += entry.size;
        for (const [oldKey, old] of this.kept) {
          if (this.size <= this.maxBytes) break;
          this.kept.delete(oldKey);
          this.size -= old.size;
        }
      },
      () => {
        if (this.kept.get(key) === entry) this.kept.delete(key);
      },
    );
    return entry.body;
  }
}

function compressible(res: Response): boolean {
  const length = res.headers.get('Content-Length');
  const type = res.headers.get('Content-Type');
  return (
    res.status !== 206 &&
    res.body !== null &&
    !res.headers.has('Content-Encoding') &&
    !res.headers.has('Transfer-Encoding') &&
    !(length && Number(length) < COMPRESS_THRESHOLD) &&
    type !== null &&
    COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) &&
    !/(?:^|,)\s*no-transform\s*(?:,|$)/i.test(res.headers.get('Cache-Control') ?? '')
  );
}

function encodingFor(c: Context): Encoding | null {
  for (const encoding of ['br', 'gzip'] as const)
    if (accepts(c, { header: 'Accept-Encoding', supports: [encoding], default: '' }) === encoding)
      return encoding;
  return null;
}

/** The whole body when it is at most `limit` bytes, else a stream of all of it (what was read first included). */
async function readUpTo(
  body: ReadableStream<Uint8Array>,
  limit: number,
): Promise<{ bytes: Uint8Array } | { stream: ReadableStream<Uint8Array> }> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return { bytes: Buffer.concat(chunks, length) };
    chunks.push(value);
    length += value.byteLength;
    if (length > limit) break;
  }
  return {
    stream: new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
      },
      async pull(controller) {
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      cancel: (reason) => reader.cancel(reason),
    }),
  };
}

function compressedStream(stream: ReadableStream<Uint8Array>, encoding: Encoding): ReadableStream<Uint8Array> {
  const compressor = encoding === 'br' ? createBrotliCompress(BROTLI_PARAMS) : createGzip();
  return Readable.toWeb(
    Readable.fromWeb(stream as NodeReadableStream<Uint8Array>).pipe(compressor),
  ) as ReadableStream<Uint8Array>;
}

/**
 * Text answers above 1 KB go out compressed, with brotli to browsers that accept it and gzip to the
 * others; media ranges and pictures stay as they are. Compressed answers are kept (`CompressedAnswers`).
 */
export function compression(answers = new CompressedAnswers()): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (!compressible(res)) return;
    const vary = res.headers.get('Vary');
    if (vary !== '*' && !(vary && /(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(vary)))
      res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    const encoding = encodingFor(c);
    if (encoding === null) return;
    let body: Uint8Array | ReadableStream<Uint8Array> | null = null;
    if (c.req.method !== 'HEAD' && res.body) {
      const read = await readUpTo(res.body, KEPT_ANSWER_LIMIT);
      body = 'bytes' in read ? await answers.get(read.bytes, encoding) : compressedStream(read.stream, encoding);
    }
    // kept bytes are copied into each answer, never handed over
    c.res = new Response(body as BodyInit | null, res);
    if (body instanceof Uint8Array) c.res.headers.set('Content-Length', String(body.byteLength));
    else c.res.headers.delete('Content-Length');
    c.res.headers.set('Content-Encoding', encoding);
    const etag = c.res.headers.get('ETag');
    if (etag && !etag.startsWith('W/')) c.res.headers.set('ETag', `W/${etag}`);
  };
}

export const DEFAULT_MAX_CONCURRENT_REQUESTS = 256;

/** Past `max` requests under way, a request is answered 503 at once instead of waiting in memory. */
export function concurrencyLimit(max: number): MiddlewareHandler {
  let active = 0;
  return async (c, next) => {
    if (active >= max) {
      c.header('Retry-After', '1');
      return c.json({ error: 'too many requests at the same time' }, 503);
    }
    active++;
    try {
      await next();
    } finally {
      active--;
    }
  };
}

const MB = 1024 * 1024;

/**
 * Screenshots travel inside the feedback JSON as base64: two of together 50,000,000 bytes make about
 * 66.7 MB; photos of a contribution travel as multipart parts of the same size.
 */
export const UPLOAD_BODY_LIMIT = 70 * MB;
export const BODY_LIMIT = 1 * MB;

const UPLOADS = ['/feedback/v1/handle-app-feedback', '/test-gateway/feedback/v1/handle-app-feedback'];

function tooLarge(c: Context, limit: number): Response {
  return c.json({ error: `request body larger than ${String(limit)} bytes` }, 413);
}

/** Every request that carries a body is limited; the upload endpoints get room for their images. */
export function bodyLimits(): MiddlewareHandler {
  const upload = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: (c) => tooLarge(c, UPLOAD_BODY_LIMIT) });
  const small = bodyLimit({ maxSize: BODY_LIMIT, onError: (c) => tooLarge(c, BODY_LIMIT) });
  return (c, next) => {
    const path = c.req.path;
    // the Firestore stand-in answers its own limit as Firestore does
    if (path.startsWith('/v1/projects/')) return next();
    const large = UPLOADS.includes(path) || path.startsWith('/user-requests/');
    return (large ? upload : small)(c, next);
  };
}

// vite's output names: name-<8 hash characters>.ext
const HASHED_ASSET = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const HAS_EXTENSION = /\.[a-z0-9]+$/i;

/** The app page, the service worker and every unhashed file are revalidated; hashed files are kept. */
export function cacheControlFor(path: string): string {
  return HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Files of the built app as they are; a path with a file extension that names no file is a 404. */
export function serveApp(app: Hono, root: string, isGatewayPath: (path: string) => boolean): void {
  const index = join(root, 'index.html');
  const page = (c: Context) => appPage(c.req.raw, index);
  app.use('/*', async (c: Context, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next();
    if (c.req.path === '/' || c.req.path === '/index.html') return page(c);
    await next();
    if (c.res.status === 200 && !c.res.headers.has('Cache-Control')) {
      c.res.headers.set('Cache-Control', cacheControlFor(c.req.path));
    }
  });
  // the build leaves a brotli copy beside each asset
  app.use('/*', serveStatic({ root, precompressed: true }));
  app.get('*', (c: Context) => {
    if (isGatewayPath(c.req.path) || HAS_EXTENSION.test(c.req.path) || !existsSync(index))
      return c.notFound();
    return page(c);
  });
}
