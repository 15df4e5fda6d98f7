import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { DEFAULT_MAX_CONCURRENT_REQUESTS } from './serving';

/** process.env, then .env, then the documented demo values of .env.example. */
export function loadSettings(root = process.cwd()): Record<string, string | undefined> {
  const files = ['.env.example', '.env'].map((name) => `${root}/${name}`).filter((path) => existsSync(path));
  const merged: Record<string, string | undefined> = {};
  for (const path of files) Object.assign(merged, parseEnv(readFileSync(path, 'utf8')));
  return { ...merged, ...process.env };
}

function originOf(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text.replace(/\{[a-z]\}/g, '0')).origin;
  } catch {
    return null;
  }
}

function positive(value: string | undefined): number | undefined {
  const n = Number((value ?? '').trim());
  return (value ?? '').trim() !== '' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function otherLoopbackName(hostname: string): string {
  return hostname === 'localhost' ? '127.0.0.1' : 'localhost';
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => originOf(entry))
    .filter((origin): origin is string => origin !== null);
}

/** How the gateway listens and what it tells browsers; every value a setting with a local default. */
export function servingSettings(settings: Record<string, string | undefined>) {
  const port = Number(settings.PORT ?? 8080);
  const host = settings.HOST?.trim() || '127.0.0.1';
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const publicOrigin = `http://${shownHost}:${String(port)}`;
  // the app's configured hosts, when they are absolute (relative ones are the app's own origin)
  const hostOrigins = [
    settings.VITE_GATEWAY_URL,
    settings.VITE_TEST_GATEWAY_URL,
    settings.VITE_ACCOUNT_HOST,
    settings.VITE_USER_REQUESTS_HOST,
    settings.VITE_PAGE_VIEW_COLLECTOR_HOST,
    settings.VITE_FIREBASE_EMULATOR_HOST,
    settings.VITE_MAP_TILE_URL,
  ]
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  // the same gateway under its other loopback name is the demo's outside web site
  const outside = new URL(publicOrigin);
  outside.hostname = otherLoopbackName(outside.hostname);
  // CMS embed code runs on a port of its own, never on an origin that serves the app
  const embedPort = Number(settings.EMBED_PORT?.trim() || port + 1);
  const embedOrigin = new URL(publicOrigin);
  embedOrigin.port = String(embedPort);
  const embedAlias = new URL(embedOrigin);
  embedAlias.hostname = otherLoopbackName(embedAlias.hostname);
  const appOrigins = list(settings.APP_ORIGINS);
  return {
    port,
    host,
    publicOrigin,
    appOrigins,
    /** What one user's documents may hold in the Firestore stand-in (10 MiB unless set). */
    firestoreUserQuotaBytes: positive(settings.FIRESTORE_USER_QUOTA_BYTES) ?? 10 * 1024 * 1024,
    /** Requests the gateway serves at the same time; past it 503 (256 unless set). */
    maxConcurrentRequests: positive(settings.MAX_CONCURRENT_REQUESTS) ?? DEFAULT_MAX_CONCURRENT_REQUESTS,
    embedPort,
    /** The embed frame page under the names the app may be opened with. */
    embedOrigins: [...new Set([embedOrigin.origin, embedAlias.origin])],
    /** Everywhere the app is served from: the only pages that may frame embed code. */
    appPageOrigins: [...new Set([publicOrigin, outside.origin, ...appOrigins])],
    mediaOrigin: originOf(settings.MEDIA_ORIGIN) ?? publicOrigin,
    hostOrigins: [...new Set(hostOrigins)],
    outsideOrigins: settings.OUTSIDE_ORIGINS?.trim() ? list(settings.OUTSIDE_ORIGINS) : [outside.origin],
  };
}

/**
 * Why the embed settings would run CMS embed code with the app's storage, or null: the embed frame page
 * must live on an origin that never serves the app.
 */
export function embedFrameProblem(
  settings: Record<string, string | undefined>,
  serving: ReturnType<typeof servingSettings>,
): string | null {
  if (serving.embedPort === serving.port)
    return `EMBED_PORT ${String(serving.embedPort)} is the app's port: CMS embed code would run with the app's storage.`;
  const value = (settings.VITE_EMBED_FRAME_URL ?? '').trim();
  if (value === '') return null;
  const origin = originOf(value);
  if (origin === null || serving.appPageOrigins.includes(origin))
    return `VITE_EMBED_FRAME_URL ${value} is on the app's origin: CMS embed code would run with the app's storage. Point it at another origin (empty: the gateway's embed port).`;
  return null;
}
