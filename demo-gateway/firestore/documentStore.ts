import { existsSync, readFileSync, renameSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FsFields } from './values';
import { demoClock } from '../clock';

export interface StoredDocument {
  readonly fields: FsFields;
  readonly createTime: string;
  readonly updateTime: string;
  /** Storage size as Firestore counts it; absent in files of older versions (counted as 0). */
  readonly size?: number;
}

/** Document paths ("bookmarks/u1") to their documents. */
export type Documents = ReadonlyMap<string, StoredDocument>;

let writeCounter = 0;

/**
 * The stand-in's documents, kept in one JSON file. Commits run one at a time; each writes a
 * temporary file and renames it over the old one, so a crash never leaves half a file.
 */
export class DocumentStore {
  private documents: Documents;
  private queue: Promise<unknown> = Promise.resolve();
  private lastMicros = 0;

  constructor(
    private readonly file: string,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.documents = this.load();
  }

  private load(): Documents {
    if (!existsSync(this.file)) return new Map();
    try {
      const parsed = JSON.parse(readFileSync(this.file, 'utf8')) as { documents?: unknown };
      const documents = parsed.documents;
      if (typeof documents !== 'object' || documents === null) throw new Error('no "documents"');
      return new Map(Object.entries(documents as Record<string, StoredDocument>));
    } catch (error) {
      // keep the unreadable file for a look, start empty
      const aside = `${this.file}.unreadable-${Date.now()}`;
      renameSync(this.file, aside);
      this.log(`firestore: ${this.file} unreadable (${String(error)}), moved to ${aside}`);
      return new Map();
    }
  }

  /** The committed documents; a commit in progress is not visible. */
  get snapshot(): Documents {
    return this.documents;
  }

  /** RFC 3339 with microseconds, strictly increasing, so update times tell versions apart. */
  private nextTime(): string {
    const micros = Math.max(demoClock.nowMs() * 1000, this.lastMicros + 1);
    this.lastMicros = micros;
    const iso = new Date(Math.floor(micros / 1000)).toISOString();
    return `${iso.slice(0, -1)}${String(micros % 1000).padStart(3, '0')}Z`;
  }

  /**
   * Runs one commit: `change` gets the documents and the commit time and answers the new
   * documents (or throws, changing nothing). The new state is on disk before anyone sees it.
   */
  commit<T>(change: (documents: Documents, commitTime: string) => { documents: Documents; result: T }): Promise<T> {
    const run = this.queue.then(async () => {
      const { documents, result } = change(this.documents, this.nextTime());
      if (documents !== this.documents) {
        await this.persist(documents);
        this.documents = documents;
      }
      return result;
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async persist(documents: Documents): Promise<void> {
    await mkdir(dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.${++writeCounter}.tmp`;
    await writeFile(temporary, JSON.stringify({ documents: Object.fromEntries(documents) }), 'utf8');
    await rename(temporary, this.file);
  }
}
