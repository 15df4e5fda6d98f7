/*
 * Drives the e-paper manager through scripted server answers, stored files and saved preferences,
 * then checks its public state, the files left behind, the log lines and the analytics events.
 * Server answers come from a fake fetch keyed by title id, and a fixed clock makes relative dates
 * repeatable. Preferences and files that stand for an earlier session are put in place before
 * `init()`, because the checks that follow read what `init()` made of them. The log recorder is
 * shared by the whole file, so tests look for their own line rather than count entries.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { recordRemoteLogs, runInTimeZone } from '#/core/gateway/testSupport';
import type { FetchLike } from '#/core/http/dioRetryClient';
import { PrefKey } from '#/core/settings/preferenceKeys';
import { isPaperNewer } from './freshness';
import { Paper } from './models/paper';
import type { PaperEdition } from './models/paperEdition';
import { allFiles, paperManager } from './testSupport';

// Dates here are built and read as local time, and texts such as "2026-12-16T00:00:00" carry no
// zone, so a fixed zone keeps the expected days the same on every machine.
runInTimeZone('Europe/Berlin');
const logs = recordRemoteLogs();

beforeAll(() => {
  // The expected log line in the editions list tests starts with this host, so the two must change
  // together.
  vi.stubEnv('VITE_GATEWAY_URL', 'http://gateway.test');
});

/**
 * Months count from 0, so 11 is December: the clock stands at Wednesday, 16 December 2026, 10:00
 * local time.
 */
const NOW = new Date(2026, 11, 16, 10, 0, 0);
/**
 * Hands out a new Date on each call, so code that changes the one it got cannot move NOW for later
 * tests.
 */
const now = () => new Date(NOW.getTime());

/** Days relative to NOW as "yyyy-MM-dd". */
function day(offset: number): string {
  // The constructor normalises days outside the month, so an offset may cross a month's end;
  // `day(-4)` gives "2026-12-12". The text is put together from local parts because
  // `toISOString()` would turn midnight in Berlin into 23:00 UTC of the day before.
  const d = new Date(2026, 11, 16 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * A number is answered as a bare HTTP status, a record as the JSON body of a successful response.
 */
type Answer = Record<string, unknown> | number;

/** Answers each editions list request by the title id; brochures are an empty list. */
function scripted(lists: Record<string, Answer>): FetchLike {
  return (input) => {
    const url = new URL(input);
    // Checked before the id lookup, as a brochures request would otherwise fall through to the
    // title answers and could end as a 404.
    if (url.pathname.endsWith('/brochures/bb')) return Promise.resolve(Response.json([]));
    // A title without a script gets 404, so `scripted({})` makes every editions list request fail.
    const answer = lists[url.searchParams.get('id') ?? ''] ?? 404;
    if (typeof answer === 'number') return Promise.resolve(new Response('{}', { status: answer }));
    return Promise.resolve(Response.json(answer));
  };
}

/**
 * Defaults to a working day, on which a list without today's issue counts as an error; see the two
 * "newest yesterday" rows below.
 */
const list = (dates: string[], offDayToday = false): Answer => ({
  off_day_today: offDayToday,
  off_day_tomorrow: false,
  edition_list: dates,
});

describe('the editions list', () => {
  // The day of the month is enough to tell the editions apart, since all dates used lie in
  // December 2026.
  const older = (m: { olderPapersForSelectedEdition: readonly PaperEdition[] }) =>
    m.olderPapersForSelectedEdition.map((e) => e.releaseDate.getDate());

  // In each row `current` is the day the selected edition should carry, and null means it keeps
  // its configured release date. An error does not imply an empty list: on a working day without
  // today's issue the older ones are still offered. In the row of eleven dates, 16 becomes current
  // and 15 down to 9 are kept, so the last three (8, 7 and 6) are dropped.
  it.each<
    [string, Answer, { current: number | null; older: number[]; hasError: boolean; tomorrow?: boolean }]
  >([
    ['newest today', list([0, -1, -2, -3].map(day)), { current: 16, older: [15, 14, 13], hasError: false }],
    [
      'newest yesterday on an off day',
      list([-1, -2].map(day), true),
      { current: null, older: [15, 14], hasError: false },
    ],
    [
      'newest yesterday on a working day',
      list([-1, -2].map(day)),
      { current: null, older: [15, 14], hasError: true },
    ],
    [
      'newest tomorrow in the evening',
      list([1, 0, -1].map(day)),
      { current: 17, older: [16, 15], hasError: false, tomorrow: true },
    ],
    [
      'eleven dates, the first today',
      list([0, -1, -2, -3, -4, -5, -6, -7, -8, -9, -10].map(day)),
      { current: 16, older: [15, 14, 13, 12, 11, 10, 9], hasError: false },
    ],
    ['an empty list', list([]), { current: null, older: [], hasError: true }],
    [
      'no "off_day_today"',
      { off_day_tomorrow: false, edition_list: [day(0)] },
      { current: null, older: [], hasError: true },
    ],
    ['a server error', 500, { current: null, older: [], hasError: true }],
  ])('%s', async (_case, answer, expected) => {
    const { manager } = paperManager({ fetch: scripted({ 'bb-stadt': answer }), now });
    await manager.init();
    const selected = manager.selectedEdition as PaperEdition;
    const configured = manager.editions[0] as PaperEdition;
    expect(selected.id).toBe('bb-stadt');
    // Compares whole dates when no current issue is expected, otherwise only the day of the month.
    expect(expected.current === null ? selected.releaseDate : selected.releaseDate.getDate()).toEqual(
      expected.current ?? configured.releaseDate,
    );
    expect(older(manager)).toEqual(expected.older);
    // `every` is also true for an empty list, so this only tests something in rows that expect
    // older issues.
    expect(
      manager.olderPapersForSelectedEdition.every((e) => !e.isDefault && e.supplements.length === 0),
    ).toBe(true);
    expect([manager.hasError, manager.isTomorrowEdition]).toEqual([
      expected.hasError,
      expected.tomorrow ?? false,
    ]);
    // The working-day row has an error but also older issues, so it is left out here; the log line
    // is expected only where the list gave nothing usable.
    if (expected.hasError && expected.older.length === 0)
      expect(
        logs.some((line) =>
          line.startsWith(
            'Error loading available papers list: http://gateway.test/epaper/v2/list?id=bb-stadt&region=stadt',
          ),
        ),
      ).toBe(true);
  });

  // The flags are given in title order, the first being "a" and the second "b". An unknown saved
  // id falls back to the first title even when another is the default; the default counts only
  // when nothing was saved.
  it.each<[string, string | null, Record<string, unknown>[], string]>([
    [
      'a saved id of no title: the first title, not the default',
      'bb-gibtsnicht',
      [{ isDefault: false }, { isDefault: true }],
      'a',
    ],
    ['no saved id and no default: the first title', null, [{ isDefault: false }, { isDefault: false }], 'a'],
    ['no saved id: the default title', null, [{ isDefault: false }, { isDefault: true }], 'b'],
    ['a saved id', 'b', [{ isDefault: true }, { isDefault: false }], 'b'],
  ])('chooses with %s', async (_case, saved, flags, chosen) => {
    const editions = flags.map((f, i) => ({
      id: i === 0 ? 'a' : 'b',
      name: `Titel ${i}`,
      region: 'r',
      ...f,
    }));
    const { manager, preferences } = paperManager({ fetch: scripted({}), now, config: { editions } });
    // Has to be stored before `init()`, which makes the choice checked below.
    if (saved !== null) await preferences.setString(PrefKey.selectedEdition, saved);
    await manager.init();
    expect(manager.selectedEdition?.id).toBe(chosen);
  });

  it('an empty configuration stops the reload before the disk and the brochures', async () => {
    const { manager } = paperManager({ fetch: scripted({}), now, config: { editions: [] } });
    await manager.init();
    // The null directory shows that the disk was not reached, and the brochures flag still being
    // true shows that their loading never completed, while the list flag has been reset.
    expect([
      manager.selectedEdition,
      manager.paperDirectory,
      manager.isLoadingBrochures,
      manager.isLoadingList,
    ]).toEqual([null, null, true, false]);
  });

  it('keeps a supplement when a later one lists nothing, and drops it with another title', async () => {
    // The first supplement has an issue of 12 December, and the one after it answers with an empty
    // list, which must not clear the supplement already found.
    const fetch = scripted({
      'bb-stadt': list([day(0)]),
      'bb-land': list([day(0)]),
      'bb-wochenende': list([day(-4)]),
      'bb-sportextra': list([]),
    });
    const { manager, preferences } = paperManager({ fetch, now });
    await manager.init();
    expect(manager.currentSupplement?.id).toBe('bb-wochenende');
    const land = manager.editions.find((e) => e.id === 'bb-land') as PaperEdition;
    // Taking the supplements away leaves nothing to replace the old one, so a leftover from the
    // previous title would show up in the null check.
    const noSupplements = land.copyWith({ supplements: [] });
    await manager.selectEdition(noSupplements);
    expect(manager.currentSupplement).toBeNull();
    expect(preferences.getString(PrefKey.selectedEdition)).toBe('bb-land');
  });
});

describe('paperNameFromAnyId', () => {
  // A describe body runs while tests are being collected, before `beforeAll` stubs the gateway
  // address. That is enough here because only configured names are looked up and `init()` is not
  // called.
  const { manager } = paperManager({ fetch: scripted({}) });
  // Matching ignores case, accepts another prefix and a trailing year ("xx-tal-2026"), and covers
  // supplements too. The bare region "stadt" is not enough, although "bb-stadt" is found.
  it.each<[string, string | null]>([
    ['bb-stadt', 'Birkenbote Stadtausgabe'],
    ['BB-LAND', 'Birkenbote Landkreis'],
    ['xx-tal-2026', 'Talbote'],
    ['bb-wochenende', 'Wochenend-Magazin'],
    ['stadt', null],
    ['unbekannt', null],
  ])('%s gives %s', (id, name) => {
    expect(manager.paperNameFromAnyId(id)).toBe(name);
    if (name === null) expect(logs).toContain(`No paper name found for id ${id}`);
  });
});

describe('the freshness check', () => {
  // An equal stamp is not newer. In the third row the server's clock time is later but its day is
  // earlier, so the full moment has to be compared. The last three rows must throw instead of
  // yielding a wrong answer: an empty stamp, a German month name, and 31 November, which a lenient
  // parser could roll over into December.
  it.each<[string, string, boolean | 'throws']>([
    ['Wed, 16 Dec 2026 04:00:00 GMT', 'Wed, 16 Dec 2026 03:00:00 GMT', true],
    ['Wed, 16 Dec 2026 03:00:00 GMT', 'Wed, 16 Dec 2026 03:00:00 GMT', false],
    ['Tue, 15 Dec 2026 23:59:59 GMT', 'Wed, 16 Dec 2026 00:00:00 GMT', false],
    ['Wed, 16 Dec 2026 03:00:00 GMT', '', 'throws'],
    ['Wed, 16 Dez 2026 03:00:00 GMT', 'Wed, 16 Dec 2026 03:00:00 GMT', 'throws'],
    ['Wed, 31 Nov 2026 03:00:00 GMT', 'Wed, 16 Dec 2026 03:00:00 GMT', 'throws'],
  ])('server %j against stored %j', (server, stored, expected) => {
    if (expected === 'throws') expect(() => isPaperNewer(server, stored)).toThrow();
    else expect(isPaperNewer(server, stored)).toBe(expected);
  });

  it('asks for a download when the stored stamp is empty or the request fails', async () => {
    // Only HEAD requests succeed and carry a stamp; any other method gets a 500.
    const fetch: FetchLike = (_input, init) =>
      Promise.resolve(
        init.method === 'HEAD'
          ? new Response(null, { headers: { 'last-modified': 'Wed, 16 Dec 2026 03:00:00 GMT' } })
          : new Response('{}', { status: 500 }),
      );
    const { manager, fileStore } = paperManager({ fetch, now });
    // `init()` is not run here, so the edition gets its date by hand; it has to match the dated
    // folder written next.
    const edition = (manager.editions[0] as PaperEdition).copyWith({ releaseDate: new Date(2026, 11, 16) });
    await fileStore.write(
      'paper/2026-12-16/bb-stadt/epaper.json',
      new TextEncoder().encode('{"last-modified":""}'),
    );
    // A check that cannot be completed answers true and leaves a log line, so a failure leads to a
    // fresh download rather than to keeping a possibly outdated issue.
    expect(await manager.isDownloadNecessary(edition)).toBe(true);
    expect(logs.at(-1)).toMatch(/^Error checking if paper download is necessary: /);
  });
});

/**
 * The stamp is written in UTC with a trailing "Z", so it names the same instant whatever the local
 * zone.
 */
const issueJson = (downloaded: Date) =>
  new TextEncoder().encode(
    JSON.stringify({
      id: 'x',
      timestamp: 0,
      downloaded: downloaded.toISOString(),
      pages: [{ id: 'p', compressedFile: 'seite-01.png', w: 10000, h: 10000 }],
    }),
  );

describe('the disk scan', () => {
  const HOURS_48 = 48 * 3600 * 1000;

  it('keeps an issue exactly 48 hours old and deletes older, unreadable and unknown ones', async () => {
    const { manager, fileStore, events } = paperManager({
      fetch: scripted({ 'bb-stadt': list([day(0)]) }),
      now,
    });
    const write = (path: string, bytes: Uint8Array) => fileStore.write(path, bytes);
    // The stamp is 14 December, 10:00, exactly on the limit, and must survive. Counted from
    // midnight of the folder's date the issue would be 58 hours old, so this also pins the age to
    // the `downloaded` stamp.
    await write('paper/2026-12-14/bb-stadt/epaper.json', issueJson(new Date(NOW.getTime() - HOURS_48)));
    await write(
      'paper/2026-12-13/bb-stadt/epaper.json',
      issueJson(new Date(NOW.getTime() - HOURS_48 - 1000)),
    );
    // Fresh and readable, so the unknown title is the only reason for its removal.
    await write('paper/2026-12-14/bb-gibtsnicht/epaper.json', issueJson(NOW));
    await write('paper/2026-12-15/bb-land/epaper.json', new TextEncoder().encode('{"pages": []}'));
    // A folder without an index file is left alone, unlike one whose index cannot be read.
    await write('paper/2026-12-12/bb-tal/bilder/ohne-index.png', new Uint8Array([1]));
    await write('paper/kein-datum/bb-stadt/epaper.json', issueJson(NOW));
    await write('paper/bookmarked/2026-12-01_bb-stadt_seite-01.png', new Uint8Array([1]));
    await write('paper/4711.mp3', new Uint8Array([1]));
    await manager.init();

    expect(manager.downloadedPapers.keys().map((e) => `${e.id} ${e.releaseDate.getDate()}`)).toEqual([
      'bb-stadt 14',
    ]);
    // Sorted because the order in which the store lists its files is not part of what is tested.
    expect((await allFiles(fileStore)).sort()).toEqual([
      'paper/2026-12-12/bb-tal/bilder/ohne-index.png',
      'paper/2026-12-14/bb-stadt/epaper.json',
      'paper/4711.mp3',
      'paper/bookmarked/2026-12-01_bb-stadt_seite-01.png',
    ]);
    const parsing = events.filter(([name]) => name === 'kwr_app_epaper_edition_item_parsing_exception');
    // `arrayContaining` ignores order and tolerates further entries. For a folder that is no date,
    // the event carries the raw folder name as its date.
    expect(parsing.map(([, p]) => p)).toEqual(
      expect.arrayContaining([
        { edition: 'bb-gibtsnicht', date: '2026-12-14' },
        { edition: 'bb-land', date: '2026-12-15' },
        { edition: 'bb-stadt', date: 'kein-datum' },
      ]),
    );
    // The path ends in a slash, so a file name can be appended directly.
    expect(manager.downloadedPaper('2026-12-14', 'bb-stadt')?.path).toBe('paper/2026-12-14/bb-stadt/');
    expect(manager.downloadedPaper('2026-12-14', 'bb-land')).toBeNull();
  });
});

describe('page bookmarks', () => {
  // Edition and date are fixed, so the article says 16 December even when a test passes a page
  // from the folder of the 15th. Going through `Paper.fromPick` gives a real article rather than a
  // hand-built object.
  const article = (title: string, page = 1) =>
    Paper.fromPick({
      id: 'x',
      edition: 'bb-stadt',
      date: '2026-12-16T00:00:00',
      timestamp: 0,
      downloaded: '2026-12-16T08:00:00',
      pages: [
        {
          id: 'p',
          compressedFile: 'seite-01.png',
          w: 1,
          h: 1,
          articles: [
            {
              id: 'a',
              pageNumber: page,
              title,
              kicker: '',
              author: '',
              dateline: '',
              lead: '',
              rect: { x: 0, y: 0, width: 1, height: 1 },
            },
          ],
        },
      ],
    }).allArticles[0]!;

  async function withPages() {
    const world = paperManager({ fetch: scripted({ 'bb-stadt': list([day(0)]) }), now });
    // Both issues use the same file name but different bytes, which lets a test tell whose page
    // was copied. Having no index file, the folders outlast the disk scan in `init()`.
    await world.fileStore.write('paper/2026-12-16/bb-stadt/seite-01.png', new Uint8Array([1]));
    await world.fileStore.write('paper/2026-12-15/bb-stadt/seite-01.png', new Uint8Array([2]));
    await world.manager.init();
    return world;
  }

  it('adds and removes a page with its copy and messages', async () => {
    const { manager, fileStore, preferences, snackbar, events } = await withPages();
    const page = 'paper/2026-12-16/bb-stadt/seite-01.png';
    await manager.toggleBookmark(page, article('Neuer Radweg'));
    // Date folder, title folder and file name are joined by underscores, so pages with the same
    // file name do not collide in the one bookmarks folder.
    const copy = 'paper/bookmarked/2026-12-16_bb-stadt_seite-01.png';
    expect(await fileStore.read(copy)).toEqual(new Uint8Array([1]));
    expect(manager.bookmarkedPages.map((b) => b.path)).toEqual([copy]);
    expect(manager.isPageBookmarked(page)).toBe(true);
    expect(snackbar.currentNotification?.constructor.name).toBe('SavedBookmarkSuccess');
    expect(events.at(-1)).toEqual([
      'kwr_app_bookmarks_edition_item_added_finished',
      { edition: 'bb-stadt', date: '2026-12-16 00:00:00.000', article: 'Neuer Radweg' },
    ]);
    // the bookmarks screen removes it by its own path
    const [bookmark] = manager.bookmarkedPages;
    // The path is now that of the copy, not of the page in the issue, and must still be recognised
    // as the same bookmark; otherwise the toggle would add a second one.
    await manager.toggleBookmark(bookmark!.path, bookmark!.toPaperArticle);
    expect([
      await fileStore.exists(copy),
      manager.bookmarkedPages,
      preferences.getStringList(PrefKey.bookmarkedPages),
    ]).toEqual([false, [], []]);
    expect(snackbar.currentNotification?.constructor.name).toBe('RemovedBookmarkSuccess');
  });

  it('keeps pages of two issues that share a file name apart, also when toggled at once', async () => {
    const { manager, fileStore } = await withPages();
    // Both calls start before either has finished. If each saved its own earlier view of the list,
    // one bookmark would be lost; the expected order is the order of the calls.
    await Promise.all([
      manager.toggleBookmark('paper/2026-12-16/bb-stadt/seite-01.png', article('Heute')),
      manager.toggleBookmark('paper/2026-12-15/bb-stadt/seite-01.png', article('Gestern')),
    ]);
    expect(manager.bookmarkedPages.map((b) => b.title)).toEqual(['Heute', 'Gestern']);
    expect(await fileStore.read('paper/bookmarked/2026-12-15_bb-stadt_seite-01.png')).toEqual(
      new Uint8Array([2]),
    );
    expect(await fileStore.read('paper/bookmarked/2026-12-16_bb-stadt_seite-01.png')).toEqual(
      new Uint8Array([1]),
    );
  });

  it('loads stored bookmarks under the current folder and skips an unreadable one without losing it', async () => {
    const world = paperManager({ fetch: scripted({ 'bb-stadt': list([day(0)]) }), now });
    // Only the file name of this absolute path stays valid, and it is expected again under the
    // current bookmarks folder.
    const old = {
      path: '/data/user/0/app/app_flutter/paper/bookmarked/epaper-3.jpg',
      title: 'Alt',
      edition: 'bb-stadt',
      date: 1,
    };
    await world.preferences.setStringList(PrefKey.bookmarkedPages, [JSON.stringify(old), '{"path": 3}']);
    await world.manager.init();
    expect(world.manager.bookmarkedPages.map((b) => b.path)).toEqual(['paper/bookmarked/epaper-3.jpg']);
    expect(logs.some((line) => line.startsWith('Skipped an unreadable page bookmark'))).toBe(true);
    await world.fileStore.write('paper/2026-12-16/bb-stadt/seite-01.png', new Uint8Array([1]));
    await world.manager.toggleBookmark('paper/2026-12-16/bb-stadt/seite-01.png', article('Neu'));
    // Both stored texts must come through a later save unchanged, including the old absolute path
    // and the entry that could not be read; the new bookmark goes after them.
    expect(world.preferences.getStringList(PrefKey.bookmarkedPages)?.slice(0, 2)).toEqual([
      JSON.stringify(old),
      '{"path": 3}',
    ]);
  });

  it('holds two saved articles of one title, edition and date once', async () => {
    const { manager, preferences } = await withPages();
    await manager.toggleBookmark('paper/2026-12-16/bb-stadt/seite-01.png', article('Gleich', 1));
    await manager.toggleBookmark('paper/2026-12-15/bb-stadt/seite-01.png', article('Gleich', 2));
    // Both entries stay in the preferences, and only the list offered by the manager merges them.
    // The differing page numbers and source folders do not keep them apart, because title, edition
    // and article date are equal.
    expect(preferences.getStringList(PrefKey.bookmarkedPages)).toHaveLength(2);
    expect(manager.bookmarkedPages).toHaveLength(1);
  });
});
