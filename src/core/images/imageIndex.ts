import type { SqlValue } from 'sql.js';
import { workerCalls, type CalledWorker } from '#/platform/workerCalls';

/**
 * The image cache's SQLite index as the cache uses it: every statement answered asynchronously, so
 * SQLite can run off the page's main thread (the app runs it in a worker).
 */
export interface ImageIndex {
  /** The rows of the statement's first result. */
  rows(sql: string, params?: readonly SqlValue[]): Promise<SqlValue[][]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** The whole index as its file. */
  export(): Promise<Uint8Array>;
}

type IndexCall =
  | { readonly op: 'open'; readonly stored: Uint8Array | null }
  | { readonly op: 'rows' | 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly op: 'export' };

/** A message to the index's worker; `id` pairs it with its answer. */
export type IndexRequest = IndexCall & { readonly id: number };

export type IndexAnswer =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly message: string };

/**
 * The index kept by a worker: each statement is a message, answered in order. A worker that fails
 * (its code does not load, SQLite does not start) fails every statement waiting and every later one.
 */
export function openIndexOver(
  worker: CalledWorker<IndexRequest, IndexAnswer>,
  stored: Uint8Array | null,
): Promise<ImageIndex> {
  const ask = workerCalls<IndexCall, IndexAnswer>(worker, 'the image index worker failed');
  const call = async (request: IndexCall) => {
    const answer = await ask(request);
    if (!answer.ok) throw new Error(answer.message);
    return answer.value;
  };
  const index: ImageIndex = {
    rows: async (sql, params = []) => (await call({ op: 'rows', sql, params })) as SqlValue[][],
    run: async (sql, params = []) => {
      await call({ op: 'run', sql, params });
    },
    export: async () => (await call({ op: 'export' })) as Uint8Array,
  };
  return call({ op: 'open', stored }).then(() => index);
}

/** The worker's side: opens the index when asked, then answers each statement in the order sent. */
export function serveIndex(
  open: (stored: Uint8Array | null) => Promise<ImageIndex>,
  reply: (answer: IndexAnswer) => void,
): (request: IndexRequest) => void {
  let index: Promise<ImageIndex> | null = null;
  // one statement after the other, as the cache sent them
  let queue: Promise<unknown> = Promise.resolve();
  return (request) => {
    queue = queue.then(async () => {
      try {
        let value: unknown = null;
        if (request.op === 'open') {
          index = open(request.stored);
          await index;
        } else {
          if (!index) throw new Error('the image index is not open');
          const db = await index;
          if (request.op === 'rows') value = await db.rows(request.sql, request.params);
          else if (request.op === 'run') await db.run(request.sql, request.params);
          else value = await db.export();
        }
        reply({ id: request.id, ok: true, value });
      } catch (error) {
        reply({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) });
      }
    });
  };
}
