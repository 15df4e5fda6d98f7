import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface PackageLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
}

const MODULE_ID = 'virtual:app-licences';
const RESOLVED_ID = `\0${MODULE_ID}`;

function licenceField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string') {
    return (value as { type: string }).type;
  }
  if (Array.isArray(value)) return value.map(licenceField).filter(Boolean).join(' OR ');
  return '';
}

/** The app's runtime packages as installed, each with the licence its package file names. */
export function collectLicences(root: string): PackageLicence[] {
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  return Object.keys(app.dependencies ?? {})
    .sort((a, b) => a.localeCompare(b))
    .map((name) => {
      try {
        const pkg = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
          version?: string;
          license?: unknown;
          licenses?: unknown;
        };
        return { name, version: pkg.version ?? '', licence: licenceField(pkg.license ?? pkg.licenses) };
      } catch {
        return { name, version: '', licence: '' };
      }
    });
}

/** Serves the licence list, read at build time, as the module "virtual:app-licences". */
export function licencesPlugin(root: string): Plugin {
  return {
    name: 'app-licences',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : null),
    load: (id) => (id === RESOLVED_ID ? `export default ${JSON.stringify(collectLicences(root))};` : null),
  };
}
