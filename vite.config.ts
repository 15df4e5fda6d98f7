import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { brotliAssets } from './scripts/brotliAssets.ts';
import { routeScreenModules, screenModules } from './scripts/firstScreenChunk.ts';
import { earlyRequestsOf, firstScreenPreload } from './scripts/firstScreenPreload.ts';
import { licencesPlugin } from './scripts/licences.ts';
import { muiWithoutCssVariables } from './scripts/muiWithoutCssVariables.ts';
import { pureReactCalls } from './scripts/pureReactCalls.ts';

// A fresh clone has no .env: the documented demo values of .env.example fill every unset setting.
export default defineConfig(async ({ command, mode }) => {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const example = loadEnv(mode, root, 'VITE_');
  for (const [key, value] of Object.entries(loadEnv('example', root, 'VITE_'))) {
    example[key] ??= value;
  }
  const config: UserConfig = {
    plugins: [
      react(),
      licencesPlugin(root),
      muiWithoutCssVariables(),
      pureReactCalls(),
      brotliAssets(),
      {
        // the page icon inside the page: one request fewer while the first screen's code loads. A
        // picture, not the drawing: the browser draws an SVG icon in a document of its own, on the
        // main thread the first screen needs.
        name: 'inline-page-icon',
        apply: 'build',
        transformIndexHtml: (html) =>
          html.replace(
            'href="/icons/icon-48.png"',
            `href="data:image/png;base64,${readFileSync(join(root, 'public/icons/icon-48.png')).toString('base64')}"`,
          ),
      },
      // Offline start: the app's code, fonts and icons are precached. Gateway answers are never
      // cached here (the app's own stores keep them); a new version waits until every window of the
      // app is closed and takes over at the next start.
      VitePWA({
        registerType: 'prompt',
        injectRegister: null,
        manifest: {
          name: 'Birkenbote App',
          short_name: 'Birkenbote',
          description: 'Die App des Birkenboten: Nachrichten, E-Paper, Card und Rätsel.',
          lang: 'de',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          background_color: '#006689',
          theme_color: '#006689',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          ],
        },
        workbox: {
          globPatterns: ['index.html', 'assets/*.{js,css,woff2,wasm}', 'assets/images/**/*.svg'],
          navigateFallback: 'index.html',
          // the demo gateway's own pages and files are no app locations
          navigateFallbackDenylist: [/^\/__demo\//, /^\/healthz$/, /\.[a-z0-9]+$/i],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          cleanupOutdatedCaches: true,
          skipWaiting: false,
          clientsClaim: false,
          runtimeCaching: [],
        },
      }),
    ],
    resolve: {
      alias: [
        { find: '#', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
        // react-router's exports name only its development build (dev warnings, twice the size)
        ...(command === 'build'
          ? [
              {
                find: /^react-router$/,
                replacement: fileURLToPath(
                  new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
                ),
              },
            ]
          : []),
      ],
    },
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
      ...Object.fromEntries(
        Object.entries(example).map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
      ),
    },
    server: { proxy: {} },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      // the browser tests' build (with its test doors) never lands where the shipped one does
      ...(mode === 'e2e' ? { outDir: 'dist-e2e' } : {}),
    },
  };
  if (command !== 'build') return config;
  // Chunk layout of the start: the entry (libraries, start-up, the managers); the shell with what
  // it and the news screen share with any other tab, preloaded by the page on every start; what the
  // news screen shares only with the article reader (and screens no start page reaches); the news
  // screen's own code, fetched only when the start location is the news tab (src/app/startScreen.ts
  // and start-up's preload); for every other start page its screen with what only it needs, and one
  // chunk of what several of them need. A start is some five files instead of dozens of small ones,
  // each a round trip on a phone network. Screens no start page reaches keep automatic splitting:
  // copying shared modules into the chunks using them would wrap every module in an init function.
  const table = routeScreenModules(root);
  const shell = table.get('shell');
  const news = table.get('news');
  if (!shell || !news) throw new Error('first screen: the route table names no shell or news screen');
  const others = [...table].filter(([name]) => name !== 'shell' && name !== 'news').map(([, file]) => file);
  // the news drawer's panel, which the news tab loads once its first content is shown
  const newsDrawer = join(root, 'src/news/drawer/NewsDrawerPanel.tsx');
  const reached = await screenModules(config, [shell, news, ...others, newsDrawer]);
  const elsewhere = new Set(others.flatMap((file) => [...(reached.get(file) ?? [])]));
  const newsModules = reached.get(news) ?? new Set<string>();
  const screenOf = (name: string) => {
    const file = table.get(name);
    if (!file) throw new Error(`first screen: the route table names no ${name} screen`);
    return file;
  };
  const startPages = ['paper', 'bookmarks', 'card', 'more', 'profile', 'articleView'];
  const shellOwn = reached.get(shell) ?? new Set<string>();
  const sharedByNews = [...newsModules].filter((id) => elsewhere.has(id) && id !== news && !shellOwn.has(id));
  // what the news screen shares with no other tab (the carousel, also the article reader's pager)
  // stays off the other tabs' start
  const tabStartModules = new Set(
    startPages
      .filter((name) => name !== 'articleView')
      .flatMap((name) => [...(reached.get(screenOf(name)) ?? [])]),
  );
  const newsAndArticle = new Set(sharedByNews.filter((id) => !tabStartModules.has(id)));
  const shellModules = new Set([...shellOwn, ...sharedByNews.filter((id) => !newsAndArticle.has(id))]);
  // what only the reading pages share (the gestures, the date library) stays off the others' start
  const readingPages: ReadonlySet<string> = new Set(['paper', 'bookmarks', 'articleView']);
  const usersOf = new Map<string, Set<string>>();
  for (const name of startPages) {
    for (const id of reached.get(screenOf(name)) ?? []) {
      if (shellModules.has(id) || newsModules.has(id)) continue;
      usersOf.set(id, (usersOf.get(id) ?? new Set()).add(name));
    }
  }
  // what the drawer shares with a start page counts as that page's and the news tab's: in the page's
  // own chunk it would bring that page's screen onto the news tab
  for (const id of reached.get(newsDrawer) ?? []) usersOf.get(id)?.add('news');
  const sharedByPages = new Set([...usersOf].filter(([, users]) => users.size > 1).map(([id]) => id));
  const sharedByReading = new Set(
    [...sharedByPages].filter((id) => [...(usersOf.get(id) ?? [])].every((name) => readingPages.has(name))),
  );
  const videoPlayer = join(root, 'src/news/video/VideoPlayer.tsx');
  const screenTexts = join(root, 'src/l10n/screenTexts.ts');
  // as src/app/startScreen.ts starts them: every page but the news tab shows the screen texts
  config.plugins?.push(
    firstScreenPreload(
      [shell],
      {
        tabs: {
          news: [news],
          ...Object.fromEntries(
            startPages
              .filter((name) => name !== 'articleView')
              .map((tab) => [tab, [screenOf(tab), screenTexts]]),
          ),
        },
        article: [screenOf('articleView'), screenTexts],
      },
      earlyRequestsOf(example),
    ),
  );
  config.build = {
    ...config.build,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // the entry's own modules stay together, so the chunks below import from one file
            { name: 'main', tags: ['$initial'] },
            { name: 'shell', test: (id) => shellModules.has(id), includeDependenciesRecursively: false },
            {
              name: 'news-article',
              test: (id) => newsAndArticle.has(id),
              includeDependenciesRecursively: false,
            },
            // the video player with what only it needs: the article reader shows it at once, the news tab's
            // top news load it once they are shown; in the reader's own chunk it brought the reader along
            { name: 'video-player', test: (id) => id === videoPlayer },
            {
              name: 'reading-pages',
              test: (id) => sharedByReading.has(id),
              includeDependenciesRecursively: false,
            },
            {
              name: 'start-pages',
              test: (id) => sharedByPages.has(id) && !sharedByReading.has(id),
              includeDependenciesRecursively: false,
            },
            ...startPages.map((name) => ({
              name: `${name}-start`,
              test: (id: string) => !sharedByPages.has(id) && usersOf.get(id)?.has(name) === true,
              includeDependenciesRecursively: false,
            })),
            {
              name: 'news-screen',
              test: (id) => newsModules.has(id) && !shellModules.has(id) && !newsAndArticle.has(id),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  };
  return config;
});
