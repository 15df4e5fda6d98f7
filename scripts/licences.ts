/*
 * Builds the list of packages that ship with the app and hands it to the app as a module generated
 * during the build. Import specifiers found in the source text are matched against the app's
 * declared dependencies, and the matches start a walk through the installed package files. The
 * plugin runs that walk when the virtual module is loaded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
}

interface PackageFile {
  readonly version?: string;
  readonly license?: unknown;
  readonly licenses?: unknown;
  readonly dependencies?: Record<string, string>;
  readonly peerDependencies?: Record<string, string>;
}

const MODULE_ID = 'virtual:app-licences';
/**
 * The leading null character is the Rollup convention that keeps other plugins from treating the
 * id as a file path.
 */
const RESOLVED_ID = `\0${MODULE_ID}`;

/**
 * Accepts a string, an object with a `type`, or an array of either, whose non-empty parts are
 * joined: ['MIT', 'Apache-2.0'] gives "MIT OR Apache-2.0". Other shapes give an empty string.
 */
function licenceField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(licenceField).filter(Boolean).join(' OR ');
  if (typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string') {
    return (value as { type: string }).type;
  }
  return '';
}

/** Names of the packages the app's own code imports; tests and their support code ship nothing. */
export function importedPackages(srcDir: string): Set<string> {
  const names = new Set<string>();
  // The first character may not be a dot, slash or hash, which leaves out relative, absolute and
  // `#` imports.
  const specifier = /(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"./#][^'"]*)['"]/g;
  for (const entry of readdirSync(srcDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /(\.test\.tsx?|[tT]estSupport\.ts|testSetup\.ts)$/.test(entry.name)) {
      continue;
    }
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const match of text.matchAll(specifier)) {
      const parts = (match[1] ?? '').split('/');
      const first = parts[0] ?? '';
      names.add(first.startsWith('@') ? `${first}/${parts[1] ?? ''}` : first);
    }
  }
  return names;
}

function readPackage(root: string, name: string): PackageFile | null {
  try {
    return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as PackageFile;
  } catch {
    return null;
  }
}

/**
 * The packages the app ships, as installed: those its code imports and, from them on, their
 * dependencies and installed peers, each with the licence its package file names.
 */
export function collectLicences(root: string): PackageLicence[] {
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as PackageFile;
  const used = importedPackages(join(root, 'src'));
  // Also drops built-in and virtual modules that the text search picked up, unless the app
  // declares them.
  const queue = Object.keys(app.dependencies ?? {}).filter((name) => used.has(name));
  const found = new Map<string, PackageLicence>();
  while (queue.length > 0) {
    const name = queue.shift() ?? '';
    // type declarations are never shipped
    if (found.has(name) || name.startsWith('@types/')) continue;
    const pkg = readPackage(root, name);
    if (pkg === null) continue;
    found.set(name, { name, version: pkg.version ?? '', licence: licenceField(pkg.license ?? pkg.licenses) });
    // Names may be queued twice or in a circle; the `found` check above ends such loops.
    queue.push(...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.peerDependencies ?? {}));
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Serves the licence list, read at build time, as the module "virtual:app-licences". */
export function licencesPlugin(root: string): Plugin {
  return {
    name: 'app-licences',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    load: (id) => (id === RESOLVED_ID ? `export default ${JSON.stringify(collectLicences(root))};` : null),
  };
}
