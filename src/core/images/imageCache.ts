import { appSettings } from '#/core/appSettings';
import { readBody } from '#/core/http/dioRetryClient';
import { RequestHeader } from '#/core/http/requestHeader';
import type { FileStore } from '#/platform/fileStore';
import type { HttpClient } from '#/platform/http';
import type { ImageIndex } from './imageIndex';

/**
 * The disk cache of network images: the bytes in the file store under "image_cache/", and one SQLite
 * table indexing them, itself kept as a file in the same store. Only the publisher's own hosts get
 * the client access header.
 */

const FOLDER = 'image_cache';
const INDEX_FILE = `${FOLDER}/index.sqlite`;
/** Entries older than this are fetched again. */
export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const MAX_ENTRIES = 400;
const SAVE_DELAY_MS = 500;

export type Progress = (received: number, total: number | null) => void;

export interface ImageCacheDeps {
  readonly files: FileStore;
  readonly http: HttpClient;
  /** Opens the index from its stored file (null: none yet); a failure leaves the cache in memory only. */
  readonly openIndex: (stored: Uint8Array | null) => Promise<ImageIndex>;
  /** The index opens once this resolves; at once when absent. */
  readonly opensAfter?: () => Promise<void>;
  /** Origins that may receive the client access header. */
  readonly publisherOrigins: () => readonly string[];
  readonly now?: () => number;
}

export function defaultPublisherOrigins(): readonly string[] {
  const origins = new Set<string>();
  for (const url of [appSettings.gatewayUrl, appSettings.testGatewayUrl]) {
    try {
      origins.add(new URL(url).origin);
    } catch {
      // not a URL: no origin to trust
    }
  }
  return [...origins];
}

/** The header set an image request carries: the access header only for the publisher's own hosts. */
export function imageRequestHeaders(
  url: string,
  publisherOrigins: readonly string[],
): Record<string, string> {
  try {
    return publisherOrigins.includes(new URL(url).origin) ? RequestHeader.varezivOdedHeader() : {};
  } catch {
    return {};
  }
}

function fileNameOf(url: string): string {
  // FNV-1a over the address, twice with different seeds: short, stable, path-safe
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x811c9dc5) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}

export class ImageLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

export class ImageCache {
  private db: Promise<ImageIndex | null> | null = null;
  /** The index once its load has ended (null: it failed); undefined while it loads. */
  private openedDb: ImageIndex | null | undefined = undefined;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** Loads under way, with the progress listeners of every caller that joined them. */
  private readonly pending = new Map<string, { task: Promise<Blob>; listeners: Set<Progress> }>();
  /** Network answers waiting for the index to be written into it, and their bytes meanwhile. */
  private readonly storing = new Map<
    string,
    {
      readonly task: Promise<void>;
      readonly bytes: Uint8Array;
      readonly type: string;
      readonly validTill: number;
    }
  >();

  constructor(private readonly deps: ImageCacheDeps) {}

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private open(): Promise<ImageIndex | null> {
    this.db ??= (async () => {
      try {
        await this.deps.opensAfter?.();
        const stored = await this.deps.files.read(INDEX_FILE).catch(() => null);
        return await this.deps.openIndex(stored);
      } catch {
        return null;
      }
    })().then((db) => (this.openedDb = db));
    return this.db;
  }

  /**
   * The image's bytes from the disk, or from the network (and then kept). The priority tells the
   * browser which pictures go first on the line.
   */
  load(url: string, onProgress?: Progress, priority?: RequestPriority): Promise<Blob> {
    // a second caller of the same address joins the load under way: one download, progress to both
    const running = this.pending.get(url);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.task;
    }
    const listeners = new Set<Progress>(onProgress ? [onProgress] : []);
    const task = this.loadUncached(
      url,
      (received, total) => {
        for (const listener of listeners) listener(received, total);
      },
      priority,
    ).finally(() => this.pending.delete(url));
    this.pending.set(url, { task, listeners });
    return task;
  }

  private async loadUncached(url: string, onProgress?: Progress, priority?: RequestPriority): Promise<Blob> {
    const opening = this.open();
    // while the index loads, the picture comes from the network at once; an answer of this address
    // still on its way into the index is handed out as it is: not fetched twice, nor held back
    const now = this.now();
    const storing = this.storing.get(url);
    if (storing && storing.validTill > now) return new Blob([storing.bytes.slice()], { type: storing.type });
    const db = storing || this.openedDb !== undefined ? await opening : undefined;
    if (db) {
      const cached = await this.fromDisk(db, url, now);
      if (cached) return cached;
    }
    let bytes: Uint8Array;
    let type: string;
    try {
      ({ bytes, type } = await this.fetch(url, onProgress, priority));
    } catch (error) {
      // offline before the index was there: the disk may still have it
      const late = db === undefined ? await opening : null;
      const cached = late ? await this.fromDisk(late, url, now) : null;
      if (cached) return cached;
      throw error;
    }
    if (db) await this.store(db, url, type, bytes, now);
    else this.storeWhenOpen(opening, url, type, bytes, now);
    return new Blob([bytes.slice()], { type });
  }

  private async fromDisk(db: ImageIndex, url: string, now: number): Promise<Blob | null> {
    // an index that stopped answering (its worker gone) sends every picture to the network
    const [row] = await db
      .rows('SELECT relative_path, content_type, valid_till FROM cache_object WHERE key = ?', [url])
      .catch(() => []);
    if (!row || Number(row[2]) <= now) return null;
    const bytes = await this.deps.files.read(String(row[0])).catch(() => null);
    if (!bytes) return null;
    await db.run('UPDATE cache_object SET touched = ? WHERE key = ?', [now, url]).catch(() => undefined);
    return new Blob([bytes.slice()], { type: String(row[1]) });
  }

  private async fetch(
    url: string,
    onProgress?: Progress,
    priority?: RequestPriority,
  ): Promise<{ bytes: Uint8Array; type: string }> {
    const response = await this.deps.http(url, {
      headers: imageRequestHeaders(url, this.deps.publisherOrigins()),
      ...(priority ? { priority } : {}),
    });
    if (!response.ok) throw new ImageLoadError(`HTTP ${response.status} for ${url}`);
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    if (!type.startsWith('image/')) throw new ImageLoadError(`not an image: ${type}`);
    return { bytes: await readBody(response, onProgress), type };
  }

  private storeWhenOpen(
    opening: Promise<ImageIndex | null>,
    url: string,
    type: string,
    bytes: Uint8Array,
    now: number,
  ): void {
    const task: Promise<void> = opening
      .then((db) => (db ? this.store(db, url, type, bytes, now) : undefined))
      .finally(() => {
        if (this.storing.get(url)?.task === task) this.storing.delete(url);
      });
    this.storing.set(url, { task, bytes, type, validTill: now + MAX_AGE_MS });
  }

  /** Waits for the network answers still on their way into the index. */
  private async settled(): Promise<ImageIndex | null> {
    const db = await this.open();
    await Promise.all([...this.storing.values()].map((entry) => entry.task));
    return db;
  }

  private async store(
    db: ImageIndex,
    url: string,
    type: string,
    bytes: Uint8Array,
    now: number,
  ): Promise<void> {
    const path = `${FOLDER}/${fileNameOf(url)}`;
    try {
      await this.deps.files.write(path, bytes);
      await db.run('INSERT OR REPLACE INTO cache_object VALUES (?, ?, ?, ?, ?, ?)', [
        url,
        path,
        type,
        bytes.length,
        now + MAX_AGE_MS,
        now,
      ]);
      await this.evict(db);
      this.scheduleSave(db);
    } catch {
      // a full or missing disk: the image still shows
    }
  }

  private async evict(db: ImageIndex): Promise<void> {
    const old = await db.rows(
      'SELECT key, relative_path FROM cache_object ORDER BY touched DESC LIMIT -1 OFFSET ?',
      [MAX_ENTRIES],
    );
    for (const [key, path] of old) {
      await db.run('DELETE FROM cache_object WHERE key = ?', [String(key)]);
      await this.deps.files.delete(String(path)).catch(() => undefined);
    }
  }

  private scheduleSave(db: ImageIndex): void {
    if (this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void db
        .export()
        .then((bytes) => this.deps.files.write(INDEX_FILE, bytes))
        .catch(() => undefined);
    }, SAVE_DELAY_MS);
  }

  /** Writes the index now; for tests and before the app goes away. */
  async flush(): Promise<void> {
    const db = await this.settled();
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (db) await this.deps.files.write(INDEX_FILE, await db.export());
  }

  /** How many images the index holds. */
  async size(): Promise<number> {
    const db = await this.settled();
    const rows = db ? await db.rows('SELECT COUNT(*) FROM cache_object') : [];
    return Number(rows[0]?.[0] ?? 0);
  }
}
