import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { EARLY_ANSWERS } from '../src/platform/earlyAnswers.ts';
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

/** The news tab's first feed request as the app sends it, which the page's script sends ahead of it. */
export interface EarlyFeed {
  /** The gateway setting as it stands: an address, or a path on the app's origin. */
  readonly gateway: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The feed request of the build's settings: the app's gateway address with the news service's
 * general-news path, and the fixed headers of gateway requests with the client access value.
 */
export function earlyFeedOf(env: Readonly<Record<string, string | undefined>>): EarlyFeed {
  return {
    gateway: (env.VITE_GATEWAY_URL ?? '').trim(),
    headers: {
      'content-type': 'application/json',
      charset: 'utf-8',
      VarezivOded: env.VITE_CLIENT_ACCESS_VALUE ?? '',
    },
  };
}

/** A value as script text that cannot end the page's script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The stored start tab, under the store's prefix, and the tabs in the order its index counts them. */
const START_TAB_ENTRY = 'flutter.SharedPreferencesKeys.appStartTab_bb';
const TAB_ORDER = ['news', 'paper', 'bookmarks', 'card', 'more'];

/**
 * The page's own script that asks for the code of the page it opens on while the entry downloads:
 * `tabs` by a tab's page name ("/paper", and on "/" the stored start tab as start-up reads it, the
 * news tab when none is stored or it cannot be read), `article` for the article reader's location and
 * for a link that names an article. It reads the location as the entry's start does
 * (src/app/startScreen.ts); a link naming an article that is an app route gets the reader's code for
 * nothing, which only costs its bytes. On the news tab it also sends the first feed request, whose
 * answer the app takes when it asks for the same address with the same headers. Plain script, so it
 * runs while the page is parsed.
 */
export function locationPreloadScript(
  tabs: Readonly<Record<string, readonly string[]>>,
  article: readonly string[],
  feed: EarlyFeed | null = null,
): string {
  const order = scriptValue(TAB_ORDER);
  const startTab = `function(){try{var r=JSON.parse(localStorage.getItem(${scriptValue(START_TAB_ENTRY)}));if(r&&r.t==="i"&&Number.isInteger(r.v))return ${order}[Math.max(0,Math.min(r.v,${TAB_ORDER.length - 1}))]}catch(e){}return ${order}[0]}`;
  const links = `if(Array.isArray(f))f.forEach(function(h){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href="/"+h;document.head.appendChild(l)});`;
  const early = feed
    ? `if(k==="news"){var g=${scriptValue(feed.gateway)},h=${scriptValue(feed.headers)},u=(/^https?:\\/\\//i.test(g)?g:location.origin+g).replace(/\\/+$/,"")+"/news/v1/articles/bb/general-news",c=new AbortController(),a=fetch(u,{headers:h,signal:c.signal});a.catch(function(){});window.${EARLY_ANSWERS}=[{url:u,headers:h,answer:a,abort:function(){c.abort()}}]}`
    : '';
  return `(function(){var p=location.pathname,t=/^\\/(\\w+)\\/?$/.exec(p),k=t?t[1]:p==="/"?(${startTab})():null,s=p.split("-"),n=s.length>1?s[s.length-1]:"",f=k!==null?${scriptValue(tabs)}[k]:p==="/news/article_view"||(/^[+-]?\\d+$/.test(n)&&+n>1000)?${scriptValue(article)}:null;${links}${early}})()`;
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
  feed: EarlyFeed | null = null,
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
          {
            tag: 'script',
            children: locationPreloadScript(tabs, own(pages.article), feed),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
