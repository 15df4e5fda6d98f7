import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { withStaticImports } from './firstScreenChunk.ts';

/** The files of the chunks holding the given modules (absolute ids) and of their static imports. */
function chunkFilesOf(
  byFile: ReadonlyMap<string, Rolldown.OutputChunk>,
  modules: readonly string[],
): Set<string> {
  const chunks = [...byFile.values()];
  const holding = chunks.filter((chunk) => chunk.moduleIds.some((id) => modules.includes(id)));
  const missing = modules.filter((id) => !holding.some((chunk) => chunk.moduleIds.includes(id)));
  if (missing.length) console.warn(`first screen: ${missing.join(', ')} found in no chunk, not preloaded`);
  return withStaticImports(
    byFile,
    holding.map((chunk) => chunk.fileName),
  );
}

/**
 * The page's own script that asks for the code of the page it opens on while the entry downloads:
 * `tabs` by a tab's page name ("/paper"), `article` for the article reader's location and for a link
 * that names an article. It reads the location as the entry's start does (src/app/startScreen.ts);
 * a link naming an article that is an app route gets the reader's code for nothing, which only costs
 * its bytes. Plain script, so it runs while the page is parsed.
 */
export function locationPreloadScript(
  tabs: Readonly<Record<string, readonly string[]>>,
  article: readonly string[],
): string {
  return `(function(){var p=location.pathname,t=/^\\/(\\w+)\\/?$/.exec(p),s=p.split("-"),n=s.length>1?s[s.length-1]:"",f=t?${JSON.stringify(tabs)}[t[1]]:p==="/news/article_view"||(/^[+-]?\\d+$/.test(n)&&+n>1000)?${JSON.stringify(article)}:null;if(Array.isArray(f))f.forEach(function(h){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href="/"+h;document.head.appendChild(l)})})()`;
}

/**
 * Adds modulepreload links for the chunks of the start every location shares (the tab shell) to the
 * app page, and the script that asks for the opened page's own screen, so they download beside the
 * entry instead of after its evaluation. Each lists the chunks holding its modules (absolute ids) and
 * their static imports, less the files the page links already.
 */
export function firstScreenPreload(
  shared: readonly string[],
  pages: { readonly tabs: Readonly<Record<string, readonly string[]>>; readonly article: readonly string[] },
): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(
          (item): item is Rolldown.OutputChunk => item.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const linked = withStaticImports(
          byFile,
          chunks.filter((c) => c.isEntry).map((c) => c.fileName),
        );
        const sharedFiles = [...chunkFilesOf(byFile, shared)].filter((file) => !linked.has(file)).sort();
        for (const file of sharedFiles) linked.add(file);
        const own = (modules: readonly string[]) =>
          [...chunkFilesOf(byFile, modules)].filter((file) => !linked.has(file)).sort();
        const tabs = Object.fromEntries(
          Object.entries(pages.tabs).map(([tab, modules]) => [tab, own(modules)]),
        );
        return [
          ...sharedFiles.map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          })),
          { tag: 'script', children: locationPreloadScript(tabs, own(pages.article)), injectTo: 'head' },
        ];
      },
    },
  };
}
