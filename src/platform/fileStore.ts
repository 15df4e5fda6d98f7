/**
 * Files of the app on the device, by path relative to the app's documents folder
 * ("paper/2024-05-01/bb/1.jpg"). The browser keeps them in the Origin Private File System;
 * tests use the in-memory store. Paths are plain: segments split by "/", none empty, "." or "..".
 */
export type FileData = Uint8Array | Blob | ReadableStream<Uint8Array>;

export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

export class FileStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileStoreError';
  }
}

export interface FileStore {
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
  /**
   * Writes the file, creating its folders. The old content is replaced only once all data has
   * arrived: a failing stream leaves the previous file as it was.
   */
  write(path: string, data: FileData): Promise<void>;
  /** Removes a file, or a folder with all it holds; nothing happens when the path does not exist. */
  delete(path: string): Promise<void>;
  /** The entries of a folder ("" is the root); empty when the folder does not exist. */
  list(path: string): Promise<FileEntry[]>;
  exists(path: string): Promise<boolean>;
}

/** Splits a path into its segments, refusing anything that could leave the store's folder. */
export function pathSegments(path: string, allowRoot = false): string[] {
  if (path === '' && allowRoot) return [];
  const segments = path.split('/');
  for (const segment of segments) {
    // eslint-disable-next-line no-control-regex
    if (segment === '' || segment === '.' || segment === '..' || /[\\\u0000]/.test(segment)) {
      throw new FileStoreError(`Invalid file path "${path}"`);
    }
  }
  return segments;
}

async function collect(data: FileData): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data.slice();
  if (typeof Blob !== 'undefined' && data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = (data as ReadableStream<Uint8Array>).getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Runs a synchronous step as a promise, so a refused path rejects instead of throwing. */
function attempt<T>(step: () => T): Promise<T> {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Keeps files in memory; for tests and for browsers without a private file system. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  read(path: string): Promise<Uint8Array | null> {
    return attempt(() => {
      const bytes = this.files.get(pathSegments(path).join('/'));
      return bytes ? bytes.slice() : null;
    });
  }

  async write(path: string, data: FileData): Promise<void> {
    const key = pathSegments(path).join('/');
    for (const existing of this.files.keys()) {
      if (key.startsWith(`${existing}/`)) throw new FileStoreError(`"${existing}" is a file`);
    }
    if (this.isDirectory(key)) throw new FileStoreError(`"${key}" is a folder`);
    const bytes = await collect(data);
    this.files.set(key, bytes);
  }

  delete(path: string): Promise<void> {
    return attempt(() => {
      const key = pathSegments(path).join('/');
      for (const existing of [...this.files.keys()]) {
        if (existing === key || existing.startsWith(`${key}/`)) this.files.delete(existing);
      }
    });
  }

  list(path: string): Promise<FileEntry[]> {
    return attempt(() => {
      const prefix = pathSegments(path, true).join('/');
      const entries = new Map<string, FileEntry>();
      for (const key of this.files.keys()) {
        if (prefix !== '' && !key.startsWith(`${prefix}/`)) continue;
        const rest = prefix === '' ? key : key.slice(prefix.length + 1);
        const [name, ...deeper] = rest.split('/');
        if (name === undefined) continue;
        entries.set(name, { name, kind: deeper.length > 0 ? 'directory' : 'file' });
      }
      return [...entries.values()].sort((a, b) => a.name.localeCompare(b.name));
    });
  }

  exists(path: string): Promise<boolean> {
    return attempt(() => {
      const key = pathSegments(path).join('/');
      return this.files.has(key) || this.isDirectory(key);
    });
  }

  private isDirectory(key: string): boolean {
    for (const existing of this.files.keys()) if (existing.startsWith(`${key}/`)) return true;
    return false;
  }
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The Origin Private File System. */
export class OpfsFileStore implements FileStore {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  private async folder(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    }
    return dir;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const segments = pathSegments(path);
    const dir = await this.folder(segments.slice(0, -1), false);
    if (!dir) return null;
    try {
      const handle = await dir.getFileHandle(segments[segments.length - 1] ?? '');
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(path: string, data: FileData): Promise<void> {
    const segments = pathSegments(path);
    const dir = await this.folder(segments.slice(0, -1), true);
    if (!dir) throw new FileStoreError(`Cannot create the folder of "${path}"`);
    const handle = await dir.getFileHandle(segments[segments.length - 1] ?? '', { create: true });
    // A writable stream writes into a swap file that replaces the old one only on close.
    const writable = await handle.createWritable();
    if (data instanceof ReadableStream) {
      await data.pipeTo(writable);
      return;
    }
    try {
      await writable.write(data instanceof Uint8Array ? new Blob([data.slice()]) : data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const dir = await this.folder(segments.slice(0, -1), false);
    if (!dir) return;
    try {
      await dir.removeEntry(segments[segments.length - 1] ?? '', { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = await this.folder(pathSegments(path, true), false);
    if (!dir) return [];
    const entries: FileEntry[] = [];
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      entries.push({ name, kind: handle.kind });
    }
    return entries.sort((a, b) => a.name.localeCompare(b.name));
  }

  async exists(path: string): Promise<boolean> {
    const segments = pathSegments(path);
    const dir = await this.folder(segments.slice(0, -1), false);
    if (!dir) return false;
    const name = segments[segments.length - 1] ?? '';
    for (const probe of [() => dir.getFileHandle(name), () => dir.getDirectoryHandle(name)]) {
      try {
        await probe();
        return true;
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return false;
  }
}

let shared: FileStore | undefined;

/** The app's file store: the private file system where the browser has one, memory otherwise. */
export function appFileStore(): FileStore {
  shared ??=
    typeof navigator !== 'undefined' &&
    'storage' in navigator &&
    typeof navigator.storage.getDirectory === 'function'
      ? new OpfsFileStore()
      : new MemoryFileStore();
  return shared;
}
