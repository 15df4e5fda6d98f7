import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

/** process.env, then .env, then the documented demo values of .env.example. */
export function loadSettings(root = process.cwd()): Record<string, string | undefined> {
  const files = ['.env.example', '.env'].map((name) => `${root}/${name}`).filter((path) => existsSync(path));
  const merged: Record<string, string | undefined> = {};
  for (const path of files) Object.assign(merged, parseEnv(readFileSync(path, 'utf8')));
  return { ...merged, ...process.env };
}
