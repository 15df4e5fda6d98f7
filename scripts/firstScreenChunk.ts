import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type InlineConfig, type Rolldown } from 'vite';

/** The given chunk files and every file they import statically, at any depth. */
export function withStaticImports(byFile: ReadonlyMap<string, Rolldown.OutputChunk>, from: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...(byFile.get(file)?.imports ?? []));
  }
  return seen;
}

/**
 * The modules that the given lazily loaded screens fetch beyond the entry, as automatic code
 * splitting lays them out (a build that writes nothing). Bundled as one chunk they arrive in one
 * request instead of dozens of small ones, and no module moves in or out of what these screens load.
 */
export async function firstScreenModules(config: InlineConfig, screens: readonly string[]): Promise<Set<string>> {
  const outDir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  try {
    const result = await build({
      ...config,
      configFile: false,
      logLevel: 'silent',
      build: { ...config.build, outDir, write: false, emptyOutDir: true },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const chunks = outputs.flatMap((o) => o.output).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
    const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    const reach = (from: Iterable<string>) => withStaticImports(byFile, from);
    const initial = reach(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
    const wanted = new Set(screens);
    const starts = chunks.filter((c) => c.isDynamicEntry && c.facadeModuleId && wanted.has(c.facadeModuleId));
    if (starts.length !== wanted.size) throw new Error(`first screen: no chunk of its own for one of ${screens.join(', ')}`);
    const modules = new Set<string>();
    for (const file of reach(starts.map((c) => c.fileName))) {
      if (initial.has(file)) continue;
      for (const id of byFile.get(file)?.moduleIds ?? []) modules.add(id);
    }
    return modules;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
