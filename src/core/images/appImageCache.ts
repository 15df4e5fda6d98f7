import { appFileStore } from '#/platform/fileStore';
import { browserHttpClient } from '#/platform/http';
import { afterFirstContent, nextTask } from '#/platform/idle';
import { defaultPublisherOrigins, ImageCache } from './imageCache';
import { openIndexOver, type ImageIndex } from './imageIndex';

/** SQLite on the page itself, where no worker starts: each of its first statements in a task of its own. */
async function openIndexHere(stored: Uint8Array | null): Promise<ImageIndex> {
  const [{ default: initSqlJs }, { default: wasmUrl }, { openIndexWith }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
    import('./sqliteIndex'),
  ]);
  return openIndexWith(await initSqlJs({ locateFile: () => wasmUrl }), stored, nextTask);
}

function openIndex(stored: Uint8Array | null): Promise<ImageIndex> {
  try {
    const worker = new Worker(new URL('./imageIndexWorker.ts', import.meta.url), {
      type: 'module',
      name: 'image-index',
    });
    return openIndexOver(worker, stored).catch(() => {
      worker.terminate();
      return openIndexHere(stored);
    });
  } catch {
    return openIndexHere(stored);
  }
}

let shared: ImageCache | null = null;

/** The app's one image cache, opened at first use. */
export function appImageCache(): ImageCache {
  shared ??= new ImageCache({
    files: appFileStore(),
    http: browserHttpClient,
    // the index (SQLite's code, its WASM and their start) would compete with the first screen for the
    // line: it opens once that screen is painted
    openIndex,
    opensAfter: afterFirstContent,
    publisherOrigins: defaultPublisherOrigins,
  });
  return shared;
}
