/*
 * Runs the manager's whole download path against the demo gateway, called in process, with files
 * kept in memory. Each case sets up its own manager, store and catalogue, starts a download and
 * then looks at three things: the returned outcome, the files left in the store and the manager's
 * maps. The helpers at the top edit zip bytes directly, because a regular zip writer would not
 * produce archives whose directory contradicts their data. Failures come in two forms, a rejected
 * promise or `false`, and the cases fix which one belongs to which cause.
 */
import { unzipSync, zipSync } from 'fflate';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../demo-gateway/app';
import { epaperCatalogue } from '../../demo-gateway/routes/epaper';
import { recordRemoteLogs, runInTimeZone } from '#/core/gateway/testSupport';
import type { FetchLike } from '#/core/http/dioRetryClient';
import { MemoryFileStore, type FileData, type FileStore } from '#/platform/fileStore';
import type { PaperEdition } from './models/paperEdition';
import { MAX_ZIP_BYTES } from './issueArchive';
import { allFiles, paperManager } from './testSupport';

// The expected dates are local midnights and the download stamp is local time without an offset,
// so the zone has to be fixed for them to hold on every machine.
runInTimeZone('Europe/Berlin');
/**
 * Given both to the gateway and to the client's environment, so that the two sides agree.
 */
const ACCESS = 'paper-test-access';
const logs = recordRemoteLogs();

// a Wednesday morning: issues on the 16th, 15th, 12th, 11th, 10th and 9th (Sunday and Monday are off)
const NOW = new Date(2026, 11, 16, 10, 0, 0);
/**
 * A new object for each call: code that changed its date in place could not shift `NOW` for the
 * others.
 */
const now = () => new Date(NOW.getTime());

beforeAll(() => {
  vi.stubEnv('VITE_CLIENT_ACCESS_VALUE', ACCESS);
  vi.stubEnv('VITE_GATEWAY_URL', 'http://gateway.test');
});

/**
 * Builds a manager whose `fetch` hands requests to the gateway's app, without a network. A case
 * can pass `answer` to reply to chosen requests itself; where it returns undefined, the gateway
 * replies. The requests are recorded for later checks.
 */
function setup({
  answer,
  ...options
}: { fileStore?: MemoryFileStore; storageHosts?: string[]; answer?: (request: Request) => Response | undefined } = {}) {
  const { app, context } = createGateway({ clientAccessValue: ACCESS });
  const catalogue = epaperCatalogue(context);
  // The catalogue and the manager share one clock, so both mean the same day by today.
  catalogue.now = now;
  const requests: Request[] = [];
  const fetch: FetchLike = async (input, init) => {
    const request = new Request(input, init);
    // A clone is kept, because answering may consume the body of the original.
    requests.push(request.clone());
    return answer?.(request) ?? app.fetch(request);
  };
  return { ...paperManager({ fetch, now, ...options }), catalogue, requests };
}

/** Where the central directory of `zip` lies, and its last entry within it. */
function centralDirectory(zip: Uint8Array) {
  // The array may be a window into a larger buffer, so its own offset has to go into the view.
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is 22 bytes long when the archive carries no comment, which this helper
  // requires. It holds the entry count at 10, the directory's size at 12 and its offset at 16.
  const end = zip.length - 22;
  const offset = view.getUint32(end + 16, true);
  const count = view.getUint16(end + 10, true);
  const directory = zip.subarray(offset, offset + view.getUint32(end + 12, true));
  let last = 0;
  // Takes one step fewer than there are entries, so `last` ends at the start of the last one. An
  // entry is 46 fixed bytes plus name, extra field and comment, whose lengths stand at 28, 30 and
  // 32. With `epaper.json` (11 letters, nothing extra) first of two, `last` becomes 57. With a
  // single entry the loop does not run and `last` stays 0.
  for (let at = 0, i = 0; i < count - 1; i++) {
    const d = new DataView(directory.buffer, directory.byteOffset + at);
    at += 46 + d.getUint16(28, true) + d.getUint16(30, true) + d.getUint16(32, true);
    last = at;
  }
  return { end, offset, count, directory, last };
}

/** The zip with its central directory's last entry repeated `times` times under new names, all pointing at the same data. */
function sharedDataZip(zip: Uint8Array, times: number): Uint8Array {
  const { end, offset: cdOffset, count, directory, last } = centralDirectory(zip);
  const entry = directory.subarray(last);
  const copies = Array.from({ length: times }, (_, i) => {
    // `slice` copies the bytes; with `subarray` all copies would share one name field and end up
    // with the same name.
    const copy = entry.slice();
    // The name must be as long as the one it replaces, since the length field is not rewritten:
    // `s0000.png` and `seite.png` both have 9 letters.
    const name = new TextEncoder().encode(`s${String(i).padStart(4, '0')}.png`);
    copy.set(name, 46);
    return copy;
  });
  // Everything up to the last directory entry stays in place, so the data offsets inside the
  // entries remain valid.
  const head = zip.subarray(0, cdOffset + last);
  const size = last + copies.length * entry.length;
  const out = new Uint8Array(head.length + copies.length * entry.length + 22);
  out.set(head);
  copies.forEach((copy, i) => out.set(copy, head.length + i * entry.length));
  const eocd = zip.slice(end);
  const e = new DataView(eocd.buffer);
  // The copies replace the original last entry, hence the minus one: 2 entries and 40 copies give
  // 41. The count is stored twice, at 8 for this disk and at 10 for the whole archive.
  e.setUint16(8, count - 1 + times, true);
  e.setUint16(10, count - 1 + times, true);
  e.setUint32(12, size, true);
  out.set(eocd, out.length - 22);
  return out;
}

/** The zip with its last entry declaring `size` unpacked bytes, whatever its data inflates to. */
function understatedZip(zip: Uint8Array, size: number): Uint8Array {
  const out = zip.slice();
  const { offset, last } = centralDirectory(out);
  // Byte 24 of a directory entry is its unpacked size. The copy made by `slice` starts at 0 of its
  // own buffer, so no byte offset is needed here.
  new DataView(out.buffer).setUint32(offset + last + 24, size, true);
  return out;
}

const FOLDER = 'paper/2026-12-16/bb-stadt/';

async function readIndex(store: FileStore, folder = FOLDER): Promise<Record<string, unknown>> {
  // A missing index fails here, because no bytes are not valid JSON.
  return JSON.parse(
    new TextDecoder().decode((await store.read(`${folder}epaper.json`)) ?? new Uint8Array()),
  ) as Record<string, unknown>;
}

describe('PaperManager against the demo gateway', () => {
  let world: ReturnType<typeof setup>;
  let issue: PaperEdition;

  // A fresh gateway and store for each case, since several cases change or replace the issue in
  // the catalogue.
  beforeEach(async () => {
    world = setup();
    await world.manager.init();
    issue = world.manager.selectedEdition as PaperEdition;
  });

  it('loads the default title with its current and older issues, supplement and brochures', () => {
    const { manager } = world;
    expect([issue.id, issue.releaseDate]).toEqual(['bb-stadt', new Date(2026, 11, 16)]);
    expect(manager.olderPapersForSelectedEdition.map((e) => e.releaseDate.getDate())).toEqual([
      15, 12, 11, 10, 9,
    ]);
    expect([manager.hasError, manager.isTomorrowEdition, manager.isLoadingList]).toEqual([
      false,
      false,
      false,
    ]);
    // the sports extra lists nothing: the weekend magazine's Saturday issue stays
    expect(manager.currentSupplement?.id).toBe('bb-wochenende');
    expect(manager.currentSupplement?.releaseDate).toEqual(new Date(2026, 11, 12));
    expect(manager.brochures.map((b) => b.height)).toEqual([200, 200, 200]);
    expect(manager.paperThumbnail('2026-12-16', 'bb-stadt')).toBe(
      'http://gateway.test/epaper/v2/date?id=bb-stadt&date=2026-12-16&thumb=true',
    );
  });

  it('downloads with progress, stamps the issue, and fetches it again only when it changed', async () => {
    const { manager, fileStore, catalogue, requests, events } = world;
    const progress: number[] = [];
    // Collects the progress at each notification. The entry is gone once the download has ended,
    // so undefined values are skipped.
    manager.addListener(() => {
      const value = manager.downloadProgress.get(issue);
      if (value !== undefined) progress.push(value);
    });
    expect(await manager.isDownloadNecessary(issue)).toBe(true);
    expect(await manager.downloadPaper(issue)).toBe(true);

    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(manager.downloadProgress.size).toBe(0);
    const paper = manager.downloadedPapers.get(issue);
    expect(paper?.pages.map((p) => p.compressedFile)).toEqual([
      'seite-01.png',
      'seite-02.png',
      'seite-03.png',
      'seite-04.png',
    ]);
    expect(paper?.downloadDate).toEqual(NOW);
    const index = await readIndex(fileStore);
    expect([index.downloaded, index['last-modified']]).toEqual([
      '2026-12-16T10:00:00.000',
      'Wed, 16 Dec 2026 03:00:00 GMT',
    ]);
    // The zip is a temporary file inside the issue folder and has to be gone once its pages are
    // unpacked.
    expect(await fileStore.exists(`${FOLDER}download.zip`)).toBe(false);
    expect(await fileStore.exists(`${FOLDER}seite-01.png`)).toBe(true);
    expect(events.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'kwr_app_epaper_edition_item_download_started',
        'kwr_app_epaper_edition_item_download_finished',
      ]),
    );
    // the zip request carries only the client access header
    const zipRequest = requests.find((r) => r.url.includes('/files/'));
    expect([...(zipRequest?.headers.keys() ?? [])]).toEqual(['varezivoded']);

    expect(await manager.isDownloadNecessary(issue)).toBe(false);
    // the issue address and the freshness check go past the browser's HTTP cache
    const addressAndChecks = requests.filter((r) => r.url.includes('/epaper/v2/date?'));
    // The set folds repeated requests together, leaving one GET for the address and one HEAD for
    // the freshness check.
    expect(new Set(addressAndChecks.map((r) => `${r.method} ${r.cache}`))).toEqual(new Set(['GET no-store', 'HEAD no-store']));
    // Moves the issue's modification time on from 03:00 to 04:00 GMT, which makes the stored copy
    // outdated.
    catalogue.touch('bb-stadt', '2026-12-16');
    expect(await manager.isDownloadNecessary(issue)).toBe(true);
    expect(await manager.downloadPaper(issue)).toBe(true);
    expect((await readIndex(fileStore))['last-modified']).toBe('Wed, 16 Dec 2026 04:00:00 GMT');
    expect(await manager.isDownloadNecessary(issue)).toBe(false);
  });

  it('writes no entry of a hostile archive outside the issue folder', async () => {
    const { manager, fileStore, catalogue } = world;
    // Two proper entries and five whose paths lead out of the issue folder by parent steps, a
    // leading slash, backslashes or a drive letter. `bilder/../../neighbour.txt`, for example,
    // would end one level up, in `paper/2026-12-16/`.
    const hostile = zipSync({
      'epaper.json': realIndex(world),
      'seite-01.png': new Uint8Array([1, 2]),
      '../../../escaped.txt': new Uint8Array([1]),
      '/absolute.txt': new Uint8Array([2]),
      '..\\windows.txt': new Uint8Array([3]),
      'bilder/../../neighbour.txt': new Uint8Array([4]),
      'C:/drive.txt': new Uint8Array([5]),
    });
    catalogue.replaceZip('bb-stadt', '2026-12-16', hostile);
    // Refused entries are skipped and logged one by one; the proper ones still make a complete
    // download.
    expect(await manager.downloadPaper(issue)).toBe(true);
    const files = await allFiles(fileStore);
    expect(files.every((path) => path.startsWith(FOLDER))).toBe(true);
    expect(files.sort()).toEqual([`${FOLDER}epaper.json`, `${FOLDER}seite-01.png`]);
    expect(logs.filter((line) => line.startsWith('Refused zip entry'))).toHaveLength(5);
  });

  it.each([
    ['a flipped byte', (zip: Uint8Array) => zip.map((byte, i) => (i === 200 ? byte ^ 0xff : byte))],
    ['a cut-off end', (zip: Uint8Array) => zip.slice(0, zip.length - 40)],
    // a zip bomb: one megabyte of zeros, a few hundred bytes packed, named forty times
    ['entries that share their data', () => sharedDataZip(zipSync({ 'epaper.json': realIndex(world), 'seite.png': new Uint8Array(1024 * 1024) }, { level: 9 }), 40)],
    // its data inflates to 64 KiB, its header says 1,000 bytes: the sizes pass the budget, the bytes would not
    ['an entry that unpacks to more than it declares', () => understatedZip(zipSync({ 'epaper.json': realIndex(world), 'seite.png': new Uint8Array(64 * 1024).fill(7) }), 1000)],
    ['sizes beyond what the zip may unpack to', () => zipSync({ 'epaper.json': realIndex(world), 'seite.png': new Uint8Array(8 * 1024 * 1024) }, { level: 9 })],
  ])('refuses an archive with %s and leaves nothing of it', async (_case, damage) => {
    const { manager, fileStore, catalogue } = world;
    // Another title's file of the same day: the cleanup may empty the failed issue's folder but
    // must not touch its neighbour.
    await fileStore.write('paper/2026-12-16/bb-land/epaper.json', new Uint8Array([1]));
    // The damage is a function called here, since `world` does not exist yet when the table of
    // cases is built.
    catalogue.replaceZip('bb-stadt', '2026-12-16', damage(catalogue.zip('bb-stadt', '2026-12-16')));
    await expect(manager.downloadPaper(issue)).rejects.toThrow();
    expect(await allFiles(fileStore)).toEqual(['paper/2026-12-16/bb-land/epaper.json']);
    expect(manager.downloadedPapers.has(issue)).toBe(false);
  });

  it('refuses a download announced larger than any issue before storing it', async () => {
    // The body has 16 bytes and only the announced length is too large, so the refusal must rest
    // on the header. Unlike a damaged archive, this ends in `false`, not in a rejection.
    const { manager, fileStore } = setup({
      answer: (request) =>
        request.url.includes('/epaper/v2/files/')
          ? new Response(new Uint8Array(16), { headers: { 'content-length': String(MAX_ZIP_BYTES + 1) } })
          : undefined,
    });
    await manager.init();
    expect(await manager.downloadPaper(manager.selectedEdition as PaperEdition)).toBe(false);
    expect(await allFiles(fileStore)).toEqual([]);
  });

  it('refuses an edition id that is no plain folder name before any request', async () => {
    const { manager, requests } = world;
    // Drops the requests that `init` made. The array is emptied in place because `fetch` keeps
    // pushing into this same one.
    requests.length = 0;
    await expect(manager.downloadPaper(issue.copyWith({ id: '../../etc' }))).rejects.toThrow(
      'no folder name',
    );
    expect(requests).toEqual([]);
    expect(logs.some((line) => line.includes('no folder name'))).toBe(true);
  });
});

describe('PaperManager downloads when storage is full', () => {
  /** Refuses with the browser's quota error the n-th write (1 = first) of a path ending in `suffix`. */
  class FullStore extends MemoryFileStore {
    private readonly writes = new Map<string, number>();
    constructor(
      private readonly suffix: string,
      private readonly nth: number,
    ) {
      super();
    }
    override async write(path: string, data: FileData): Promise<void> {
      // Counted per path, so writes of other files do not bring the chosen one closer to its
      // limit.
      const count = (this.writes.get(path) ?? 0) + 1;
      this.writes.set(path, count);
      if (path.endsWith(this.suffix) && count === this.nth) {
        // The refused stream is cancelled, so that its source does not wait for a reader.
        if (data instanceof ReadableStream) await data.cancel();
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return super.write(path, data);
    }
  }

  // The index is written twice, first from the archive and then with its download stamp, so
  // refusing write 2 of `epaper.json` hits the stamping after the pages are stored.
  it.each([
    ['the zip', 'download.zip', 1, 'false'],
    ['a page while unpacking', 'seite-03.png', 1, 'rejects'],
    ['the stamped index', 'epaper.json', 2, 'false'],
  ])('fails cleanly when %s does not fit', async (_case, suffix, nth, outcome) => {
    const store = new FullStore(suffix, nth);
    const { manager } = setup({ fileStore: store });
    await manager.init();
    const result = manager.downloadPaper(manager.selectedEdition as PaperEdition);
    if (outcome === 'rejects') await expect(result).rejects.toThrow('quota');
    else expect(await result).toBe(false);
    // Files stored before the refused write have to be removed as well, so that no partial issue
    // keeps using the scarce space.
    expect(await allFiles(store)).toEqual([]);
    // A progress entry left behind would keep the issue's read button disabled.
    expect([manager.downloadedPapers.size, manager.downloadProgress.size]).toEqual([0, 0]);
  });
});

describe('the client access header with a signed URL', () => {
  it.each([
    ['the gateway', 'http://gateway.test/epaper/v2/files/x.zip', [], true],
    ['a storage host of the setting', 'https://files.birkenbote.de/x.zip', ['files.birkenbote.de'], true],
    ['any other host', 'https://cdn.elsewhere.example/x.zip', ['files.birkenbote.de'], false],
  ])('goes to %s: %s', async (_case, signedUrl, storageHosts, sent) => {
    const seen: Headers[] = [];
    const fetch: FetchLike = (input, init) => {
      const request = new Request(input, init);
      // The signed address gets the recorded reply; other requests are answered as if they had
      // asked for that address.
      if (input === signedUrl) {
        seen.push(request.headers);
        // An error status is enough, as the case is about the headers sent; it is also why the
        // download below returns `false`.
        return Promise.resolve(new Response('no zip', { status: 500 }));
      }
      return Promise.resolve(Response.json({ signed_url: signedUrl }));
    };
    const { manager } = paperManager({ fetch, storageHosts });
    // The first configured title serves here without `init`, so no list has to be loaded.
    const edition = manager.editions[0] as PaperEdition;
    expect(await manager.downloadPaper(edition)).toBe(false);
    expect(seen[0]?.get('VarezivOded') === ACCESS).toBe(sent);
  });
});

/** The demo issue's own index, to build archives around. */
function realIndex(world: ReturnType<typeof setup>): Uint8Array {
  // Taken from the demo issue, so that an archive built around it fails for the damage under test
  // and not for an unreadable index.
  const index = unzipSync(world.catalogue.zip('bb-stadt', '2026-12-16'))['epaper.json'];
  if (!index) throw new Error('the demo issue has no index');
  return index;
}
