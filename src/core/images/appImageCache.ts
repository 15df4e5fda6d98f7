import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { appFileStore } from '#/platform/fileStore';
import { browserHttpClient } from '#/platform/http';
import { defaultPublisherOrigins, ImageCache } from './imageCache';

let shared: ImageCache | null = null;

/** Resolves once the page has loaded and the main thread is idle, at most a few seconds later. */
function afterPageLoad(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if ('requestIdleCallback' in window) window.requestIdleCallback(() => resolve(), { timeout: 3000 });
        else setTimeout(resolve, 1000);
      }),
  );
}

/** The app's one image cache, opened at first use. */
export function appImageCache(): ImageCache {
  shared ??= new ImageCache({
    files: appFileStore(),
    http: browserHttpClient,
    // the SQLite WASM would compete with the first pictures for the line: it loads once they are in
    sqlite: () => afterPageLoad().then(() => initSqlJs({ locateFile: () => wasmUrl })),
    publisherOrigins: defaultPublisherOrigins,
  });
  return shared;
}
