import { addDays, isSameDay } from 'date-fns';
import { appSettings } from '#/core/appSettings';
import { ChangeNotifier } from '#/core/changeNotifier';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { errorText } from '#/core/gateway/errorText';
import type { GatewayManager } from '#/core/gateway/gatewayManager';
import { localMidnight, parseIsoDateTime } from '#/core/gateway/isoDateTime';
import { DioRetryClient, type FetchLike } from '#/core/http/dioRetryClient';
import { RequestHeader } from '#/core/http/requestHeader';
import { Urls } from '#/core/http/url';
import { isJsonObject, JsonReadError } from '#/core/json/json';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { RemovedBookmarkSuccess, SavedBookmarkSuccess } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { formatLocalDateTime } from '#/core/settings/dateTimeText';
import { PrefKey } from '#/core/settings/preferenceKeys';
import { ValueMap, ValueSet } from '#/core/values/valueCollections';
import type { AnalyticsParams, AnalyticsService } from '#/platform/analyticsService';
import { appFileStore, type FileStore } from '#/platform/fileStore';
import type { KeyValueStore } from '#/platform/keyValueStore';
import { isPaperNewer } from './freshness';
import { Bookmark } from './models/bookmark';
import { Brochure } from './models/brochure';
import { Paper, type PaperArticle } from './models/paper';
import type { PaperEdition } from './models/paperEdition';
import type { DownloadAccess } from './paperDownload';
import { dayText, ISSUE_INDEX, issueFolderPath, lastSegment, parseDayText } from './paperPaths';

/** An issue on the device with its folder (final "/" included). */
export interface DownloadedIssue {
  readonly edition: PaperEdition;
  readonly paper: Paper;
  readonly path: string;
}

/** The collaborators a test replaces; the app takes the defaults. */
export interface PaperManagerOptions {
  readonly fileStore?: FileStore;
  /** The transport of every request: the gateway client's and the two download requests'. */
  readonly fetch?: FetchLike;
  readonly now?: () => Date;
  readonly snackbar?: SnackbarService;
  /** Hosts besides the gateway's that may receive the client access header with a zip download. */
  readonly storageHosts?: readonly string[];
}

const BOOKMARKED = 'bookmarked';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Replaces the path segment "v1" by "v2"; ids and hosts holding "v1" stay as they are. */
function toV2(url: string): string {
  return url.replace(/\/v1(?=[/?#]|$)/g, '/v2');
}

/** The e-paper's whole state: titles, the editions list, supplements, brochures, issues on the device, downloads, page bookmarks. */
export class PaperManager extends ChangeNotifier {
  readonly tenant = TenantIdentifier.birkenbote;
  readonly client: DioRetryClient;
  paperDirectory: string | null = null;
  private readonly _olderPapers: PaperEdition[] = [];
  private readonly _brochures = new ValueSet<Brochure>();
  private readonly _bookmarkedPages = new ValueSet<Bookmark>();
  /** Headers of every gateway request, taken once. */
  readonly headers: Readonly<Record<string, string>> = RequestHeader.getHeader();
  selectedEdition: PaperEdition | null = null;
  offDayToday = false;
  isLoadingList = true;
  hasError = false;
  /** How long an issue stays on the device: 48 hours. */
  readonly retentionPeriod = 2 * DAY_MS;
  nextReleaseTime: Date;
  isTomorrowEdition = false;
  offDayTomorrow = false;
  isLoadingOlderEditions = true;
  isLoadingBrochures = true;
  currentSupplement: PaperEdition | null = null;
  /** Issues on the device, keyed by the dated title. */
  readonly downloadedPapers = new ValueMap<PaperEdition, Paper>();
  /** Running downloads, keyed by the dated title: received bytes over total bytes. */
  readonly downloadProgress = new ValueMap<PaperEdition, number>();

  private readonly fileStore: FileStore;
  private readonly transport: FetchLike;
  private readonly now: () => Date;
  private readonly snackbar: () => SnackbarService;
  private readonly storageHosts: readonly string[];
  private bookmarkQueue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly analytics: AnalyticsService,
    readonly gatewayManager: GatewayManager,
    readonly preferences: KeyValueStore,
    options: PaperManagerOptions = {},
  ) {
    super();
    this.fileStore = options.fileStore ?? appFileStore();
    this.transport = options.fetch ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? (() => new Date());
    this.snackbar = options.snackbar
      ? () => options.snackbar as SnackbarService
      : () => SnackbarService.instance;
    this.storageHosts = options.storageHosts ?? appSettings.epaperStorageHosts;
    this.client = new DioRetryClient({ retries: 1, timeoutMs: 5000, fetch: this.transport });
    this.nextReleaseTime = new Date(this.now().getTime() + DAY_MS);
  }

  get editions(): readonly PaperEdition[] {
    return this.gatewayManager.gatewayConfig.editions;
  }

  get supplements(): readonly PaperEdition[] {
    return this.gatewayManager.gatewayConfig.supplements;
  }

  /** Up to seven older issues of the selected title, newest first. */
  get olderPapersForSelectedEdition(): readonly PaperEdition[] {
    return this._olderPapers;
  }

  get brochures(): readonly Brochure[] {
    return this._brochures.toArray();
  }

  get bookmarkedPages(): readonly Bookmark[] {
    return this._bookmarkedPages.toArray();
  }

  async init(): Promise<void> {
    await this.fetchAndInitializeEditions();
    this.notifyListeners();
  }

  private started: Promise<void> | undefined;

  /**
   * The first load, once: start-up asks for it after the start screen's first content (its requests
   * would share the line with the feed's), an e-paper screen shown before that asks at once.
   */
  start(): Promise<void> {
    return (this.started ??= this.init());
  }

  private event(name: string, parameters: AnalyticsParams): void {
    void this.analytics.logEvent(name, parameters).catch(() => undefined);
  }

  /** The full reload: title choice, its list and supplements, the disk, the bookmarks, the brochures. */
  async fetchAndInitializeEditions(): Promise<void> {
    this.isLoadingList = true;
    this.notifyListeners();
    const minutes = this.gatewayManager.gatewayConfig.eveEditionReleaseTimeInMinutes;
    try {
      this.nextReleaseTime = new Date(localMidnight(this.now()).getTime() + minutes * 60_000);
      await this.selectEdition(this.chooseTitle(), { setSharedPrefs: false });
      this.getPaperDirectory();
      await this.loadPapersFromDisk();
      this.loadBookmarkedPages();
      await this.loadBrochures();
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
    }
    this.isLoadingList = false;
    this.notifyListeners();
  }

  /** The saved title, else the default one, else the first; an empty list fails. */
  private chooseTitle(): PaperEdition {
    const editions = this.editions;
    let saved: string | null = null;
    try {
      saved = this.preferences.getString(PrefKey.selectedEdition);
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
    }
    const chosen = saved !== null ? editions.find((e) => e.id === saved) : editions.find((e) => e.isDefault);
    const title = chosen ?? editions[0];
    if (!title) throw new Error('No editions configured');
    return title;
  }

  async selectEdition(
    edition: PaperEdition,
    { setSharedPrefs = true }: { setSharedPrefs?: boolean } = {},
  ): Promise<void> {
    // a supplement found for another title must not stay with this one
    if (this.selectedEdition?.id !== edition.id) this.currentSupplement = null;
    this.selectedEdition = edition;
    this.event(AnalyticsEvent.epaperEditionItemSelectedFinished, { edition: edition.id });
    if (setSharedPrefs) void this.preferences.setString(PrefKey.selectedEdition, edition.id);
    await this.loadAvailablePapersList(this.selectedEdition);
    await this.loadSupplements(edition);
    this.notifyListeners();
  }

  private listUrl(id: string, region: string): string {
    return `${Urls.epaper}/list?id=${encodeURIComponent(id)}&region=${encodeURIComponent(region)}`;
  }

  /** The "edition_list" dates, newest first; a missing list is empty, an unreadable date fails. */
  private static listDates(json: Record<string, unknown>): Date[] {
    const list = json.edition_list;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new JsonReadError('"edition_list" is not a list');
    return list.map((entry: unknown) => {
      const parsed = typeof entry === 'string' ? parseIsoDateTime(entry) : null;
      if (!parsed) throw new JsonReadError(`"edition_list" holds ${JSON.stringify(entry)}, no date`);
      return parsed.date;
    });
  }

  private async getListJson(id: string, region: string): Promise<Record<string, unknown>> {
    const response = await this.client.get(this.listUrl(id, region), this.headers);
    const json: unknown = JSON.parse(response.body);
    if (!isJsonObject(json)) throw new JsonReadError('The editions list is not an object');
    return json;
  }

  async loadAvailablePapersList(edition: PaperEdition): Promise<void> {
    this.isLoadingOlderEditions = true;
    this.isLoadingList = true;
    this.notifyListeners();
    this.selectedEdition = edition;
    const url = this.listUrl(edition.id, edition.region);
    try {
      const json = await this.getListJson(edition.id, edition.region);
      const { off_day_today: today, off_day_tomorrow: tomorrow } = json;
      if (typeof today !== 'boolean' || typeof tomorrow !== 'boolean')
        throw new JsonReadError('"off_day_today" and "off_day_tomorrow" must be truth values');
      this.offDayToday = today;
      this.offDayTomorrow = tomorrow;
      const dates = PaperManager.listDates(json);
      const first = dates[0];
      if (first === undefined) throw new JsonReadError('The editions list is empty');
      const now = this.now();
      this.isTomorrowEdition = isSameDay(first, addDays(now, 1));
      const current = this.isTomorrowEdition || isSameDay(first, now);
      if (current) {
        this.selectedEdition = this.selectedEdition.copyWith({ releaseDate: first });
        dates.shift();
      }
      const title = this.selectedEdition;
      this._olderPapers.length = 0;
      for (const date of dates.slice(0, 7))
        this._olderPapers.push(title.copyWith({ releaseDate: date, isDefault: false, supplements: [] }));
      this.hasError = current ? false : !this.offDayToday;
    } catch (error) {
      this.hasError = true;
      logLocalOrRemote(`Error loading available papers list: ${url} \n ${errorText(error)}`, error);
    }
    this.isLoadingOlderEditions = false;
    this.isLoadingList = false;
    this.notifyListeners();
  }

  /** The newest issue of the title's supplements; the last one that has an issue wins. */
  async loadSupplements(edition: PaperEdition): Promise<void> {
    for (const id of edition.supplements) {
      try {
        const first = PaperManager.listDates(await this.getListJson(id, edition.region))[0];
        if (first === undefined) continue;
        const supplement = this.supplements.find((s) => s.id === id);
        if (!supplement) throw new Error(`No supplement ${id} configured`);
        this.currentSupplement = supplement.copyWith({ releaseDate: first });
      } catch (error) {
        logLocalOrRemote(errorText(error), error);
      }
    }
  }

  private async loadBrochures(): Promise<void> {
    this.isLoadingBrochures = true;
    this.notifyListeners();
    try {
      const response = await this.client.get(
        `${Urls.epaper}/brochures/${this.tenant.shortName}`,
        this.headers,
      );
      const json: unknown = JSON.parse(response.body);
      if (!Array.isArray(json)) throw new JsonReadError('The brochure list is not a list');
      for (const record of json) this._brochures.add(Brochure.fromJson(record));
    } catch (error) {
      logLocalOrRemote(`Error loading brochures: ${errorText(error)}`, error);
    }
    this.isLoadingBrochures = false;
    this.notifyListeners();
  }

  private paperZipUrl(edition: PaperEdition): string {
    const url = Urls.paperZip(dayText(edition.releaseDate), edition.id);
    return this.gatewayManager.gatewayConfig.usePaperDownloadV2 ? toV2(url) : url;
  }

  /** The cover image of the issue of title `id` on `date` ("yyyy-MM-dd"). */
  paperThumbnail(date: string, id: string): string {
    const url = `${Urls.paperZip(date, id)}&thumb=true`;
    return this.gatewayManager.gatewayConfig.usePaperDownloadV2 ? toV2(url) : url;
  }

  /** The name of a title or supplement: by id, by the id's second "-" part, or among the supplements. */
  paperNameFromAnyId(id: string): string | null {
    const wanted = id.toLowerCase();
    const exact = this.editions.find((e) => e.id.toLowerCase() === wanted);
    const part = wanted.includes('-') ? wanted.split('-')[1] : undefined;
    const byPart =
      part === undefined ? undefined : this.editions.find((e) => e.id.toLowerCase().includes(part));
    const supplement = this.supplements.find((s) => s.id.toLowerCase() === wanted);
    const found = exact ?? byPart ?? supplement;
    if (!found) {
      logLocalOrRemote(`No paper name found for id ${id}`);
      return null;
    }
    return found.name;
  }

  // ---- downloads

  /** The folder of a dated title's issue, final "/" included; an id or date that is no plain folder name throws. */
  issueFolder(edition: PaperEdition): string {
    this.getPaperDirectory();
    return issueFolderPath(this.paperDirectory ?? 'paper', edition.releaseDate, edition.id);
  }

  /** Folder path or null, logging a refused one. */
  private safeIssueFolder(edition: PaperEdition): string | null {
    try {
      return this.issueFolder(edition);
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return null;
    }
  }

  private async readIssueIndex(folder: string): Promise<Record<string, unknown>> {
    const bytes = await this.fileStore.read(folder + ISSUE_INDEX);
    if (!bytes) throw new Error(`${folder}${ISSUE_INDEX} is missing`);
    const json: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (!isJsonObject(json)) throw new JsonReadError(`${ISSUE_INDEX} is not an object`);
    return { ...json };
  }

  /** True unless the issue is on the device and the server's "last-modified" is not newer. */
  async isDownloadNecessary(edition: PaperEdition): Promise<boolean> {
    try {
      const folder = this.issueFolder(edition);
      if (!(await this.fileStore.exists(folder + ISSUE_INDEX))) return true;
      // past the HTTP cache: a kept answer would hide a newer revision
      const response = await this.client.head(this.paperZipUrl(edition), this.headers, { cache: 'no-store' });
      const server = response.headers['last-modified'];
      if (server === undefined) throw new Error('The answer has no last-modified header');
      const stored = (await this.readIssueIndex(folder))['last-modified'];
      if (typeof stored !== 'string') throw new Error('epaper.json has no last-modified text');
      return isPaperNewer(server, stored);
    } catch (error) {
      logLocalOrRemote(`Error checking if paper download is necessary: ${errorText(error)}`);
      return true;
    }
  }

  /**
   * Downloads, unpacks and stamps the issue of a dated title; true when it is then on the device.
   * Fails (rejects) when the signed URL cannot be had or the zip cannot be unpacked; a failed
   * transfer gives false.
   */
  async downloadPaper(edition: PaperEdition): Promise<boolean> {
    // the download and unzip code loads with the first download, not with the start page
    const { downloadIssue } = await import('./paperDownload');
    return downloadIssue(this.downloadAccess(), edition);
  }

  /** What the download code reads and changes of the manager. */
  private downloadAccess(): DownloadAccess {
    return {
      manager: this,
      fileStore: this.fileStore,
      transport: this.transport,
      headers: this.headers,
      storageHosts: this.storageHosts,
      now: this.now,
      paperZipUrl: (edition) => this.paperZipUrl(edition),
      readIssueIndex: (folder) => this.readIssueIndex(folder),
      removeFolderIfEmpty: (path) => this.removeFolderIfEmpty(path),
      event: (name, parameters) => {
        this.event(name, parameters);
      },
    };
  }

  // ---- the disk

  private getPaperDirectory(): void {
    // the app's documents folder is the root of its file store
    if (!this.paperDirectory) this.paperDirectory = 'paper';
  }

  private async removeFolderIfEmpty(path: string): Promise<void> {
    if ((await this.fileStore.exists(path)) && (await this.fileStore.list(path)).length === 0)
      await this.fileStore.delete(path);
  }

  /** Reads every issue on the device; expired and unreadable ones are deleted. */
  private async loadPapersFromDisk(): Promise<void> {
    const dir = this.paperDirectory;
    if (!dir || !(await this.fileStore.exists(dir))) return;
    this.downloadedPapers.clear();
    for (const dayEntry of await this.fileStore.list(dir)) {
      if (dayEntry.kind !== 'directory') continue;
      const date = dayEntry.name;
      for (const entry of await this.fileStore.list(`${dir}/${date}`)) {
        const name = entry.name;
        if (name === '.DS_Store') continue;
        const folder = `${dir}/${date}/${name}`;
        if (!(await this.fileStore.exists(`${folder}/${ISSUE_INDEX}`))) continue;
        try {
          const paper = Paper.fromPick(await this.readIssueIndex(`${folder}/`));
          const title =
            this.editions.find((e) => e.id === name) ?? this.supplements.find((s) => s.id === name);
          if (!title) throw new Error(`No title ${name} configured`);
          const day = parseDayText(date);
          if (!day) throw new Error(`${date} is no date`);
          const dated = title.copyWith({ releaseDate: day });
          if (paper.downloadDate.getTime() >= this.now().getTime() - this.retentionPeriod)
            this.downloadedPapers.set(dated, paper);
          else await this.removePaperFromDisk(dated);
        } catch (error) {
          logLocalOrRemote(errorText(error), error);
          this.event(AnalyticsEvent.epaperEditionItemParsingException, { edition: name, date });
          await this.fileStore.delete(folder);
          await this.removeFolderIfEmpty(`${dir}/${date}`);
        }
      }
    }
    this.notifyListeners();
  }

  /** Deletes the issue of a dated title, and its day folder when that is left empty, and forgets it. */
  async removePaperFromDisk(edition: PaperEdition): Promise<void> {
    const folder = this.safeIssueFolder(edition);
    if (folder !== null) {
      const issue = folder.slice(0, -1);
      if (await this.fileStore.exists(issue)) await this.fileStore.delete(issue);
      await this.removeFolderIfEmpty(issue.slice(0, issue.lastIndexOf('/')));
    }
    this.downloadedPapers.delete(edition);
    this.notifyListeners();
  }

  // ---- page bookmarks

  /** The stored texts with what could be read of each; unreadable ones are logged and kept as they are. */
  private storedBookmarks(): { raw: string; bookmark: Bookmark | null }[] {
    let texts: string[] = [];
    try {
      texts = this.preferences.getStringList(PrefKey.bookmarkedPages) ?? [];
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
    }
    return texts.map((raw) => {
      try {
        return { raw, bookmark: Bookmark.fromJson(JSON.parse(raw)) };
      } catch (error) {
        logLocalOrRemote(`Skipped an unreadable page bookmark: ${errorText(error)}`, error);
        return { raw, bookmark: null };
      }
    });
  }

  private loadBookmarkedPages(): void {
    const dir = this.paperDirectory ?? 'paper';
    for (const { bookmark } of this.storedBookmarks()) {
      // the copy keeps its name wherever the documents folder was when it was saved
      if (bookmark)
        this._bookmarkedPages.add(
          bookmark.copyWith({ path: `${dir}/${BOOKMARKED}/${lastSegment(bookmark.path)}` }),
        );
    }
    this.notifyListeners();
  }

  /**
   * Where the copy of a page image lies. Pages of different issues may share a file name, so the
   * copy's name carries the issue's day and title; a path already in the copies' folder stays.
   */
  bookmarkCopyPath(path: string): string {
    const dir = this.paperDirectory ?? 'paper';
    const copies = `${dir}/${BOOKMARKED}/`;
    if (path.startsWith(copies)) return copies + lastSegment(path);
    const match = path.startsWith(`${dir}/`)
      ? /^([^/]+)\/([^/]+)\/(.+)$/.exec(path.slice(dir.length + 1))
      : null;
    if (match && parseDayText(match[1] ?? ''))
      return `${copies}${match[1]}_${match[2]}_${(match[3] ?? '').replaceAll('/', '_')}`;
    return copies + lastSegment(path);
  }

  /** Whether the page image at `path` is bookmarked. */
  isPageBookmarked(path: string): boolean {
    const copy = this.bookmarkCopyPath(path);
    return this.bookmarkedPages.some((bookmark) => bookmark.path === copy);
  }

  /** Saves the page through `article`, or removes its bookmark when the page is saved already. */
  toggleBookmark(path: string, article: PaperArticle): Promise<void> {
    // one toggle after the other, each seeing the list and the copy as the previous one left them
    const run = this.bookmarkQueue.then(() => this.applyToggle(path, article));
    this.bookmarkQueue = run.catch(() => undefined);
    return run;
  }

  private async applyToggle(path: string, article: PaperArticle): Promise<void> {
    this.getPaperDirectory();
    const copyPath = this.bookmarkCopyPath(path);
    const created = new Bookmark({
      path: copyPath,
      title: article.title,
      edition: article.edition,
      date: article.date,
    });
    const stored = this.storedBookmarks();
    const name = lastSegment(copyPath);
    const foundAt = stored.findIndex(
      ({ bookmark }) => bookmark !== null && lastSegment(bookmark.path) === name,
    );
    const parameters = {
      edition: article.edition,
      date: formatLocalDateTime(article.date),
      article: article.title,
    };
    const found = stored[foundAt]?.bookmark;
    if (found) {
      stored.splice(foundAt, 1);
      this._bookmarkedPages.delete(found);
      this.event(AnalyticsEvent.bookmarksEditionItemRemovedFinished, parameters);
    } else {
      stored.push({ raw: JSON.stringify(created.toJson()), bookmark: created });
      this._bookmarkedPages.add(created);
      this.event(AnalyticsEvent.bookmarksEditionItemAddedFinished, parameters);
    }
    await this.preferences.setStringList(
      PrefKey.bookmarkedPages,
      stored.map(({ raw }) => raw),
    );

    if (await this.fileStore.exists(copyPath)) await this.fileStore.delete(copyPath);
    else {
      const bytes = await this.fileStore.read(path);
      if (!bytes) throw new Error(`${path} is missing`);
      await this.fileStore.write(copyPath, bytes);
    }
    this.snackbar().showSnackbar(
      (await this.fileStore.exists(copyPath)) ? new SavedBookmarkSuccess(1) : new RemovedBookmarkSuccess(),
    );
    this.notifyListeners();
  }

  /** The issue on the device with this title id and day ("yyyy-MM-dd"), for the page viewer route. */
  downloadedPaper(
    date: string | null,
    code: string | null,
  ): { edition: PaperEdition; paper: Paper; path: string } | null {
    for (const [edition, paper] of this.downloadedPapers.entries()) {
      if (dayText(edition.releaseDate) === date && edition.id === code) {
        const path = this.safeIssueFolder(edition);
        return path === null ? null : { edition, paper, path };
      }
    }
    return null;
  }
}
