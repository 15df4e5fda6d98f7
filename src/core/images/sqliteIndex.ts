import type { Database, SqlJsStatic } from 'sql.js';
import type { ImageIndex } from './imageIndex';

const SCHEMA = `CREATE TABLE IF NOT EXISTS cache_object (
  key TEXT PRIMARY KEY, relative_path TEXT NOT NULL, content_type TEXT NOT NULL,
  length INTEGER NOT NULL, valid_till INTEGER NOT NULL, touched INTEGER NOT NULL)`;

/**
 * Opens the index from its stored file with SQLite on this thread; a missing or damaged file gives an
 * empty index. `pause` ends the task between the first statements, which compile much of SQLite.
 */
export async function openIndexWith(
  SQL: SqlJsStatic,
  stored: Uint8Array | null,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<ImageIndex> {
  let db: Database;
  try {
    db = stored ? new SQL.Database(stored) : new SQL.Database();
    await pause();
    db.exec('SELECT 1 FROM cache_object LIMIT 1');
  } catch {
    // no index yet, or a damaged one: start afresh
    db = new SQL.Database();
  }
  await pause();
  db.exec(SCHEMA);
  // a failing statement rejects its promise, as the worker's would
  const answer = <T>(statement: () => T) => new Promise<T>((resolve) => resolve(statement()));
  return {
    rows: (sql, params = []) => answer(() => db.exec(sql, [...params])[0]?.values ?? []),
    run: (sql, params = []) =>
      answer(() => {
        db.run(sql, [...params]);
      }),
    export: () => answer(() => db.export()),
  };
}
