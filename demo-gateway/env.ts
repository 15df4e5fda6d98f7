import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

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
  outside.hostname = outside.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return {
    port,
    host,
    publicOrigin,
    appOrigins: list(settings.APP_ORIGINS),
    mediaOrigin: originOf(settings.MEDIA_ORIGIN) ?? publicOrigin,
    hostOrigins: [...new Set(hostOrigins)],
    outsideOrigins: settings.OUTSIDE_ORIGINS?.trim() ? list(settings.OUTSIDE_ORIGINS) : [outside.origin],
  };
}
