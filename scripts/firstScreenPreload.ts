import { relative } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/**
 * Adds modulepreload links for the chunks of the first screen (the tab shell and the news tab) to the
 * app page, so they download beside the entry instead of after its evaluation. Only the chunks
 * holding the given modules and their static imports are listed; the entry's own files are linked already.
 */
export function firstScreenPreload(root: string, modules: readonly string[]): Plugin {
  const wanted = new Set(modules);
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entryFiles = new Set<string>();
        const collect = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          into.add(fileName);
          for (const next of byName.get(fileName)?.imports ?? []) collect(next, into);
        };
        for (const chunk of chunks) if (chunk.isEntry) collect(chunk.fileName, entryFiles);

        const preload = new Set<string>();
        const missing = new Set(wanted);
        for (const chunk of chunks) {
          for (const id of chunk.moduleIds) {
            if (!wanted.has(relative(root, id))) continue;
            missing.delete(relative(root, id));
            collect(chunk.fileName, preload);
          }
        }
        if (missing.size) console.warn(`first screen: ${[...missing].join(', ')} found in no chunk, not preloaded`);
        return [...preload]
          .filter((file) => !entryFiles.has(file))
          .sort()
          .map(
            (file): HtmlTagDescriptor => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head',
            }),
          );
      },
    },
  };
}
