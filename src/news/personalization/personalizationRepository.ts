/*
 * Links the manager to the stored user data, which is addressed by user id, and to the news API,
 * which supplies the catalogue and the articles. Several methods simply pass the current user id
 * along; the rest translate between two forms of the home region. The catalogue offers it as one
 * tile, while a save stores one item for each chosen region that has a home id. `setup` gives a
 * user without saved choices a first selection, built from older choices on the device and the
 * default topics.
 */
import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { Urls } from '#/core/http/url';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { PersonalizationFailure } from '#/core/messages/messages';
import { DEFAULT_SNACKBAR_DURATION_MS } from '#/core/messages/snackbarNotification';
import type { SettingsDatasource } from '#/core/settings/settingsDatasource';
import type { UserDataApi } from '#/news/api/firebaseApi';
import type { NewsApi } from '#/news/api/newsApi';
import type { Article } from '#/news/models/article';
import {
  PersonalizationGroup,
  PersonalizationItem,
  PersonalizationType,
} from '#/news/models/personalization';
import { errorText } from '#/news/models/pathReader';

export interface PersonalizationRepository {
  /**
   * The manager treats `undefined` like an empty list.
   */
  getPersonalizationSettings(): Promise<PersonalizationItem[] | undefined>;
  isPersonalizationDone(): Promise<boolean>;
  /** Expands "Meine Heimat" into one home-region item per chosen region; records the save. */
  savePersonalizationSettings(items: PersonalizationItem[]): Promise<boolean>;
  /** Fails with a `PersonalizationFailure`. */
  getPossiblePersonalizations(): Promise<PersonalizationGroup[]>;
  deletePersonalizationSettings(): Promise<void>;
  getBookmarkedArticlesIds(): Promise<string[]>;
  /**
   * Takes the complete list, not a change to it. On false the manager keeps its own list
   * unchanged.
   */
  updateBookmarks(ids: readonly string[]): Promise<boolean>;
  getArticlesFromDocumentIds(ids: readonly string[]): Promise<Article[]>;
  /** Moves the choices of older app versions from the device to Firestore, once. */
  setup(): Promise<void>;
}

/**
 * Serves as both id and name of the catalogue tile, whereas the items made on saving use the home
 * id of their region.
 */
export const MEINE_HEIMAT = 'Meine Heimat';
/**
 * Appended straight to the base URL, so it brings its own leading slash.
 */
const MEINE_HEIMAT_IMAGE = '/store/v1/images/meine_heimat_bb.jpg';

/** The distinct types of the items, in order of first appearance. */
function typesOf(items: readonly PersonalizationItem[]): PersonalizationType[] {
  return [...new Set(items.map((item) => item.type))];
}

/** Equal items once, the first occurrence kept. */
function distinct(items: readonly PersonalizationItem[]): PersonalizationItem[] {
  // Compares with `equals`; a `Set` would compare object identity and keep two equal items built
  // separately.
  const out: PersonalizationItem[] = [];
  for (const item of items) if (!out.some((kept) => kept.equals(item))) out.push(item);
  return out;
}

export class DefaultPersonalizationRepository implements PersonalizationRepository {
  constructor(
    private readonly settings: SettingsDatasource,
    private readonly newsApi: NewsApi,
    private readonly userData: UserDataApi,
    readonly tenant: TenantIdentifier,
    /** Base URL of the image store; the path of the "Meine Heimat" picture is fixed. */
    private readonly imageStoreBaseUrl: () => string = () => Urls.gatewayHost,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Read anew on each access, so a change of user counts from the next call on. It can be null;
   * `setup` checks for that, the other methods hand it on.
   */
  private get uid(): string | null {
    return this.settings.userId;
  }

  getPersonalizationSettings(): Promise<PersonalizationItem[] | undefined> {
    return this.userData.getPersonalizationSettings(this.uid);
  }

  isPersonalizationDone(): Promise<boolean> {
    return this.userData.isPersonalizationDone(this.uid);
  }

  getBookmarkedArticlesIds(): Promise<string[]> {
    return this.userData.getBookmarkedArticlesIds(this.uid);
  }

  updateBookmarks(ids: readonly string[]): Promise<boolean> {
    return this.userData.updateBookmarks(this.uid, ids);
  }

  deletePersonalizationSettings(): Promise<void> {
    return this.userData.deletePersonalizationSettings(this.uid);
  }

  /**
   * Changes the given array in place, so callers pass a copy. The result tells whether the choices
   * themselves were stored: an error there gives false, while an error in the later time record is
   * just logged.
   */
  async savePersonalizationSettings(items: PersonalizationItem[]): Promise<boolean> {
    let saved: boolean;
    try {
      const regions = items.filter((item) => item.type === PersonalizationType.region);
      // Example: region A with home id h1, region B without one, and the home-region tile are
      // chosen. The tile is taken out and one item with id h1, named "A Heimat", is added, so A, B
      // and h1 are stored. If no chosen region has a home id, no home-region item is left.
      if (items.some((item) => item.type === PersonalizationType.regionHeimat)) {
        const kept = items.filter((item) => item.type !== PersonalizationType.regionHeimat);
        items.splice(0, items.length, ...kept);
        for (const region of regions) {
          if (region.heimatId === undefined) continue;
          items.push(
            new PersonalizationItem({
              type: PersonalizationType.regionHeimat,
              id: region.heimatId,
              name: `${region.name} Heimat`,
            }),
          );
        }
      }
      saved = await this.userData.savePersonalizationSettings(items, this.uid);
    } catch (error) {
      logLocalOrRemote(`Error saving personalization settings. Error: ${errorText(error)}`, error);
      return false;
    }
    try {
      // The types are taken after the expansion and without repeats: two regions and a town give
      // region and town.
      await this.userData.personalizedAt(this.now(), typesOf(items), this.uid);
    } catch (error) {
      logLocalOrRemote(`Error saving personalization settings. Error: ${errorText(error)}`, error);
    }
    return saved;
  }

  /**
   * Adds the home-region tile, which the API answer does not supply, at the end of the ressort
   * group. It sits there although its own type is `regionHeimat`, so code looking for it must test
   * the item and not the group.
   */
  async getPossiblePersonalizations(): Promise<PersonalizationGroup[]> {
    try {
      const groups = (await this.newsApi.getPossiblePersonalizations(this.settings.newsEnvironment)).map(
        (group) => group.toDomain(),
      );
      // Without a ressort group the index is -1, `ressorts` is undefined and the error below is
      // thrown; it ends up in the same catch as a failed request.
      const index = groups.findIndex((group) => group.type === PersonalizationType.ressort);
      const ressorts = groups[index];
      if (!ressorts) throw new Error('the catalogue has no group of type ressort');
      groups[index] = ressorts.copyWith({
        items: [
          ...ressorts.items,
          new PersonalizationItem({
            type: PersonalizationType.regionHeimat,
            id: MEINE_HEIMAT,
            name: MEINE_HEIMAT,
            imageUrl: `${this.imageStoreBaseUrl()}${MEINE_HEIMAT_IMAGE}`,
          }),
        ],
      });
      return groups;
    } catch (error) {
      // The log keeps the real cause, since the failure thrown next does not carry it. The
      // manager's `init` tests for exactly that failure type.
      logLocalOrRemote(`Error retrieving personalization groups. Error: ${errorText(error)}`, error);
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- the message object is what the manager shows
      throw new PersonalizationFailure(DEFAULT_SNACKBAR_DURATION_MS);
    }
  }

  /**
   * An error thrown while the request is being started gives an empty list. A rejection of the
   * returned promise is not caught here and reaches the caller, where the manager logs it and
   * shows a message.
   */
  getArticlesFromDocumentIds(ids: readonly string[]): Promise<Article[]> {
    let pending: Promise<Article[]>;
    try {
      pending = this.newsApi.getArticlesFromDocumentIds(this.settings.newsEnvironment, ids);
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return Promise.resolve([]);
    }
    return pending;
  }

  /** The catalogue items, all groups in order, whose id is one of the legacy ids. */
  migrate(legacyIds: readonly string[], groups: readonly PersonalizationGroup[]): PersonalizationItem[] {
    // The order is that of the catalogue, not of the legacy ids, and legacy ids the catalogue does
    // not know are dropped.
    return groups.flatMap((group) => group.items).filter((item) => legacyIds.includes(item.id));
  }

  /** Every ressort and building-and-living item, in catalogue order. */
  populateFrom(groups: readonly PersonalizationGroup[]): PersonalizationItem[] {
    return groups
      .flatMap((group) => group.items)
      .filter(
        (item) => item.type === PersonalizationType.ressort || item.type === PersonalizationType.ressortBW,
      );
  }

  async setup(): Promise<void> {
    // Kept for the whole run, so that the read, the save and the time record go to the same user
    // even if the signed-in user changes in between.
    const uid = this.uid;
    if (uid === null || uid === '') return;
    let saved: PersonalizationItem[];
    try {
      saved = await this.userData.readPersonalizationSettings(uid);
    } catch (error) {
      // a failed read is no empty selection: the default must not replace what the reader chose
      logLocalOrRemote(`failed to get personalization options ${errorText(error)}`, error);
      return;
    }
    // Existing choices end the run here, so a later start does not overwrite them.
    if (saved.length > 0) return;
    const legacyIds = this.settings.getOldPersonalizations();
    let groups: PersonalizationGroup[];
    try {
      groups = await this.getPossiblePersonalizations();
    } catch {
      // logged by the catalogue load; the app starts without a migration
      return;
    }
    // Migrated items come first, then the default topics. With legacy ids r1 and t1, topics r1 and
    // r2 and the town t1 last in the catalogue, the result is r1, t1, r2: the second r1 is
    // dropped.
    const selection = distinct([
      ...(legacyIds.length > 0 ? this.migrate(legacyIds, groups) : []),
      ...this.populateFrom(groups),
    ]);
    const ok = await this.userData.savePersonalizationSettings(selection, uid);
    // The old ids leave the device after the new selection was stored. If the save reports false
    // they stay, and the next call can try again.
    if (ok && legacyIds.length > 0) {
      try {
        await this.userData.migratedAt(this.now(), uid);
      } catch (error) {
        // the choices are saved; only the record of when is missing
        logLocalOrRemote(`Error saving personalization settings. Error: ${errorText(error)}`, error);
      }
      this.settings.deleteOldPersonalizations();
      logLocalOrRemote('migrated personalizations from shared preferences to firebase', null);
    }
  }
}
