import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { appFileStore } from '#/platform/fileStore';
import { browserHttpClient } from '#/platform/http';
import { afterPageLoad } from '#/platform/idle';
import { defaultPublisherOrigins, ImageCache } from './imageCache';

let shared: ImageCache | null = null;

/** The app's one image cache, opened at first use. */
export function appImageCache(): ImageCache {
  shared ??= new ImageCache({
    files: appFileStore(),
    http: browserHttpClient,
    // SQLite (its glue code and the WASM) would compete with the first pictures for the line: it
    // loads once they are in
    sqlite: () =>
      afterPageLoad()
        .then(() => import('sql.js'))
        .then(({ default: initSqlJs }) => initSqlJs({ locateFile: () => wasmUrl })),
    publisherOrigins: defaultPublisherOrigins,
  });
  return shared;
}
