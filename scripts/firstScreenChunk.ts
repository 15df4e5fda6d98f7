import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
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

/** The source file of each screen the route table (src/app/screens.tsx) loads, read off its `import(...)`. */
export function routeScreenModules(root: string): Map<string, string> {
  const table = readFileSync(join(root, 'src/app/screens.tsx'), 'utf8');
  const modules = new Map<string, string>();
  for (const match of table.matchAll(
    /^ {2}(\w+): async \(\) => \(\{\s*Component: \(await import\('([^']+)'\)\)/gm,
  )) {
    const [, name, specifier] = match;
    if (!name || !specifier) continue;
    const base = specifier.startsWith('#/')
      ? join(root, 'src', specifier.slice(2))
      : join(root, 'src/app', specifier);
    const file = ['.tsx', '.ts']
      .map((ext) => base + ext)
      .find((path) => statSync(path, { throwIfNoEntry: false }));
    if (file) modules.set(name, file);
  }
  return modules;
}

/**
 * For each of the given lazily loaded screens (absolute ids), the modules it fetches beyond the
 * entry, as automatic code splitting lays them out (a build that writes nothing).
 */
export async function screenModules(
  config: InlineConfig,
  screens: readonly string[],
): Promise<Map<string, Set<string>>> {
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
    const initial = withStaticImports(byFile, chunks.filter((c) => c.isEntry).map((c) => c.fileName));
    const bySource = new Map<string, Set<string>>();
    for (const screen of screens) {
      const start = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId === screen);
      if (!start) throw new Error(`first screen: no chunk of its own for ${screen}`);
      const modules = new Set<string>();
      for (const file of withStaticImports(byFile, [start.fileName])) {
        if (initial.has(file)) continue;
        for (const id of byFile.get(file)?.moduleIds ?? []) modules.add(id);
      }
      bySource.set(screen, modules);
    }
    return bySource;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
