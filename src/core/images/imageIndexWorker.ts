import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { serveIndex, type IndexAnswer, type IndexRequest } from './imageIndex';
import { openIndexWith } from './sqliteIndex';

// SQLite (its start, the compiling of its first statements, every later statement) runs here, off
// the page's main thread, where it would hold up the screen's frames.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
  postMessage: (answer: IndexAnswer) => void;
};
const answer = serveIndex(
  (stored) => initSqlJs({ locateFile: () => wasmUrl }).then((SQL) => openIndexWith(SQL, stored)),
  (reply) => scope.postMessage(reply),
);
scope.onmessage = (event) => answer(event.data);
