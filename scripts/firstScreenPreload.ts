import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { GATEWAY_START_TIMEOUT_MS } from '../src/app/gatewayRace.ts';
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

/** Start-up's gateway requests as the app sends them, which the page's script sends ahead of it. */
export interface EarlyRequests {
  /** The gateway setting as it stands: an address, or a path on the app's origin. */
  readonly gateway: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * The gateway address of the build's settings, and the fixed headers of gateway requests with the
 * client access value.
 */
export function earlyRequestsOf(env: Readonly<Record<string, string | undefined>>): EarlyRequests {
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

/** The developer's stored news environment: the drawer sections then come from another address. */
const NEWS_ENVIRONMENT_ENTRY = 'flutter.newsEnvironment';

/**
 * The gateway files start-up waits for before its first frame, in its order: each step once the one
 * before has ended (its whole answer in, or failed). The gateway's configuration; its hint and edition
 * files; the drawer sections; the card's partners, which start-up asks for once the steps before
 * have ended or its gateway race has run out, whichever comes first.
 */
const DRAWER = '/news/v1/menu/bb/burger-menu';
const START_STEPS: readonly (readonly string[])[] = [
  ['/store/v1/config.json'],
  ['/store/v1/hint_bb.json', '/store/v1/editions_bb.json'],
  [DRAWER],
  ['/card/v2/partner/bb'],
];
const FEED = '/news/v1/articles/bb/general-news';
/** The look-up of a linked article by its document id, which start-up's router sends for a link. */
const LINKED_ARTICLE = '/news/v1/articles/bb/resolve?type=document&ids=';
/** The connectivity probe, which start-up sends beside the configuration's request. */
const PROBE = { method: 'HEAD', cache: 'no-store', headers: {} };

/**
 * The page's own script that asks for the code of the page it opens on while the entry downloads:
 * `tabs` by a tab's page name ("/paper", and on "/" the stored start tab as start-up reads it, the
 * news tab when none is stored or it cannot be read), `article` for the article reader's location and
 * for a link that names an article. It reads the location as the entry's start does
 * (src/app/startScreen.ts); a link naming an article that is an app route gets the reader's code for
 * nothing, which only costs its bytes. Plain script, so it runs while the page is parsed.
 *
 * With `requests` it also sends the gateway requests start-up waits for, in start-up's order (and on
 * the news tab the first feed request, which start-up sends first; on a link naming an article that
 * article's look-up, which the router sends once start-up is done), so that their round trips pass
 * while the code downloads. The app takes each answer when it asks for the same address with the same
 * headers (src/platform/earlyAnswers.ts); a step that failed or answered badly reaches it as such.
 */
export function locationPreloadScript(
  tabs: Readonly<Record<string, readonly string[]>>,
  article: readonly string[],
  requests: EarlyRequests | null = null,
): string {
  const order = scriptValue(TAB_ORDER);
  const startTab = `function(){try{var r=JSON.parse(localStorage.getItem(${scriptValue(START_TAB_ENTRY)}));if(r&&r.t==="i"&&Number.isInteger(r.v))return ${order}[Math.max(0,Math.min(r.v,${TAB_ORDER.length - 1}))]}catch(e){}return ${order}[0]}`;
  const links = `if(Array.isArray(f))f.forEach(function(h){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href="/"+h;document.head.appendChild(l)});`;
  // After a task of its own, so that on a connection limit per host the code the parser asks for goes
  // first. `s(path, after, how)` sends a request once `after` has settled, and settles once its whole
  // answer is in.
  const early = requests
    ? `setTimeout(function(){var g=${scriptValue(requests.gateway)},h=${scriptValue(requests.headers)},b=(/^https?:\\/\\//i.test(g)?g:location.origin+g).replace(/\\/+$/,""),q=window.${EARLY_ANSWERS}=[],d=Promise.resolve(),e=!1;function s(p,w,o){var u=b+p,c=new AbortController(),i=o||{headers:h},a=w.then(function(){return fetch(u,{method:i.method,cache:i.cache,headers:i.headers,signal:c.signal})});a.catch(function(){});q.push({url:u,method:i.method,cache:i.cache,headers:i.headers,answer:a,abort:function(){c.abort()}});return a.then(function(r){return r.clone().arrayBuffer()}).then(null,function(){})}try{e=localStorage.getItem(${scriptValue(NEWS_ENVIRONMENT_ENTRY)})!==null}catch(x){}var z=d;if(k==="news")s(${scriptValue(FEED)},z);if(a!==null&&!e)s(${scriptValue(LINKED_ARTICLE)}+encodeURIComponent(a),z);${scriptValue(START_STEPS)}.forEach(function(t,j){if(e&&t[0]===${scriptValue(DRAWER)})return;var w=j===${START_STEPS.length - 1}?Promise.race([d,new Promise(function(y){setTimeout(y,${GATEWAY_START_TIMEOUT_MS})})]):d;d=Promise.all(t.map(function(p){return s(p,w)}))});s("/",z,${scriptValue(PROBE)})},0);`
    : '';
  return `(function(){var p=location.pathname,t=/^\\/(\\w+)\\/?$/.exec(p),k=t?t[1]:p==="/"?(${startTab})():null,s=p.split("-"),n=s.length>1?s[s.length-1]:"",a=k===null&&/^[+-]?\\d+$/.test(n)&&+n>1000?String(BigInt(n)):null,f=k!==null?${scriptValue(tabs)}[k]:p==="/news/article_view"||a!==null?${scriptValue(article)}:null;${links}${early}})()`;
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
  requests: EarlyRequests | null = null,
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
            children: locationPreloadScript(tabs, own(pages.article), requests),
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
