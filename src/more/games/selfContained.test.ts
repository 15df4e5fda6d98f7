/*
 * Guards the independence of the two game folders by reading their source text and collecting each
 * import that leads back into the app or out of the folder. The files are only searched with a
 * pattern, never run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * ES modules have no __dirname, so the folder is derived from the module's own URL.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Walks the folder recursively and returns the paths of all .ts and .tsx files, tests included;
 * other files yield an empty array, which flatMap drops.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Covers "from '…'", "import('…')" and the bare "import '…'", with the module name in group 1. The
 * g flag is required: matchAll throws without it.
 */
const SPECIFIER = /(?:from\s+|import\s*\(\s*|import\s+)['"]([^'"]+)['"]/g;

describe.each(['wordle', 'sudoku'])('the %s module', (name) => {
  it('imports nothing of the app and nothing outside its own folder but packages', () => {
    const root = join(here, name);
    const strays: string[] = [];
    for (const file of sources(root)) {
      for (const [, specifier = ''] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
        const local = specifier.startsWith('.');
        // A relative import is resolved from the importing file, then expressed from the module's
        // root. From sudoku/Sudoku.tsx, "../wordle/Wordle" becomes "../wordle/Wordle" and counts
        // as outside, while "./themeColors" becomes "themeColors" and passes.
        const outside = local && relative(root, resolve(dirname(file), specifier)).startsWith('..');
        // Package names start with neither "." nor "#/", so they pass.
        if (specifier.startsWith('#/') || outside) strays.push(`${relative(root, file)}: ${specifier}`);
      }
    }
    // Comparing with an empty list, not a count, makes a failure print each file with its import.
    expect(strays).toEqual([]);
  });
});
