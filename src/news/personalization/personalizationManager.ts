/*
 * Keeps the reader's chosen items, the option catalogue and the article bookmarks in memory, and
 * tells listeners when they change. `init` fills that state through the repository. Toggling an
 * item then changes memory alone until `savePersonalizationSelection` writes the selection out.
 * Bookmark toggles are written at once, and they share one queue with the loading of the ids, so a
 * write and a reload cannot overlap. Outcomes the reader should know about go out as snackbars,
 * not as return values.
 */
import { ChangeNotifier } from '#/core/changeNotifier';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import {
  FailedLoadingNewsBookmarksFailure,
  PersonalizationFailure,
  RemovedBookmarkSuccess,
  SavedBookmarkSuccess,
  SavedPersonalizationsSuccess,
  SomethingWentWrongFailure,
  UserNotLoggedInFailure,
} from '#/core/messages/messages';
import { DEFAULT_SNACKBAR_DURATION_MS } from '#/core/messages/snackbarNotification';
import { SnackbarService } from '#/core/messages/snackbarService';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import type { Article } from '#/news/models/article';
import {
  PersonalizationType,
  type PersonalizationGroup,
  type PersonalizationItem,
} from '#/news/models/personalization';
import { errorText } from '#/news/models/pathReader';
import type { PersonalizationRepository } from './personalizationRepository';

/**
 * Checked when a town is added, so a reader who already has three can still remove one.
 */
const MAX_TOWNS = 3;

/**
 * Compares the ids as text, not as numbers: in this descending order "9" comes before "10".
 */
const descendingText = (a: Article, b: Article) => {
  const x = a.systemdata.documentId;
  const y = b.systemdata.documentId;
  return x < y ? 1 : x > y ? -1 : 0;
};

/** The reader's choices, the option catalogue and the article bookmarks. */
export class PersonalizationManager extends ChangeNotifier {
  bookmarkedArticles: Article[] = [];
  /**
   * Replaced by a new array after a successful write, not edited in place, so a refused write
   * leaves it as it was.
   */
  bookmarkedArticleIds: string[] = [];
  personalizationGroups: PersonalizationGroup[] = [];
  allTowns: PersonalizationItem[] = [];
  /**
   * The part of `allTowns` that matches the last search; `searchTown` rebuilds it from the full
   * list.
   */
  filteredTowns: PersonalizationItem[] = [];
  /**
   * Holds no two equal items. Changes assign a new array, so a list handed out earlier by
   * `selection` stays as it was.
   */
  private chosen: PersonalizationItem[] = [];
  // bookmark work runs one after the other, so each toggle starts from the list the one before left
  private bookmarkWork: Promise<unknown> = Promise.resolve();
  // the list is rewritten whole: never write one that was not read from Firestore first
  private idsLoaded = false;

  /**
   * The snackbar service is passed as a function, so it is looked up when a message is shown and
   * not when the manager is built.
   */
  constructor(
    readonly repository: PersonalizationRepository,
    private readonly snackbar: () => SnackbarService = () => SnackbarService.instance,
  ) {
    super();
  }

  private show(notification: SnackbarNotification): void {
    this.snackbar().showSnackbar(notification);
  }

  /**
   * The caller gets `run` with its error, while the queue keeps a version that swallows it;
   * otherwise one failed job would reject all later ones. A job must not wait for another
   * `serialised` call: that one would be queued behind the job itself and neither would finish.
   */
  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = this.bookmarkWork.then(work);
    this.bookmarkWork = run.catch(() => undefined);
    return run;
  }

  /** The selection in insertion order (a set under item equality). */
  get selection(): readonly PersonalizationItem[] {
    return this.chosen;
  }

  /**
   * A copy, because the repository rewrites the array it is given when it saves; without it the
   * saved form would leak into `chosen`.
   */
  get selectedPersonalizations(): PersonalizationItem[] {
    return this.chosen.slice();
  }

  get selectedTowns(): PersonalizationItem[] {
    return this.chosen.filter((item) => item.type === PersonalizationType.town);
  }

  get isAnyPersonalizationSelected(): boolean {
    return this.chosen.length > 0;
  }

  /**
   * One chosen item with a `heimatId` is enough. The interests screen uses this to decide whether
   * the home-region tile can be tapped.
   */
  get isMeineHeimatAvailable(): boolean {
    return this.chosen.some((item) => item.heimatId !== undefined);
  }

  isSelected(item: PersonalizationItem): boolean {
    return this.chosen.some((chosen) => chosen.equals(item));
  }

  isBookmarked(documentId: string): boolean {
    return this.bookmarkedArticleIds.includes(documentId);
  }

  /**
   * Reloads the bookmark ids, the catalogue and the saved selection. `quiet` keeps a failed catalogue
   * to itself: at start-up the reader has not asked for it, and starting the personalization tells.
   */
  async init({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    // A bookmark failure is handled here so that the catalogue and the selection are still loaded.
    // `idsLoaded` is false then, and the next toggle reads the ids again before it writes.
    await this.getBookmarkedArticlesIdsFromFirestore().catch((error: unknown) => {
      logLocalOrRemote(`Error while loading article bookmarks from Firebase: ${errorText(error)}`, error);
      this.show(new FailedLoadingNewsBookmarksFailure());
    });
    // Emptied before the catalogue is requested, so after a failed load nothing is selected, while
    // the groups and town lists keep their earlier contents.
    this.chosen = [];
    let groups: PersonalizationGroup[];
    try {
      groups = await this.repository.getPossiblePersonalizations();
    } catch (error) {
      // Just the failure the repository raises on purpose is turned into a message; another error
      // goes on to the caller of `init`.
      if (!(error instanceof PersonalizationFailure)) throw error;
      if (!quiet) this.show(error);
      this.notifyListeners();
      return;
    }
    this.personalizationGroups = groups;
    const saved = (await this.repository.getPersonalizationSettings()) ?? [];
    // A saved home-region item carries the `heimatId` of its region as id, while the catalogue has
    // a single tile with a fixed id. Comparing ids would miss it, so the type decides.
    const anyHeimat = saved.some((item) => item.type === PersonalizationType.regionHeimat);
    const selection: PersonalizationItem[] = [];
    for (const item of groups.flatMap((group) => group.items)) {
      // Saved items are mapped back to catalogue items. With region r1 and home region h1 saved,
      // r1 is found by its id and the home-region tile by its type. The result follows catalogue
      // order, and saved ids the catalogue no longer has drop out.
      const counts =
        (item.type === PersonalizationType.regionHeimat && anyHeimat) || saved.some((s) => s.id === item.id);
      if (counts && !selection.some((kept) => kept.equals(item))) selection.push(item);
    }
    this.chosen = selection;
    // Without a town group both lists keep what they held before.
    for (const group of groups) {
      if (group.type !== PersonalizationType.town) continue;
      this.allTowns = group.items.slice();
      this.filteredTowns = group.items.slice();
    }
    this.notifyListeners();
  }

  /** False when the item may not be added (a fourth town); nothing changes then. */
  toggleSelectedPersonalization(item: PersonalizationItem): boolean {
    // Equality, not object identity, decides between removing and adding, so an item from a
    // reloaded catalogue still matches.
    if (this.isSelected(item)) {
      this.chosen = this.chosen.filter((chosen) => !chosen.equals(item));
    } else {
      // With three towns chosen, 3 >= 3 refuses the fourth before anything changes, and listeners
      // are not told.
      if (item.type === PersonalizationType.town && this.selectedTowns.length >= MAX_TOWNS) return false;
      this.chosen = [...this.chosen, item];
    }
    // Runs after removals too: taking away the last region also takes away the home region.
    if (!this.chosen.some((chosen) => chosen.type === PersonalizationType.region)) {
      // the home region needs a region
      this.chosen = this.chosen.filter((chosen) => chosen.type !== PersonalizationType.regionHeimat);
    }
    this.notifyListeners();
    return true;
  }

  searchTown(text: string): void {
    const needle = text.toLowerCase();
    // Filters the full list on each call, so shortening the text brings towns back. Upper and
    // lower case are treated alike and a match may lie inside the name: "ber" finds "Oberberg".
    this.filteredTowns =
      text === ''
        ? this.allTowns.slice()
        : this.allTowns.filter((town) => town.name.toLowerCase().includes(needle));
    this.notifyListeners();
  }

  async savePersonalizationSelection(): Promise<void> {
    // The selection in memory stays as it is whether or not the write succeeds; the message alone
    // differs.
    const saved = await this.repository.savePersonalizationSettings(this.selectedPersonalizations);
    this.show(
      saved ? new SavedPersonalizationsSuccess() : new PersonalizationFailure(DEFAULT_SNACKBAR_DURATION_MS),
    );
    this.notifyListeners();
  }

  async deletePersonalizationSettings(): Promise<void> {
    try {
      // A failed deletion is logged and the reload still runs, so memory ends up showing what
      // storage really holds.
      await this.repository.deletePersonalizationSettings();
    } catch (error) {
      logLocalOrRemote(`Error while deleting personalization settings: ${errorText(error)}`, error);
    }
    await this.init();
  }

  /** Adds or removes the bookmark; completes when stored (or refused). */
  toggleArticleBookmark(documentId: string, isSignedIn: boolean): Promise<void> {
    if (!isSignedIn) {
      this.show(new UserNotLoggedInFailure());
      return Promise.resolve();
    }
    // Whether to add or remove is decided when the job runs, not when the reader taps. Two quick
    // taps on an article without a bookmark therefore add it and then remove it, provided the
    // first write succeeds.
    return this.serialised(async () => {
      if (!this.idsLoaded) {
        try {
          // Calls `loadIds` directly because this already runs inside the queue; the public loader
          // would wait for this very job.
          await this.loadIds();
        } catch (error) {
          logLocalOrRemote(`Error while loading article bookmarks from Firebase: ${errorText(error)}`, error);
          this.show(new SomethingWentWrongFailure());
          return;
        }
      }
      const copy = this.bookmarkedArticleIds.slice();
      if (copy.includes(documentId)) await this.removeBookmarkedArticle(documentId, copy);
      else await this.addBookmarkedArticle(documentId, copy);
      this.notifyListeners();
    });
  }

  private async addBookmarkedArticle(documentId: string, copy: string[]): Promise<void> {
    copy.push(documentId);
    // The full new list is sent first, and memory follows after it was accepted.
    if (await this.repository.updateBookmarks(copy)) {
      this.bookmarkedArticleIds = [...this.bookmarkedArticleIds, documentId];
      this.show(new SavedBookmarkSuccess(0));
    } else {
      this.show(new SomethingWentWrongFailure());
    }
  }

  private async removeBookmarkedArticle(documentId: string, copy: string[]): Promise<void> {
    // The caller has checked that the id is present. With a missing id, `indexOf` would give -1
    // and `splice` would remove the last bookmark instead.
    copy.splice(copy.indexOf(documentId), 1);
    if (await this.repository.updateBookmarks(copy)) {
      const ids = this.bookmarkedArticleIds.slice();
      const at = ids.indexOf(documentId);
      if (at >= 0) ids.splice(at, 1);
      this.bookmarkedArticleIds = ids;
      // Drops the loaded article as well, so the bookmarks list matches the ids without another
      // request.
      this.bookmarkedArticles = this.bookmarkedArticles.filter(
        (article) => article.systemdata.documentId !== documentId,
      );
      this.show(new RemovedBookmarkSuccess());
    } else {
      this.show(new SomethingWentWrongFailure());
    }
  }

  /** The ids only; a read failure reaches the caller. */
  getBookmarkedArticlesIdsFromFirestore(): Promise<void> {
    return this.serialised(() => this.loadIds());
  }

  private async loadIds(): Promise<void> {
    try {
      this.bookmarkedArticleIds = await this.repository.getBookmarkedArticlesIds();
      this.idsLoaded = true;
    } catch (error) {
      // The earlier ids stay in memory after a failed reload, but they no longer count as a basis
      // for writing.
      this.idsLoaded = false;
      throw error;
    }
  }

  /** Loads the bookmarked articles for the bookmarks screen, newest id text first; does not notify. */
  async getBookmarkedArticles(): Promise<void> {
    try {
      await this.getBookmarkedArticlesIdsFromFirestore();
      const ids = this.bookmarkedArticleIds;
      // With no ids the request is skipped and the list becomes empty.
      const articles = ids.length > 0 ? await this.repository.getArticlesFromDocumentIds(ids) : [];
      // Sorting works in place, so a copy is sorted and the repository's array is left alone. If
      // loading fails, the earlier articles remain.
      this.bookmarkedArticles = articles.slice().sort(descendingText);
    } catch (error) {
      logLocalOrRemote(`Error while loading articles from document ids: ${errorText(error)}`, error);
      this.show(new SomethingWentWrongFailure());
    }
  }
}
