import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { appFileStore } from '#/platform/fileStore';
import { browserHttpClient } from '#/platform/http';
import { afterFirstContent } from '#/platform/idle';
import { defaultPublisherOrigins, ImageCache } from './imageCache';

let shared: ImageCache | null = null;

/** The app's one image cache, opened at first use. */
export function appImageCache(): ImageCache {
  shared ??= new ImageCache({
    files: appFileStore(),
    http: browserHttpClient,
    // SQLite (its glue code, the WASM and its start, a long task) would compete with the first
    // screen for the line and the main thread: it starts once that screen is painted
    sqlite: () =>
      afterFirstContent()
        .then(() => import('sql.js'))
        .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl })),
    publisherOrigins: defaultPublisherOrigins,
  });
  return shared;
}
