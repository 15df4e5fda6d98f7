/*
 * Runs NewsManager and NewsTopicManager against a fake news repository, with the reader's saved
 * selection going through a Firestore gateway shared by the tests. feed() stores a selection and
 * builds the manager; fetchNews then puts the general sections on screen and asks the repository
 * for refills of the personalized ones. Those refills stay open until the test answers them, which
 * lets it look at waiting sections and choose the order of answers. The topic list tests use the
 * same fake without the gateway.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Article } from '#/news/models/article';
import { NewsDrawerSectionItem } from '#/news/models/newsDrawer';
import { NewsSection } from '#/news/models/newsSection';
import { PersonalizationItem, PersonalizationType } from '#/news/models/personalization';
import { SectionId } from '#/news/models/sectionId';
import { personalizationScenario } from '#/news/personalization/testSupport';
import type { NewsRepository } from '#/news/repository/newsRepository';
import { articleJson, captureLogs, type LogRecord } from '#/news/testSupport';
import { startGateway, type RunningGateway } from '#/platform/firestoreTestSupport';
import { NewsManager } from './newsManager';
import { NewsTopicManager } from './newsTopicManager';

let gateway: RunningGateway;
let logs: LogRecord;
beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.close());
beforeEach(() => {
  // Captured anew for each test and restored afterwards, so one test's log lines cannot satisfy
  // another's expectation.
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * Keeps one Article instance per document id, so the same number in two sections or in an expected
 * list means the very same object.
 */
const cache = new Map<number, Article>();
const a = (documentId: number) => {
  let article = cache.get(documentId);
  if (!article) {
    article = Article.fromJSON(articleJson({ systemdata: { documentId, publicationId: 1 } }));
    cache.set(documentId, article);
  }
  return article;
};
const section = (id: SectionId, articles: number[]) => new NewsSection(id, id.name, articles.map(a));

/**
 * The ids overlap on purpose: 1 stands twice in Buehne, 2 is in the first two sections, and 3 is
 * in TopMeldungen, Orte, BauenUndWohnen and Politik. Changing them changes what the de-duplication
 * tests prove.
 */
const GENERAL = [
  section(SectionId.Buehne, [1, 1, 2]),
  section(SectionId.TopMeldungen, [2, 3]),
  section(SectionId.Orte, [3, 4]),
  section(SectionId.Regionen, [5]),
  section(SectionId.Heimat, [6]),
  section(SectionId.Regionalsport, [7]),
  section(SectionId.BauenUndWohnen, [3, 8]),
  section(SectionId.Politik, [3, 9]),
  section(SectionId.Sport, [10]),
];

type Deferred = {
  promise: Promise<Article[]>;
  resolve: (articles: Article[]) => void;
  reject: (error: Error) => void;
};
function deferred(): Deferred {
  let resolve!: Deferred['resolve'];
  let reject!: Deferred['reject'];
  // The executor runs synchronously, so resolve and reject are set before the function returns;
  // that is why the declarations can carry the ! mark.
  const promise = new Promise<Article[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** General news from a list; every refill waits until the test answers it. */
function fakeNews(general: NewsSection[] = GENERAL) {
  // Open refills in the order they were requested. Tests read this list both to see what was asked
  // and to settle the answers.
  const refills: { kind: string; ids: readonly string[]; answer: Deferred }[] = [];
  const refill = (kind: string, ids: readonly string[]) => {
    const answer = deferred();
    refills.push({ kind, ids, answer });
    return answer.promise;
  };
  let environment: string | undefined;
  const repository: NewsRepository = {
    getGeneralNews: () => Promise.resolve(general),
    // The kind records which call was made, so a test can tell a region refill from a category
    // refill even when the ids look alike.
    getArticlesFromCategories: (ids, isRegion = false) => refill(isRegion ? 'region' : 'category', ids),
    getRegionalSportArticlesFromRegion: (ids) => refill('sport', ids),
    getArticlesFromDocumentIds: (ids) => Promise.resolve(ids.map((id) => a(Number(id)))),
    getArticlesFromQuery: (query) => refill(`search ${query}`, []),
    getNewsEnvironment: () => environment,
    toggleNewsEnvironment: () => {
      environment = environment ? undefined : 'https://test.example/news/v1';
      return Promise.resolve();
    },
  };
  const answer = (kind: string, articles: number[]) => {
    const entry = refills.find((r) => r.kind === kind && r.ids.length >= 0);
    // Removing the settled entry lets the next call with the same kind reach the following refill;
    // the personalization test answers 'category' twice and relies on this.
    refills.splice(refills.indexOf(entry!), 1);
    entry!.answer.resolve(articles.map(a));
  };
  return { repository, refills, answer };
}

const item = (type: PersonalizationType, id: string, sectionId?: SectionId) =>
  new PersonalizationItem({ type, id, name: id, sectionId });

async function feed(selection: PersonalizationItem[] | null, general?: NewsSection[]) {
  const scenario = await personalizationScenario(gateway, { signedIn: 'lea' });
  // The gateway outlives a single test, so settings stored earlier are deleted first; a null
  // selection then really means that nothing is saved.
  await scenario.userData.deletePersonalizationSettings('100234');
  if (selection) await scenario.userData.savePersonalizationSettings(selection, '100234');
  const news = fakeNews(general);
  const manager = new NewsManager(news.repository, scenario.repository);
  return { ...news, manager, scenario };
}

/**
 * Reduces each slot to section name, waiting flag and article ids. A placeholder has no section,
 * so its name and ids come out undefined.
 */
const shown = (manager: NewsManager) =>
  manager.newsSections.map((slot) => [
    slot.section?.sectionId?.name,
    slot.waiting,
    slot.section?.articles.map((x) => Number(x.systemdata.documentId)),
  ]);

/**
 * A timer fires after the promise callbacks already queued, so the manager has had its chance to
 * process an answer before the next expectation.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('home feed', () => {
  it('shows five placeholders first and keeps the sections on a re-fetch', async () => {
    const { manager } = await feed(null);
    const seen: number[] = [];
    // Counts the slots without a section at each notification: five placeholders, then none once
    // loaded, and none on the re-fetch because the old sections stay up.
    manager.addListener(() => seen.push(manager.newsSections.filter((slot) => !slot.section).length));
    const first = manager.fetchNews();
    // Checked before awaiting, so the placeholders must be set in the synchronous part of
    // fetchNews.
    expect(manager.newsSections).toHaveLength(5);
    expect(manager.isNewsScreenLoading()).toBe(true);
    await first;
    const second = manager.fetchNews();
    expect(manager.newsSections).toHaveLength(GENERAL.length);
    await second;
    expect(seen).toEqual([5, 0, 0]);
  });

  it('sends the first request ahead of the load, which takes that answer; later loads ask anew', async () => {
    const { manager, repository } = await feed(null);
    const asked = vi.spyOn(repository, 'getGeneralNews');
    manager.prefetchGeneralNews();
    // A second prefetch while the first answer is still unused must not send another request.
    manager.prefetchGeneralNews();
    expect(asked).toHaveBeenCalledTimes(1);
    await manager.fetchNews();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(manager.newsSections).toHaveLength(GENERAL.length);
    await manager.fetchNews();
    // A prefetch after a load sends nothing, so the count of two comes from the second fetchNews
    // alone.
    manager.prefetchGeneralNews();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('shows every section, unpersonalized, without a saved selection, and refills nothing', async () => {
    const { manager, refills } = await feed(null);
    await manager.fetchNews();
    // Article 3 already stands in TopMeldungen, so Orte shrinks from 3, 4 to 4 and Politik from 3,
    // 9 to 9. BauenUndWohnen keeps its 3, and Buehne keeps even its own repeated 1.
    expect(shown(manager)).toEqual([
      ['Buehne', false, [1, 1, 2]],
      ['TopMeldungen', false, [2, 3]],
      ['Orte', false, [4]],
      ['Regionen', false, [5]],
      ['Heimat', false, [6]],
      ['Regionalsport', false, [7]],
      ['BauenUndWohnen', false, [3, 8]],
      ['Politik', false, [9]],
      ['Sport', false, [10]],
    ]);
    // Five of the nine sections can be personalized, and without a saved selection none of them is
    // marked as such.
    expect(
      manager.newsSections.filter((s) => s.section?.isPersonalizable).map((s) => s.section?.isPersonalized),
    ).toEqual([false, false, false, false, false]);
    expect(manager.isPersonalizationDone).toBe(false);
    expect(refills).toEqual([]);
  });

  it('keeps the chosen kinds and refills the personalized sections, de-duplicated as they arrive', async () => {
    const { manager, refills, answer } = await feed([
      item(PersonalizationType.town, '41002'),
      item(PersonalizationType.town, '41001'),
      item(PersonalizationType.region, '31001'),
      item(PersonalizationType.ressortBW, '51005', SectionId.BauenUndWohnen),
      item(PersonalizationType.ressort, '71007', SectionId.Politik),
      item(PersonalizationType.ressort, '71012', SectionId.Regionalsport),
    ]);
    await manager.fetchNews();
    // no home region chosen: Heimat goes; Sport was not chosen
    expect(shown(manager).map(([name, waiting]) => [name, waiting])).toEqual([
      ['Buehne', false],
      ['TopMeldungen', false],
      ['Orte', true],
      ['Regionen', true],
      ['Regionalsport', true],
      ['BauenUndWohnen', true],
      ['Politik', false],
    ]);
    // Regional sport is requested with the chosen region's id 31001, not with its own item id
    // 71012. Politik was chosen too but shows its general articles without a refill. Ids are
    // sorted because their order within a request does not matter here.
    expect(refills.map((r) => [r.kind, [...r.ids].sort()])).toEqual([
      ['category', ['41001', '41002']],
      ['region', ['31001']],
      ['sport', ['31001']],
      ['category', ['51005']],
    ]);
    // Regionen is answered before Orte, which stands above it, to show that arrival order counts.
    // Article 2 is already in the top sections, so 5 and 11 remain.
    answer('region', [5, 2, 11]);
    await tick();
    // This settles the older category refill, the one for the towns. 2 and 3 are shown above, 11
    // has just arrived in Regionen and the repeated 12 collapses, which leaves 12 alone.
    answer('category', [2, 3, 12, 12, 11]);
    await tick();
    // The remaining category refill belongs to BauenUndWohnen, which keeps article 2 although it
    // is shown above. The sport refill stays open, so Regionalsport goes on waiting with its
    // general article 7.
    answer('category', [2, 13]);
    await tick();
    expect(shown(manager)).toEqual([
      ['Buehne', false, [1, 1, 2]],
      ['TopMeldungen', false, [2, 3]],
      ['Orte', false, [12]],
      ['Regionen', false, [5, 11]],
      ['Regionalsport', true, [7]],
      ['BauenUndWohnen', false, [2, 13]],
      ['Politik', false, [9]],
    ]);
    // The flat list follows the screen order, keeps repeats across sections and includes the
    // articles of a section that is still waiting.
    expect(manager.articles.map((x) => Number(x.systemdata.documentId))).toEqual([
      1, 1, 2, 2, 3, 12, 5, 11, 7, 2, 13, 9,
    ]);
  });

  it('refills the home region from its ids and never a section kind that is not shown', async () => {
    const { manager, refills } = await feed([
      item(PersonalizationType.region, '31001'),
      item(PersonalizationType.regionHeimat, '61001'),
    ]);
    await manager.fetchNews();
    // regional sport was not chosen as a section: neither shown nor refilled
    expect(shown(manager).map(([name]) => name)).toEqual([
      'Buehne',
      'TopMeldungen',
      'Orte',
      'Regionen',
      'Heimat',
    ]);
    // The home region is fetched as a category by its own id. Orte stays visible without a chosen
    // town but asks for nothing.
    expect(refills.map((r) => [r.kind, r.ids])).toEqual([
      ['region', ['31001']],
      ['category', ['61001']],
    ]);
  });

  it('drops a section whose refill fails, and ends the placeholders when the done test fails', async () => {
    const { manager, refills } = await feed([item(PersonalizationType.town, '41002')]);
    await manager.fetchNews();
    refills[0]!.answer.reject(new Error('500'));
    await tick();
    // The whole section goes, including the general article it showed while waiting; fetchNews
    // itself had already succeeded.
    expect(shown(manager).map(([name]) => name)).not.toContain('Orte');
    expect(manager.newsSections.every((slot) => !slot.waiting)).toBe(true);

    const broken = await feed(null);
    // Overrides the method on the very repository object the manager holds, so the next fetch
    // meets the failure.
    broken.scenario.repository.isPersonalizationDone = () => Promise.reject(new Error('permission-denied'));
    let notified = 0;
    broken.manager.addListener(() => notified++);
    await expect(broken.manager.fetchNews()).rejects.toThrow('permission-denied');
    expect(broken.manager.newsSections).toEqual([]);
    // One notification for the placeholders and one for their removal; without the second,
    // listeners would keep showing a loading screen.
    expect(notified).toBe(2);

    // two fetches at start: the second finds the first one's placeholders and fails
    let calls = 0;
    // The first call gets a promise that never settles, so that fetch stays pending while the
    // second one fails.
    broken.scenario.repository.isPersonalizationDone = () =>
      ++calls === 1 ? new Promise(() => undefined) : Promise.reject(new Error('offline'));
    // Not awaited, as this fetch never finishes and would hang the test.
    void broken.manager.fetchNews();
    await expect(broken.manager.fetchNews()).rejects.toThrow('offline');
    expect(broken.manager.newsSections).toEqual([]);
  });

  it('empties the feed on an empty general-news answer', async () => {
    const { manager } = await feed(null, []);
    await manager.fetchNews();
    expect(manager.newsSections).toEqual([]);
    // An empty feed counts as loaded; no sections must not be mistaken for still loading.
    expect(manager.isNewsScreenLoading()).toBe(false);
  });
});

describe('recommendations and environment', () => {
  it('draws five from the list holding the article, the same on every call', async () => {
    const { manager } = await feed(null, [
      section(SectionId.TopMeldungen, [20, 21, 22, 23, 24, 25, 26]),
      section(SectionId.Politik, [30, 31, 32, 33, 34, 35]),
    ]);
    await manager.fetchNews();
    const picks = manager.getRecommendationsForArticle('31').map((x) => Number(x.systemdata.documentId));
    // Politik holds six articles, so leaving out 31 gives exactly these five. They are sorted
    // because the order of the draw is not fixed by the test.
    expect([...picks].sort()).toEqual([30, 32, 33, 34, 35]);
    // Compared unsorted with the first draw, so a repeated call has to return the same order as
    // well.
    expect(manager.getRecommendationsForArticle('31').map((x) => Number(x.systemdata.documentId))).toEqual(
      picks,
    );
    // An id found in no list falls back to the first five articles of the first section, in order.
    expect(manager.getRecommendationsForArticle('999').map((x) => Number(x.systemdata.documentId))).toEqual([
      20, 21, 22, 23, 24,
    ]);
    // Articles 40 and 41 are in no feed section, so the match must come from the list handed to
    // update; with one other article there, the result is shorter than five.
    manager.update([a(40), a(41)]);
    expect(manager.getRecommendationsForArticle('40')).toEqual([a(41)]);

    const empty = await feed(null, []);
    await empty.manager.fetchNews();
    expect(empty.manager.getRecommendationsForArticle('1')).toEqual([]);
  });

  it('switches the news environment without reloading the feed', async () => {
    const { manager, refills } = await feed(null);
    expect(manager.newsEnvironment).toBeUndefined();
    await manager.toggleNewsEnvironment();
    expect(manager.newsEnvironment).toBe('https://test.example/news/v1');
    // The feed was never fetched here, so an empty list with no refills shows that toggling
    // started no load.
    expect(manager.newsSections).toEqual([]);
    expect(refills).toEqual([]);
  });
});

describe('topic list', () => {
  const drawerItem = (categoryId: number) =>
    new NewsDrawerSectionItem({ label: 'Kultur', type: 'category', categoryId });

  it('loads a category, a search and a given section, and shows a failure as its error state', async () => {
    const { repository, refills } = fakeNews();
    const topics = new NewsTopicManager(repository);
    // Not awaited, so the loading state can be seen before the refill is answered. The numeric
    // category id reaches the repository as text.
    topics.prepareNewsTopicScreenByCategory(drawerItem(71010));
    expect(topics).toMatchObject({ topic: 'Kultur', isLoading: true, isSearch: false });
    expect(refills[0]).toMatchObject({ kind: 'category', ids: ['71010'] });
    refills[0]!.answer.resolve([a(1)]);
    await tick();
    expect(topics).toMatchObject({ isLoading: false, hasError: false, articles: [a(1)] });

    // The promise is kept because the load has to end first; it resolves even though the
    // repository call is rejected, and the failure shows up in hasError and the log.
    const search = topics.prepareNewsTopicScreenByQuery('Wahl');
    expect(topics).toMatchObject({ topic: 'Suche', query: 'Wahl', isSearch: true, isLoading: true });
    refills[1]!.answer.reject(new Error('offline'));
    await search;
    expect(topics).toMatchObject({ isLoading: false, hasError: true });
    expect(logs.remote).toContain('error while loading NewsTopicScreen: Error: offline');

    // A given section brings its articles along, so the list is ready at once, without a request,
    // and the earlier error is cleared.
    topics.prepareNewsTopicScreen(section(SectionId.Sport, [10]));
    expect(topics).toMatchObject({ topic: 'Sport', articles: [a(10)], hasError: false, isLoading: false });
  });

  it('keeps the list the reader asked for last when an earlier load answers later', async () => {
    const { repository, refills } = fakeNews();
    const topics = new NewsTopicManager(repository);
    topics.prepareNewsTopicScreenByRegion(drawerItem(31001));
    topics.prepareNewsTopicScreenByCategory(drawerItem(71010));
    // The newer category request is answered first and the older region request after it. The late
    // answer must be dropped, or article 1 would replace the list the reader is looking at.
    refills[1]!.answer.resolve([a(2)]);
    await tick();
    refills[0]!.answer.resolve([a(1)]);
    await tick();
    expect(topics.articles).toEqual([a(2)]);
  });
});
