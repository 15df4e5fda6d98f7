/*
 * Loads the general news, marks and filters its sections by the reader's choices, and shows the
 * result as slots; the personalized sections are then refilled one by one. The slot list is never
 * changed in place: each step puts a new array into `newsSections` and notifies the listeners. A
 * counter raised by each fetch ties the refills to the list they were started for, so late answers
 * are dropped. Recommendations for the article reader come from the lists already in memory,
 * without a request.
 */
import { ChangeNotifier } from '#/core/changeNotifier';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { Article } from '#/news/models/article';
import type { NewsSection } from '#/news/models/newsSection';
import { PersonalizationType, type PersonalizationItem } from '#/news/models/personalization';
import { errorText } from '#/news/models/pathReader';
import { SectionId } from '#/news/models/sectionId';
import type { PersonalizationRepository } from '#/news/personalization/personalizationRepository';
import type { NewsRepository } from '#/news/repository/newsRepository';

/**
 * One entry of the feed. Waiting without a section: a placeholder; waiting with one: a section being
 * refilled; done: the section is shown.
 */
export interface SectionSlot {
  readonly waiting: boolean;
  readonly section: NewsSection | undefined;
}

const PLACEHOLDERS = 5;
const RECOMMENDATIONS = 5;

/** Sections that keep all their articles, repeats included. */
const KEEP_ALL: readonly SectionId[] = [SectionId.Buehne, SectionId.TopMeldungen, SectionId.BauenUndWohnen];

const placeholder = (): SectionSlot => ({ waiting: true, section: undefined });

/**
 * Drops articles already seen in an earlier section (the set grows as it walks), except in the stage,
 * top news and building and living.
 */
export function removeDuplicatesFromSections(
  sections: readonly NewsSection[],
  seen = new Set<string>(),
): NewsSection[] {
  // Sections are walked in feed order, so the first one to hold an article keeps it. With [1, 2]
  // followed by [2, 3], the second section is left with [3]. A repeat inside one section goes too,
  // because the set grows with each article. A set passed in by the caller is changed.
  return sections.map((section) => {
    const keepAll = section.sectionId !== undefined && KEEP_ALL.includes(section.sectionId);
    const articles = section.articles.filter((article) => {
      const id = article.systemdata.documentId;
      const repeat = seen.has(id);
      // The id is noted even in a section that keeps everything, so an article on the stage still
      // disappears from ordinary sections further down.
      seen.add(id);
      return keepAll || !repeat;
    });
    return section.copyWith({ articles });
  });
}

/**
 * Without a selection the answer is false, so no section counts as personalized.
 */
const hasType = (selection: readonly PersonalizationItem[] | undefined, type: PersonalizationType) =>
  selection?.some((item) => item.type === type) ?? false;

const idsOf = (selection: readonly PersonalizationItem[], type: PersonalizationType) =>
  selection.filter((item) => item.type === type).map((item) => item.id);

export function addPersonalizationAttributes(
  sections: readonly NewsSection[],
  selection: readonly PersonalizationItem[] | undefined,
): NewsSection[] {
  const towns = hasType(selection, PersonalizationType.town);
  const regions = hasType(selection, PersonalizationType.region);
  const building = hasType(selection, PersonalizationType.ressortBW);
  // `fetchNews` turns these two flags into the waiting state: a section that is both
  // personalizable and personalized starts out waiting for its refill. The conditions here must
  // therefore match those in `fetchPersonalizedNews`, or a slot would wait for a refill that is
  // never started.
  return sections.map((section) => {
    switch (section.sectionId) {
      case SectionId.Orte:
        return section.copyWith({ isPersonalizable: true, isPersonalized: towns });
      // All three depend on a chosen region, as do their refills; a chosen home region alone does
      // not mark the Heimat section.
      case SectionId.Regionen:
      case SectionId.Heimat:
      case SectionId.Regionalsport:
        return section.copyWith({ isPersonalizable: true, isPersonalized: regions });
      case SectionId.BauenUndWohnen:
        return section.copyWith({ isPersonalizable: true, isPersonalized: building });
      default:
        return section;
    }
  });
}

export function removeUnselectedRessorts(
  sections: readonly NewsSection[],
  selection: readonly PersonalizationItem[] | undefined,
): NewsSection[] {
  // No selection keeps the whole feed, while an empty one is a selection and leaves just the four
  // fixed sections below.
  if (!selection) return sections.slice();
  const kept = new Set<SectionId>([
    SectionId.Buehne,
    SectionId.TopMeldungen,
    SectionId.Orte,
    SectionId.Regionen,
  ]);
  if (hasType(selection, PersonalizationType.regionHeimat)) kept.add(SectionId.Heimat);
  if (hasType(selection, PersonalizationType.ressortBW)) kept.add(SectionId.BauenUndWohnen);
  for (const item of selection) if (item.sectionId) kept.add(item.sectionId);
  // Once there is a selection, sections without an id are dropped as well, since nothing could
  // have chosen them.
  return sections.filter((section) => section.sectionId !== undefined && kept.has(section.sectionId));
}

/** A small seeded generator (mulberry32): the same seed gives the same order. */
function seededRandom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, here and after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which the shuffle relies on
    // to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(documentId: string): number {
  // `BigInt` would throw on other text; such ids all share the seed 0 and still give a repeatable
  // order.
  if (!/^\d+$/.test(documentId)) return 0;
  // The remainder is taken as a `BigInt` because a long id could lose its last digits as a plain
  // number. "4294967299" gives 3.
  return Number(BigInt(documentId) % 4294967296n);
}

/** The home feed of the "Aktuelles" tab and what the article reader needs of it. */
export class NewsManager extends ChangeNotifier {
  newsSections: SectionSlot[] = [];
  isPersonalizationDone = false;
  currentNewsEnvironment: string | undefined = undefined;
  topicArticles: Article[] = [];
  // refills of an older fetch are dropped once a newer fetch has replaced the list
  private generation = 0;
  /**
   * Held from the early request until the first `fetchNews` takes it; it serves one load.
   */
  private prefetchedGeneral: Promise<NewsSection[]> | undefined;

  constructor(
    readonly newsRepository: NewsRepository,
    readonly personalizationRepository: PersonalizationRepository,
  ) {
    super();
  }

  /**
   * Feed articles come first, then those of the topic list. Placeholders add nothing, and an
   * article in both lists appears twice.
   */
  get articles(): Article[] {
    return [...this.newsSections.flatMap((slot) => slot.section?.articles ?? []), ...this.topicArticles];
  }

  /** Whether a feed load has started; off the news tab the first waits for the start screen's content. */
  get loadStarted(): boolean {
    return this.generation > 0;
  }

  /**
   * Looks at the first slot alone: true for placeholders, but also while a real section in first
   * place is being refilled. An empty feed is not loading.
   */
  isNewsScreenLoading(): boolean {
    return this.newsSections[0]?.waiting ?? false;
  }

  update(articles: readonly Article[]): void {
    this.topicArticles = articles.slice();
    this.notifyListeners();
  }

  /**
   * Sends the request of the first feed load ahead of it (start-up calls this as soon as the stores
   * are open, before the gateway's answer): that load then takes this answer instead of asking again.
   */
  prefetchGeneralNews(): void {
    if (this.generation > 0 || this.prefetchedGeneral) return;
    this.prefetchedGeneral = this.newsRepository.getGeneralNews();
  }

  /** Completes when the general part is shown; the personalized refills go on. */
  async fetchNews(): Promise<void> {
    // Raising the counter first makes every earlier load and its refills stale from this moment.
    const generation = ++this.generation;
    // the request goes out beside the reads of the reader's choices, not after them
    const generalLoad = this.prefetchedGeneral ?? this.newsRepository.getGeneralNews();
    this.prefetchedGeneral = undefined;
    // The request may fail while the reader's choices are still being read. This handler keeps
    // that from being reported as an unhandled rejection; the `await` further down still receives
    // the error.
    void generalLoad.catch(() => undefined);
    // Placeholders are for an empty feed. On a later fetch the sections already shown stay until
    // the new ones are ready.
    if (this.newsSections.length === 0) {
      this.newsSections = Array.from({ length: PLACEHOLDERS }, placeholder);
      this.notifyListeners();
    }
    try {
      this.isPersonalizationDone = await this.personalizationRepository.isPersonalizationDone();
    } catch (error) {
      logLocalOrRemote(`error while reading whether personalization is done: ${errorText(error)}`, error);
      // the feed must not wait for ever: placeholders give way to the retry
      if (generation === this.generation && this.newsSections.every((slot) => !slot.section))
        this.newsSections = [];
      this.notifyListeners();
      throw error;
    }
    const selection = await this.personalizationRepository.getPersonalizationSettings();
    const general = await generalLoad;
    // A newer fetch began during the reads above and owns the list now.
    if (generation !== this.generation) return;
    if (general.length === 0) {
      this.newsSections = [];
      this.notifyListeners();
      return;
    }
    // Repeats are removed last, after the unselected sections are gone. Otherwise an article could
    // be dropped from a visible section because a section that is not shown had it first.
    const sections = removeDuplicatesFromSections(
      removeUnselectedRessorts(addPersonalizationAttributes(general, selection), selection),
    );
    this.newsSections = sections.map((section) => ({
      waiting: section.isPersonalizable && section.isPersonalized,
      section,
    }));
    this.notifyListeners();
    // Not awaited, so the caller continues as soon as the general part is shown.
    if (selection && selection.length > 0) this.fetchPersonalizedNews(selection, generation);
  }

  /**
   * Starts the refills side by side; each finds its own slot and handles its own failure. The
   * loads are passed as functions so that no request goes out for a section missing from the feed.
   */
  private fetchPersonalizedNews(selection: readonly PersonalizationItem[], generation: number): void {
    const towns = idsOf(selection, PersonalizationType.town);
    if (towns.length > 0) {
      void this.fetchAndReplaceNewsSection(
        SectionId.Orte,
        () => this.newsRepository.getArticlesFromCategories(towns),
        generation,
      );
    }
    const regions = idsOf(selection, PersonalizationType.region);
    if (regions.length > 0) {
      const heimat = idsOf(selection, PersonalizationType.regionHeimat);
      void this.fetchAndReplaceNewsSection(
        SectionId.Regionen,
        () => this.newsRepository.getArticlesFromCategories(regions, true),
        generation,
      );
      void this.fetchAndReplaceNewsSection(
        SectionId.Regionalsport,
        () => this.newsRepository.getRegionalSportArticlesFromRegion(regions),
        generation,
      );
      void this.fetchAndReplaceNewsSection(
        SectionId.Heimat,
        () => this.newsRepository.getArticlesFromCategories(heimat),
        generation,
      );
    }
    const building = idsOf(selection, PersonalizationType.ressortBW);
    if (building.length > 0) {
      void this.fetchAndReplaceNewsSection(
        SectionId.BauenUndWohnen,
        () => this.newsRepository.getArticlesFromCategories(building),
        generation,
      );
    }
  }

  /**
   * Gives -1 when the section is not in the feed. An index holds only until the next `await`,
   * since another refill may remove a slot meanwhile.
   */
  private slotIndex(sectionId: SectionId): number {
    return this.newsSections.findIndex((slot) => slot.section?.sectionId === sectionId);
  }

  /**
   * Without a slot the entry is removed, and the later ones move up by one.
   */
  private replaceSlot(index: number, slot: SectionSlot | undefined): void {
    const slots = this.newsSections.slice();
    if (slot) slots[index] = slot;
    else slots.splice(index, 1);
    this.newsSections = slots;
    this.notifyListeners();
  }

  private async fetchAndReplaceNewsSection(
    sectionId: SectionId,
    load: () => Promise<Article[]>,
    generation: number,
  ): Promise<void> {
    const start = this.slotIndex(sectionId);
    const section = this.newsSections[start]?.section;
    if (!section) return;
    // The old section stays in the slot while it waits, so `slotIndex` can find it again by its
    // id.
    this.replaceSlot(start, { waiting: true, section });
    let articles: Article[];
    try {
      articles = await load();
    } catch (error) {
      logLocalOrRemote(
        `error while refilling the feed section ${sectionId.name}: ${errorText(error)}`,
        error,
      );
      // no skeleton for ever: the section that could not be loaded leaves the feed
      const at = this.slotIndex(sectionId);
      if (generation === this.generation && at >= 0) this.replaceSlot(at, undefined);
      return;
    }
    if (generation !== this.generation) return;
    // The section's own old articles are left out of the set, or the refill would lose those it
    // already showed. If other sections show 1 and 2 and the refill brings 2 and 3, only 3 stays,
    // unless the section keeps all its articles.
    const seen = new Set(
      this.newsSections.flatMap((slot) =>
        slot.section && slot.section.sectionId !== sectionId
          ? slot.section.articles.map((article) => article.systemdata.documentId)
          : [],
      ),
    );
    const [refilled] = removeDuplicatesFromSections([section.copyWith({ articles })], seen);
    // Looked up again: if Orte left position 2 during the load, Regionen has moved from 3 to 2.
    const at = this.slotIndex(sectionId);
    if (at >= 0 && refilled) this.replaceSlot(at, { waiting: false, section: refilled });
  }

  getArticlesFromDocumentIds(documentIds: readonly string[]): Promise<Article[]> {
    return this.newsRepository.getArticlesFromDocumentIds(documentIds);
  }

  /** At most five, the same on every call for the same article; never fails. */
  getRecommendationsForArticle(documentId: string): Article[] {
    try {
      const has = (list: readonly Article[]) =>
        list.some((article) => article.systemdata.documentId === documentId);
      // The topic list is asked before the feed, so an article in both gets its neighbours from
      // the topic.
      if (has(this.topicArticles)) return this.fiveRandomArticles(this.topicArticles, documentId);
      const holding = this.newsSections.find((slot) => slot.section && has(slot.section.articles));
      if (holding?.section) return this.fiveRandomArticles(holding.section.articles, documentId);
      return this.defaultRecommendations();
    } catch {
      return [];
    }
  }

  private defaultRecommendations(): Article[] {
    const sections = this.newsSections.flatMap((slot) => (slot.section ? [slot.section] : []));
    // Top news if the feed has it, else the first section; the articles keep their order here and
    // are not shuffled.
    const chosen = sections.find((section) => section.sectionId === SectionId.TopMeldungen) ?? sections[0];
    return chosen ? chosen.articles.slice(0, RECOMMENDATIONS) : [];
  }

  private fiveRandomArticles(list: readonly Article[], documentId: string): Article[] {
    // `filter` makes a copy, so the swaps below leave the shown list as it is.
    const others = list.filter((article) => article.systemdata.documentId !== documentId);
    const random = seededRandom(seedOf(documentId));
    // Fisher-Yates shuffle from the end: j lies between 0 and i, so an entry may stay in place.
    // The seed comes from the article's id, so an unchanged list gives the same picks on every
    // call. Eight others yield five, three yield three.
    for (let i = others.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      const swapped = others[j] as Article;
      others[j] = others[i] as Article;
      others[i] = swapped;
    }
    return others.slice(0, RECOMMENDATIONS);
  }

  /**
   * Until the first toggle the value comes straight from the repository.
   */
  get newsEnvironment(): string | undefined {
    return this.currentNewsEnvironment ?? this.newsRepository.getNewsEnvironment();
  }

  async toggleNewsEnvironment(): Promise<void> {
    await this.newsRepository.toggleNewsEnvironment();
    // Read back only after the switch has completed, so listeners get the new value.
    this.currentNewsEnvironment = this.newsRepository.getNewsEnvironment();
    this.notifyListeners();
  }
}
