import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { withStaticImports } from './firstScreenChunk.ts';

/**
 * Adds modulepreload links for the chunks of the start every location shares (the tab shell) to the
 * app page, so they download beside the entry instead of after its evaluation. Only the chunks
 * holding the given modules (absolute ids) and their static imports are listed; the entry's own files
 * are linked already.
 */
export function firstScreenPreload(modules: readonly string[]): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entryFiles = withStaticImports(byFile, chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const holding = chunks.filter((chunk) => chunk.moduleIds.some((id) => modules.includes(id)));
        const missing = modules.filter((id) => !holding.some((chunk) => chunk.moduleIds.includes(id)));
        if (missing.length) console.warn(`first screen: ${missing.join(', ')} found in no chunk, not preloaded`);
        return [...withStaticImports(byFile, holding.map((chunk) => chunk.fileName))]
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
