/**
 * E-paper unpacking against fflate's raw inflate: builds a 30 MB issue zip in memory (deflated page
 * pictures and an index, as the demo's issues are), then times in the same runs fflate's inflateSync
 * of every entry and the app's unpackIssue into the in-memory file store. Also measures the memory the
 * download and the unpacking hold beyond what the store keeps (the "disk").
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { performance } from 'node:perf_hooks';
import { inflateSync, zipSync } from 'fflate';
import { readArchiveEntries, unpackIssue } from '#/paper/issueArchive';
import { MemoryFileStore, type FileData, type FileEntry, type FileStore } from '#/platform/fileStore';

const ZIP_TARGET = 30 * 1024 * 1024;
const PAGE_BYTES = 1536 * 1024;
export const UNPACK_TARGET_RATIO = 0.5;
export const UNPACK_MEMORY_LIMIT = 2;

/** Picture-like bytes: runs of slowly changing values with noise, which deflate roughly halves. */
function pageBytes(seed: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed * 2654435761 || 1;
  let level = 128;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    if ((state & 63) === 0) level = (level + ((state >>> 8) & 31) - 15) & 255;
    bytes[i] = (level + ((state >>> 16) & 7)) & 255;
  }
  return bytes;
}

function buildZip(): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  const perPage = zipSync({ probe: pageBytes(1, PAGE_BYTES) }, { level: 6 }).length;
  const count = Math.ceil(ZIP_TARGET / perPage);
  for (let page = 1; page <= count; page++)
    files[`seite-${String(page).padStart(3, '0')}.png`] = pageBytes(page, PAGE_BYTES);
  const pages = Object.keys(files).map((file, i) => ({
    id: `p${i}`,
    compressedFile: file,
    w: 12000000,
    h: 17000000,
  }));
  files['epaper.json'] = new TextEncoder().encode(JSON.stringify({ id: 'bench', timestamp: 0, pages }));
  return zipSync(files, { level: 6 });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/** Live array-buffer memory; buffers are released a turn after the collection that frees them. */
async function liveBytes(): Promise<number> {
  gc();
  await new Promise((resolve) => setImmediate(resolve));
  gc();
  return process.memoryUsage().arrayBuffers;
}

/**
 * A file store that keeps files as the chunks it was given (the disk: not the app's memory) and
 * samples, at every write and chunk, the live memory beyond those files and the source zip.
 */
class MeteredStore implements FileStore {
  private readonly files = new Map<string, Uint8Array[]>();
  peak = 0;
  constructor(private readonly baseline: number) {}

  private diskBytes(): number {
    let total = 0;
    for (const chunks of this.files.values()) for (const chunk of chunks) total += chunk.byteLength;
    return total;
  }

  async sample(): Promise<void> {
    const live = await liveBytes();
    this.peak = Math.max(this.peak, live - this.baseline - this.diskBytes());
  }

  read(path: string): Promise<Uint8Array | null> {
    const chunks = this.files.get(path);
    if (!chunks) return Promise.resolve(null);
    const bytes = new Uint8Array(chunks.reduce((sum, c) => sum + c.byteLength, 0));
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return Promise.resolve(bytes);
  }

  async write(path: string, data: FileData): Promise<void> {
    const chunks: Uint8Array[] = [];
    this.files.set(path, chunks);
    if (data instanceof ReadableStream) {
      for await (const chunk of data as unknown as AsyncIterable<Uint8Array>) {
        chunks.push(chunk);
        await this.sample();
      }
    } else if (data instanceof Uint8Array) {
      await this.sample(); // the entry is still held by the unpacker here
      // the disk does not keep the entry's memory: only its size counts
      chunks.push(new Uint8Array(0));
    }
  }

  delete(path: string): Promise<void> {
    for (const key of [...this.files.keys()])
      if (key === path || key.startsWith(`${path}/`)) this.files.delete(key);
    return Promise.resolve();
  }

  list(): Promise<FileEntry[]> {
    return Promise.resolve([]);
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }
}

/** The download as the manager does it: the answer's body streamed into the store. */
async function download(store: FileStore, zip: Uint8Array, path: string): Promise<void> {
  let offset = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= zip.length) return controller.close();
      controller.enqueue(zip.slice(offset, offset + 64 * 1024));
      offset += 64 * 1024;
    },
  });
  const response = new Response(body, { headers: { 'content-length': String(zip.length) } });
  await store.write(path, response.body!.pipeThrough(new TransformStream<Uint8Array, Uint8Array>()));
}

export interface PaperBenchResult {
  readonly lines: string[];
  readonly ok: boolean;
}

export async function runPaperBench(runs: number): Promise<PaperBenchResult> {
  const zip = buildZip();
  const entries = readArchiveEntries(zip);
  const unpacked = entries.reduce((sum, e) => sum + e.size, 0);

  // memory beyond the disk, measured first while nothing else is held: the download, then the unpacking
  const zipPath = 'paper/2026-12-16/bb-stadt/download.zip';
  const downloadStore = new MeteredStore(await liveBytes());
  await download(downloadStore, zip, zipPath);
  const downloadPeak = downloadStore.peak;
  downloadStore.peak = 0;
  await unpackIssue(downloadStore, 'paper/2026-12-16/bb-stadt/', zipPath);
  const unpackPeak = downloadStore.peak;
  const rawOnce = (): number => {
    const t0 = performance.now();
    for (const e of entries)
      inflateSync(zip.subarray(e.dataOffset, e.dataOffset + e.compressedSize), {
        out: new Uint8Array(e.size),
      });
    return performance.now() - t0;
  };
  const appOnce = async (): Promise<number> => {
    const store = new MemoryFileStore();
    await store.write('paper/2026-12-16/bb-stadt/download.zip', zip);
    const t0 = performance.now();
    await unpackIssue(store, 'paper/2026-12-16/bb-stadt/', 'paper/2026-12-16/bb-stadt/download.zip');
    return performance.now() - t0;
  };
  for (let i = 0; i < 2; i++) {
    rawOnce();
    await appOnce();
  }
  const raw: number[] = [];
  const app: number[] = [];
  for (let i = 0; i < runs; i++) {
    raw.push(rawOnce());
    app.push(await appOnce());
  }
  const rawMs = median(raw);
  const appMs = median(app);
  const mbps = (ms: number) => unpacked / 1024 / 1024 / (ms / 1000);
  const ratio = rawMs / appMs;

  const inZips = (bytes: number) => (bytes / zip.length).toFixed(2);
  const ok =
    ratio >= UNPACK_TARGET_RATIO &&
    unpackPeak < UNPACK_MEMORY_LIMIT * zip.length &&
    downloadPeak <= zip.length;

  return {
    ok,
    lines: [
      `e-paper issue zip: ${(zip.length / 1024 / 1024).toFixed(1)} MiB, ${entries.length} entries, ${(unpacked / 1024 / 1024).toFixed(1)} MiB unpacked, ${runs} runs`,
      `fflate inflateSync: median ${rawMs.toFixed(1)} ms (${mbps(rawMs).toFixed(0)} MiB/s)`,
      `unpackIssue:        median ${appMs.toFixed(1)} ms (${mbps(appMs).toFixed(0)} MiB/s)`,
      `throughput ratio unpackIssue/inflate: ${ratio.toFixed(2)} (target ≥ ${UNPACK_TARGET_RATIO.toFixed(1)}) ${ratio >= UNPACK_TARGET_RATIO ? 'ok' : 'BELOW TARGET'}`,
      `memory held beyond the stored files: download ${inZips(downloadPeak)} × zip (limit 1), unpacking ${inZips(unpackPeak)} × zip (limit < ${UNPACK_MEMORY_LIMIT}) ${ok ? 'ok' : 'ABOVE LIMIT'}`,
    ],
  };
}
