import { inflateSync } from 'fflate';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { FileStore } from '#/platform/fileStore';

/** An archive that cannot be unpacked: truncated, corrupted or of a kind the app does not read. */
export class DamagedArchiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedArchiveError';
  }
}

/** One entry of the archive's central directory. */
export interface ArchiveEntry {
  readonly name: string;
  readonly method: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  /** Where the entry's local header starts in the archive. */
  readonly headerOffset: number;
  /** Where the entry's data starts in the archive. */
  readonly dataOffset: number;
}

/** A downloaded issue zip larger than this is refused before it is read whole. */
export const MAX_ZIP_BYTES = 512 * 1024 * 1024;
/** Real issues unpack to about 1.4 times their zip: four times, and a little room for tiny zips, is plenty. */
const UNPACKED_PER_ZIP_BYTE = 4;
const UNPACKED_SLACK_BYTES = 1024 * 1024;
const MAX_UNPACKED_BYTES = 1024 * 1024 * 1024;

/** What an archive of this size may unpack to in all. */
export function unpackLimit(zipBytes: number): number {
  return Math.min(MAX_UNPACKED_BYTES, zipBytes * UNPACKED_PER_ZIP_BYTE + UNPACKED_SLACK_BYTES);
}

/**
 * Refuses an archive whose entries share bytes (a few compressed bytes named many times over) or
 * whose declared sizes add up beyond what its size allows; answers the declared total.
 */
export function checkArchiveBudget(entries: readonly ArchiveEntry[], zipBytes: number): number {
  const spans = entries
    .map((entry) => ({ start: entry.headerOffset, end: entry.dataOffset + entry.compressedSize, name: entry.name }))
    .sort((a, b) => a.start - b.start);
  for (let i = 1; i < spans.length; i++) {
    const previous = spans[i - 1];
    const span = spans[i];
    if (previous && span && span.start < previous.end)
      throw new DamagedArchiveError(`"${span.name}" overlaps "${previous.name}"`);
  }
  const declared = entries.reduce((sum, entry) => sum + entry.size, 0);
  if (declared > unpackLimit(zipBytes))
    throw new DamagedArchiveError(`the entries declare ${String(declared)} bytes, more than ${String(unpackLimit(zipBytes))} for a zip of ${String(zipBytes)}`);
  return declared;
}

const u16 = (d: Uint8Array, at: number): number => (d[at] ?? 0) | ((d[at + 1] ?? 0) << 8);
const u32 = (d: Uint8Array, at: number): number =>
  ((d[at] ?? 0) | ((d[at + 1] ?? 0) << 8) | ((d[at + 2] ?? 0) << 16) | ((d[at + 3] ?? 0) << 24)) >>> 0;

const utf8 = new TextDecoder('utf-8');
const latin1 = new TextDecoder('latin1');

/** The entries in archive order, read from the central directory. */
export function readArchiveEntries(zip: Uint8Array): ArchiveEntry[] {
  let end = zip.length - 22;
  while (end >= 0 && u32(zip, end) !== 0x06054b50) {
    if (zip.length - end > 65557) break;
    end--;
  }
  if (end < 0 || u32(zip, end) !== 0x06054b50) throw new DamagedArchiveError('no end of central directory');
  const count = u16(zip, end + 10);
  let at = u32(zip, end + 16);
  const entries: ArchiveEntry[] = [];
  for (let i = 0; i < count; i++) {
    if (at + 46 > zip.length || u32(zip, at) !== 0x02014b50)
      throw new DamagedArchiveError('broken central directory');
    const flags = u16(zip, at + 8);
    const nameLength = u16(zip, at + 28);
    const compressedSize = u32(zip, at + 20);
    const size = u32(zip, at + 24);
    const local = u32(zip, at + 42);
    if (compressedSize === 0xffffffff || size === 0xffffffff || local === 0xffffffff)
      throw new DamagedArchiveError('zip64 archives are not read');
    const nameBytes = zip.subarray(at + 46, at + 46 + nameLength);
    if (local + 30 > zip.length || u32(zip, local) !== 0x04034b50)
      throw new DamagedArchiveError('broken local header');
    const dataOffset = local + 30 + u16(zip, local + 26) + u16(zip, local + 28);
    if (dataOffset + compressedSize > zip.length) throw new DamagedArchiveError('entry runs past the end');
    entries.push({
      name: (flags & 0x800 ? utf8 : latin1).decode(nameBytes),
      method: u16(zip, at + 10),
      crc: u32(zip, at + 16),
      compressedSize,
      size,
      headerOffset: local,
      dataOffset,
    });
    at += 46 + nameLength + u16(zip, at + 30) + u16(zip, at + 32);
  }
  return entries;
}

const CRC_TABLES = (() => {
  const tables = new Int32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n] ?? 0;
    for (let t = 1; t < 8; t++) {
      c = (tables[c & 255] ?? 0) ^ (c >>> 8);
      tables[t * 256 + n] = c;
    }
  }
  return tables;
})();

/* eslint-disable @typescript-eslint/no-non-null-assertion -- the hot loop reads only indices in range */
/** CRC-32 of the zip format, eight bytes a step. */
export function crc32(data: Uint8Array): number {
  const t = CRC_TABLES;
  let c = -1;
  let i = 0;
  const fast = data.length - (data.length % 8);
  for (; i < fast; i += 8) {
    const a = c ^ (data[i]! | (data[i + 1]! << 8) | (data[i + 2]! << 16) | (data[i + 3]! << 24));
    c =
      t[1792 + (a & 255)]! ^
      t[1536 + ((a >>> 8) & 255)]! ^
      t[1280 + ((a >>> 16) & 255)]! ^
      t[1024 + (a >>> 24)]! ^
      t[768 + data[i + 4]!]! ^
      t[512 + data[i + 5]!]! ^
      t[256 + data[i + 6]!]! ^
      t[data[i + 7]!]!;
  }
  for (; i < data.length; i++) c = t[(c ^ data[i]!) & 255]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
/* eslint-enable @typescript-eslint/no-non-null-assertion */

/**
 * The entry's path inside the issue folder, or null when its name would lead outside it (a "..",
 * an absolute path, a drive letter or a backslash) or names nothing.
 */
export function safeEntryPath(name: string): string | null {
  // eslint-disable-next-line no-control-regex
  if (name.startsWith('/') || /^[a-zA-Z]:/.test(name) || /[\\\u0000]/.test(name)) return null;
  const segments = name.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.length === 0 || segments.includes('..')) return null;
  return segments.join('/');
}

/** The entry's bytes, checked against its size and checksum. */
function entryBytes(zip: Uint8Array, entry: ArchiveEntry): Uint8Array {
  const data = zip.subarray(entry.dataOffset, entry.dataOffset + entry.compressedSize);
  let bytes: Uint8Array;
  if (entry.method === 0) bytes = data;
  else if (entry.method === 8) {
    // a size far beyond what deflate can reach is a forged header, not an issue
    if (entry.size > entry.compressedSize * 1032 + 1024)
      throw new DamagedArchiveError(`"${entry.name}" claims an impossible size`);
    try {
      bytes = inflateSync(data, { out: new Uint8Array(entry.size) });
    } catch (error) {
      throw new DamagedArchiveError(`"${entry.name}" cannot be inflated: ${String(error)}`);
    }
  } else throw new DamagedArchiveError(`"${entry.name}" uses compression method ${entry.method}`);
  if (bytes.length !== entry.size || crc32(bytes) !== entry.crc)
    throw new DamagedArchiveError(`"${entry.name}" is damaged`);
  return bytes;
}

/**
 * Unpacks the zip at `zipPath` into `folder` (ending in "/"), entry after entry, so at most one
 * entry's bytes are held beside the archive; then deletes the zip. Entries whose names lead outside
 * the folder are logged and not written. Any failure rejects; the caller removes what was written.
 */
export async function unpackIssue(store: FileStore, folder: string, zipPath: string): Promise<void> {
  const zip = await store.read(zipPath);
  if (!zip) throw new DamagedArchiveError(`${zipPath} is missing`);
  if (zip.length > MAX_ZIP_BYTES) throw new DamagedArchiveError(`${zipPath} is larger than ${String(MAX_ZIP_BYTES)} bytes`);
  const entries = readArchiveEntries(zip);
  const declared = checkArchiveBudget(entries, zip.length);
  let written = 0;
  for (const entry of entries) {
    const path = safeEntryPath(entry.name);
    if (path === null) {
      logLocalOrRemote(`Refused zip entry outside the issue folder: ${JSON.stringify(entry.name)}`);
      continue;
    }
    if (entry.name.endsWith('/')) continue; // folders come with the files written into them
    const bytes = entryBytes(zip, entry);
    written += bytes.length;
    if (written > declared) throw new DamagedArchiveError('the entries unpack to more than they declare');
    await store.write(folder + path, bytes);
  }
  await store.delete(zipPath);
}
