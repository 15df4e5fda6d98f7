/*
 * Checks the first set-up, the reader's choices and the bookmarks against a running gateway, with
 * documents stored in Firestore. All tests share that gateway and the documents of two readers,
 * Lea and Jonas, so these are emptied before each test. A test builds one or more scenarios, each
 * with its own manager, repository and stores for a signed-in or signed-out reader. A second
 * scenario for the same reader shows what was really stored, apart from the first one's memory.
 * Failures are produced by replacing single methods or by signing in as the wrong reader.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  FailedLoadingNewsBookmarksFailure,
  PersonalizationFailure,
  RemovedBookmarkSuccess,
  SavedBookmarkSuccess,
  SomethingWentWrongFailure,
  UserNotLoggedInFailure,
} from '#/core/messages/messages';
import { Article } from '#/news/models/article';
import { PersonalizationItem, PersonalizationType } from '#/news/models/personalization';
import { articleJson, captureLogs, type LogRecord } from '#/news/testSupport';
import { readerFirestore, startGateway, type RunningGateway } from '#/platform/firestoreTestSupport';
import { MEINE_HEIMAT } from './personalizationRepository';
import { personalizationScenario } from './testSupport';

/**
 * Started once for the whole file and closed at the end; only the documents are reset between
 * tests.
 */
let gateway: RunningGateway;
let logs: LogRecord;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());
beforeEach(async () => {
  logs = captureLogs();
  // every test starts from empty documents of both readers
  for (const reader of ['lea', 'jonas'] as const) {
    // Each reader's documents are emptied while signed in as that reader, because Firestore
    // refuses access to another reader's documents.
    const { userData } = await personalizationScenario(gateway, { signedIn: reader });
    const uid = reader === 'lea' ? '100234' : '100871';
    await userData.deletePersonalizationSettings(uid);
    await userData.updateBookmarks(uid, []);
    const { db, sdk } = await (await readerFirestore(gateway, reader))();
    // Deleted through the SDK directly. A `migrated_at` left here by one case would otherwise show
    // up in the next.
    await sdk.deleteDoc(sdk.doc(db, 'user_property', uid));
  }
});
// Ends the log capture of this test; `beforeEach` starts a fresh one, so messages do not carry
// over.
afterEach(() => logs.restore());

const LEA = '100234';
/**
 * Sorted because the stored order is not under test. A missing selection becomes an empty list, so
 * a case expecting [] also passes when nothing was saved.
 */
const ids = (items: readonly PersonalizationItem[] | undefined) =>
  (items ?? []).map((item) => item.id).sort();
/**
 * What set-up is expected to store whenever the catalogue can be reached, with or without legacy
 * choices.
 */
const RESSORT_IDS = [
  '71007',
  '71008',
  '71009',
  '71010',
  '71011',
  '71013',
  '71014',
  '71015',
  '71016',
  '51005',
];

/**
 * Reads a document as it lies in Firestore, past the repository. It is always signed in as Lea, so
 * it suits her documents only; a missing document gives undefined.
 */
async function rawDocument(path: string[]) {
  const { db, sdk } = await (await readerFirestore(gateway, 'lea'))();
  const [first, ...rest] = path;
  return (await sdk.getDoc(sdk.doc(db, first!, ...rest))).data();
}

describe('start-up set-up', () => {
  // In the first case 41002 is named twice and one town is unknown: the expected result holds
  // 31001, 41002 and 41003 once each, plus the ten ressort ids, 13 in all. With the catalogue down
  // nothing may be stored.
  it.each([
    {
      what: 'legacy choices, catalogue reachable',
      legacy: { town: '41002', region: '31001', towns: ['41003', '41002', 'gibt-es-nicht'] },
      catalogueDown: false,
      stored: ['31001', '41002', '41003', ...RESSORT_IDS],
      migrated: true,
    },
    { what: 'no legacy choices', legacy: {}, catalogueDown: false, stored: RESSORT_IDS, migrated: false },
    {
      what: 'legacy choices, catalogue unreachable',
      legacy: { town: '41002' },
      catalogueDown: true,
      stored: [],
      migrated: false,
    },
  ])('$what', async ({ legacy, catalogueDown, stored, migrated }) => {
    const scenario = await personalizationScenario(gateway, { signedIn: 'lea', legacy });
    // Must be set before `setup`, which needs the catalogue to store anything.
    scenario.news.catalogueDown = catalogueDown;
    await scenario.repository.setup();

    expect(ids(await scenario.repository.getPersonalizationSettings())).toEqual([...stored].sort());
    // Storing a first selection does not count as the reader having finished the personalization.
    expect(await scenario.repository.isPersonalizationDone()).toBe(false);
    expect((await rawDocument(['user_property', LEA]))?.migrated_at).toEqual(
      migrated ? expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/) : undefined,
    );
    // The old choices are cleared after a migration. With the catalogue unreachable they must stay
    // on the device, or they would be lost without having been stored.
    expect(scenario.settings.getOldPersonalizations().length === 0).toBe(
      migrated || Object.keys(legacy).length === 0,
    );
    if (migrated)
      expect(logs.remote).toContain('migrated personalizations from shared preferences to firebase');
  });

  it('leaves a saved selection, a failed read and a device without user id alone', async () => {
    const politik = new PersonalizationItem({
      type: PersonalizationType.ressort,
      id: '71007',
      name: 'Politik',
    });
    const saved = await personalizationScenario(gateway, { signedIn: 'lea', legacy: { town: '41002' } });
    // Saved through the store, so set-up finds a selection next to the legacy town. The result
    // must still be 71007 alone, with 41002 not mixed in.
    await saved.userData.savePersonalizationSettings([politik], LEA);
    await saved.repository.setup();
    expect(ids(await saved.repository.getPersonalizationSettings())).toEqual(['71007']);

    const offline = await personalizationScenario(gateway, { signedIn: 'lea' });
    await offline.userData.deletePersonalizationSettings(LEA);
    // Replaced on this scenario's store only. A failed read must not be taken for "nothing saved",
    // or set-up would write its first selection over choices it could not see.
    offline.userData.readPersonalizationSettings = () => Promise.reject(new Error('offline'));
    await offline.repository.setup();
    // Read through the first scenario, whose store still works: undefined proves that set-up wrote
    // nothing.
    expect(await saved.repository.getPersonalizationSettings()).toBeUndefined();

    const loggedOut = await personalizationScenario(gateway, { signedIn: null, legacy: { town: '41002' } });
    await loggedOut.repository.setup();
    // Neither a request for news nor a change to the old choices may happen without a user id.
    expect(loggedOut.news.requests).toEqual([]);
    expect(loggedOut.settings.getOldPersonalizations()).toEqual(['41002']);
  });
});

describe('choices', () => {
  it('saves "Meine Heimat" as one home region per region and reads it back as "Meine Heimat"', async () => {
    const { repository, manager, userData } = await personalizationScenario(gateway, { signedIn: 'lea' });
    // Loads the catalogue, from which the items below are picked.
    await manager.init();
    const catalogue = manager.personalizationGroups.flatMap((group) => group.items);
    const region = (id: string) => catalogue.find((item) => item.id === id)!;
    const meineHeimat = catalogue.find((item) => item.id === MEINE_HEIMAT)!;
    expect(meineHeimat).toMatchObject({
      type: PersonalizationType.regionHeimat,
      imageUrl: 'http://images.test/store/v1/images/meine_heimat_bb.jpg',
    });

    // A region without a home region of its own: it is stored as a region but adds no home entry.
    const noHeimat = region('31002').copyWith({ heimatId: undefined });
    const list = [region('31001'), meineHeimat, noHeimat];
    expect(await repository.savePersonalizationSettings(list)).toBe(true);

    // Three entries come from the three saved items, but not one for one: two regions, and the
    // home region 61001 belonging to 31001. The "Meine Heimat" item itself is not stored.
    const stored = await userData.getPersonalizationSettings(LEA);
    expect(stored?.map((item) => [item.type, item.id, item.name]).sort()).toEqual(
      [
        [PersonalizationType.region, '31001', 'Birkenhainer Land'],
        [PersonalizationType.region, '31002', 'Ottertal'],
        [PersonalizationType.regionHeimat, '61001', 'Birkenhainer Land Heimat'],
      ].sort(),
    );
    expect(await repository.isPersonalizationDone()).toBe(true);

    await manager.init();
    // On reading back, the stored 61001 appears as the single "Meine Heimat" item again.
    expect(manager.selectedPersonalizations.map((item) => item.id)).toEqual(['31001', '31002', MEINE_HEIMAT]);
    expect(manager.isMeineHeimatAvailable).toBe(true);

    // the home region needs a region
    manager.toggleSelectedPersonalization(region('31001'));
    // With the last region gone, "Meine Heimat" leaves the selection without being toggled itself.
    manager.toggleSelectedPersonalization(region('31002'));
    expect(manager.selectedPersonalizations).toEqual([]);
  });

  it('refuses a fourth town without notifying, always takes a region, and searches towns', async () => {
    const { manager } = await personalizationScenario(gateway, { signedIn: 'lea' });
    await manager.init();
    let notified = 0;
    manager.addListener(() => notified++);
    const [a, b, c, d] = manager.allTowns;
    // The first three towns are accepted, and each one notifies once.
    expect([a, b, c].map((town) => manager.toggleSelectedPersonalization(town!))).toEqual([true, true, true]);
    expect(manager.toggleSelectedPersonalization(d!)).toBe(false);
    // Still three: the refused fourth town must not notify, as nothing changed.
    expect(notified).toBe(3);
    expect(manager.selectedTowns).toEqual([a, b, c]);
    const region = manager.personalizationGroups.find((g) => g.type === PersonalizationType.region)!
      .items[0]!;
    // The limit concerns towns, so a region is accepted although three towns are already chosen.
    expect(manager.toggleSelectedPersonalization(region)).toBe(true);

    manager.searchTown('BRÜCK');
    // The search ignores case, umlauts included, and matches inside the name: "BRÜCK" finds
    // "Erlenbrück".
    expect(manager.filteredTowns.map((town) => town.name)).toEqual(['Erlenbrück']);
    manager.searchTown('');
    expect(manager.filteredTowns).toEqual(manager.allTowns);
  });

  it('shows the catalogue failure in init unless quiet, and keeps the former groups', async () => {
    const scenario = await personalizationScenario(gateway, { signedIn: 'lea' });
    await scenario.manager.init();
    const groups = scenario.manager.personalizationGroups;
    scenario.news.catalogueDown = true;
    await scenario.manager.init();
    // `toBe` compares the object itself: the failed load must keep the former groups rather than
    // build new ones.
    expect(scenario.manager.personalizationGroups).toBe(groups);
    expect(scenario.messages.at(-1)).toBeInstanceOf(PersonalizationFailure);
    // at start-up the reader did not ask for the catalogue: nothing is said
    const told = scenario.messages.length;
    await scenario.manager.init({ quiet: true });
    expect(scenario.messages).toHaveLength(told);
  });

  it('deletes the choices of an account that was never migrated', async () => {
    const { repository, manager } = await personalizationScenario(gateway, { signedIn: 'lea' });
    await repository.savePersonalizationSettings([
      new PersonalizationItem({ type: PersonalizationType.ressort, id: '71007', name: 'Politik' }),
    ]);
    // Saving choices does not create this document, so the deletion that follows has to cope with
    // its absence.
    expect(await rawDocument(['user_property', LEA])).toBeUndefined();
    await repository.deletePersonalizationSettings();
    expect(await repository.getPersonalizationSettings()).toBeUndefined();
    expect(await repository.isPersonalizationDone()).toBe(false);
    // A second deletion, now with no choices left, must also pass without an error in the remote
    // log.
    await manager.deletePersonalizationSettings();
    expect(logs.remote.filter((m) => m.includes('deleting'))).toEqual([]);
  });
});

/**
 * The id goes in as a number but is compared as text in the tests below.
 */
const article = (documentId: number) =>
  Article.fromJSON(articleJson({ systemdata: { documentId, publicationId: 1 } }));

describe('bookmarks', () => {
  it('keeps both of two overlapping toggles, in memory and in Firestore', async () => {
    const { manager, messages } = await personalizationScenario(gateway, { signedIn: 'lea' });
    await manager.init();
    // Both toggles start before either has finished. If each worked from the same starting list,
    // the later write would drop the other's bookmark.
    await Promise.all([
      manager.toggleArticleBookmark('111', true),
      manager.toggleArticleBookmark('222', true),
    ]);
    expect(manager.bookmarkedArticleIds).toEqual(['111', '222']);
    expect(messages.filter((m) => m instanceof SavedBookmarkSuccess)).toHaveLength(2);

    // A new scenario has an empty memory, so its list can only come from Firestore.
    const again = await personalizationScenario(gateway, { signedIn: 'lea' });
    await again.manager.init();
    expect(again.manager.bookmarkedArticleIds).toEqual(['111', '222']);
    expect(await rawDocument(['bookmarks', LEA])).toMatchObject({
      ids: ['111', '222'],
      timestamp: expect.anything() as unknown,
    });

    // One removal and one addition overlap: 111 goes and 333 comes, which turns [111, 222] into
    // [222, 333].
    await Promise.all([
      manager.toggleArticleBookmark('111', true),
      manager.toggleArticleBookmark('333', true),
    ]);
    expect(await again.repository.getBookmarkedArticlesIds()).toEqual(['222', '333']);
    expect(messages.filter((m) => m instanceof RemovedBookmarkSuccess)).toHaveLength(1);
  });

  it('lists the bookmarked articles by id as text ("9" before "10") and drops a removed one at once', async () => {
    const { manager, repository } = await personalizationScenario(gateway, { signedIn: 'lea' });
    // Returns the articles in the order asked for, so the order checked below is the manager's
    // choice and not the answer's.
    repository.getArticlesFromDocumentIds = (documentIds) =>
      Promise.resolve(documentIds.map((id) => article(Number(id))));
    await repository.updateBookmarks(['10', '9', '100']);
    await manager.getBookmarkedArticles();
    // The text order is descending: "9" is greater than "100", and "100" is greater than "10"
    // because it continues it.
    expect(manager.bookmarkedArticles.map((a) => a.systemdata.documentId)).toEqual(['9', '100', '10']);
    await manager.toggleArticleBookmark('100', true);
    // The list is checked without loading it again, so the toggle itself must have removed the
    // article.
    expect(manager.bookmarkedArticles.map((a) => a.systemdata.documentId)).toEqual(['9', '10']);
  });

  it('asks a signed-out reader to log in and keeps the list when a write or read fails', async () => {
    const { manager, repository, messages } = await personalizationScenario(gateway, { signedIn: 'lea' });
    await manager.toggleArticleBookmark('111', false);
    expect(messages.at(-1)).toBeInstanceOf(UserNotLoggedInFailure);

    await repository.updateBookmarks(['7']);
    await manager.init();
    // The repository reports a failed write as false. One toggle tries to add and the other to
    // remove; both must leave the list at ['7'] and tell the reader, hence two messages.
    repository.updateBookmarks = () => Promise.resolve(false);
    await manager.toggleArticleBookmark('111', true);
    await manager.toggleArticleBookmark('7', true);
    expect(manager.bookmarkedArticleIds).toEqual(['7']);
    expect(messages.filter((m) => m instanceof SomethingWentWrongFailure)).toHaveLength(2);

    // signed in to Firebase as another reader than the stored account: Firestore refuses the read
    const wrong = await personalizationScenario(gateway, { signedIn: 'jonas', userId: LEA });
    await wrong.manager.init();
    expect(wrong.manager.bookmarkedArticleIds).toEqual([]);
    expect(wrong.messages).toContainEqual(new FailedLoadingNewsBookmarksFailure());
    await wrong.manager.toggleArticleBookmark('111', true);
    // The document is read as Lea and still holds ['7'], so the toggle from the wrong sign-in
    // changed nothing.
    expect(await rawDocument(['bookmarks', LEA])).toEqual(expect.objectContaining({ ids: ['7'] }));
  });

  it('reads the stored list before the first toggle after a failed load, so no stored bookmark is lost', async () => {
    const { manager, repository, messages } = await personalizationScenario(gateway, { signedIn: 'lea' });
    await repository.updateBookmarks(['1', '2']);
    // Kept, bound to its repository, so the working read can be put back later in the test.
    const read = repository.getBookmarkedArticlesIds.bind(repository);
    repository.getBookmarkedArticlesIds = () => Promise.reject(new Error('offline'));
    await manager.init();
    expect(messages).toContainEqual(new FailedLoadingNewsBookmarksFailure());
    // The stored list is still unknown here. Writing ['3'] now would erase 1 and 2, so the toggle
    // has to fail.
    await manager.toggleArticleBookmark('3', true);
    expect(messages.at(-1)).toBeInstanceOf(SomethingWentWrongFailure);
    repository.getBookmarkedArticlesIds = read;
    // With the read working again, the same toggle fetches ['1', '2'] first and adds to it,
    // without another `init`.
    await manager.toggleArticleBookmark('3', true);
    expect(await read()).toEqual(['1', '2', '3']);
  });
});

describe("another reader's documents", () => {
  it('can be neither read nor written', async () => {
    const jonas = await personalizationScenario(gateway, { signedIn: 'jonas' });
    await jonas.repository.savePersonalizationSettings([
      new PersonalizationItem({ type: PersonalizationType.ressort, id: '71007', name: 'Politik' }),
    ]);
    // Jonas needs documents of his own, so that the refusals below concern real content and the
    // final check can show it unchanged.
    await jonas.repository.updateBookmarks(['5']);

    const lea = await personalizationScenario(gateway, { signedIn: 'lea' });
    const other = '100871';
    // The refusal shows in different ways: this read gives undefined, the other two reads and the
    // deletion reject, and the two writes return false.
    expect(await lea.userData.getPersonalizationSettings(other)).toBeUndefined();
    await expect(lea.userData.isPersonalizationDone(other)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(lea.userData.getBookmarkedArticlesIds(other)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(await lea.userData.savePersonalizationSettings([], other)).toBe(false);
    expect(await lea.userData.updateBookmarks(other, [])).toBe(false);
    await expect(lea.userData.deletePersonalizationSettings(other)).rejects.toMatchObject({
      code: 'permission-denied',
    });

    // Read as Jonas again: none of Lea's attempts altered his choices or bookmarks.
    expect(ids(await jonas.repository.getPersonalizationSettings())).toEqual(['71007']);
    expect(await jonas.repository.getBookmarkedArticlesIds()).toEqual(['5']);
  });

  it('sends nothing without a stored user id', async () => {
    const { userData } = await personalizationScenario(gateway, { signedIn: null });
    // Without a user id these calls do not reject; they answer as if nothing were stored, and the
    // writes report false.
    expect(await userData.getPersonalizationSettings(null)).toBeUndefined();
    expect(await userData.isPersonalizationDone('')).toBe(false);
    expect(await userData.savePersonalizationSettings([], null)).toBe(false);
    expect(await userData.getBookmarkedArticlesIds(null)).toEqual([]);
    expect(await userData.updateBookmarks(null, ['1'])).toBe(false);
  });
});
