import { ChangeNotifier } from '#/core/changeNotifier';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { Article } from '#/news/models/article';
import type { TopicTarget } from '#/news/drawer/paths';
import type { NewsDrawerSection, NewsDrawerSectionItem } from '#/news/models/newsDrawer';
import { NewsSection } from '#/news/models/newsSection';
import { errorText } from '#/news/models/pathReader';
import type { NewsRepository } from '#/news/repository/newsRepository';

/** The topic screen's list: a drawer category or region, a search result, or a given section. */
export class NewsTopicManager extends ChangeNotifier {
  topic = '';
  query: string | undefined = undefined;
  articles: Article[] = [];
  isLoading = false;
  hasError = false;
  isSearch = false;
  /** What the list was prepared for; the screen compares it with its location. */
  target: TopicTarget | null = null;
  // a slower earlier load must not overwrite the list the reader asked for last
  private loads = 0;

  constructor(private readonly newsRepository: NewsRepository) {
    super();
  }

  /** Starts the load and returns at once; the screen follows `isLoading`. */
  prepareNewsTopicScreenByCategory(item: NewsDrawerSectionItem): void {
    void this.load(item.label, item.categoryId, false);
  }

  prepareNewsTopicScreenByRegion(item: NewsDrawerSectionItem): void {
    void this.load(item.label, item.categoryId, true);
  }

  /**
   * Prepares the list a location names (after a reload, or back to an older list); a drawer section's
   * articles are looked up in the drawer by the section's title.
   */
  prepareForTarget(target: TopicTarget, drawer: readonly NewsDrawerSection[]): void {
    if (target.kind === 'search') {
      void this.prepareNewsTopicScreenByQuery(target.query);
      return;
    }
    if (target.kind !== 'section') {
      void this.load(target.title, target.id, target.kind === 'region');
      return;
    }
    const item = drawer
      .flatMap((section) => section.items)
      .find((i) => i.label === target.title && i.articles);
    this.prepareNewsTopicScreen(new NewsSection(undefined, target.title, item?.articles ?? []));
  }

  private async load(label: string, categoryId: number | undefined, isRegion: boolean): Promise<void> {
    this.topic = label;
    this.target = { kind: isRegion ? 'region' : 'category', id: categoryId ?? 0, title: label };
    this.hasError = false;
    this.isSearch = false;
    this.isLoading = true;
    this.notifyListeners();
    await this.settle(() => this.newsRepository.getArticlesFromCategories([String(categoryId)], isRegion));
  }

  async prepareNewsTopicScreenByQuery(query: string): Promise<void> {
    this.topic = 'Suche';
    this.query = query;
    this.target = { kind: 'search', query };
    this.isSearch = true;
    this.hasError = false;
    this.isLoading = true;
    this.notifyListeners();
    await this.settle(() => this.newsRepository.getArticlesFromQuery(query));
  }

  prepareNewsTopicScreen(section: NewsSection): void {
    this.loads++;
    this.topic = section.sectionName;
    this.target = { kind: 'section', title: section.sectionName };
    this.articles = section.articles.slice();
    this.isLoading = false;
    this.isSearch = false;
    this.hasError = false;
    this.notifyListeners();
  }

  private async settle(load: () => Promise<Article[]>): Promise<void> {
    const current = ++this.loads;
    let articles: Article[] | undefined;
    let failure: unknown;
    try {
      articles = await load();
    } catch (error) {
      failure = error;
      logLocalOrRemote(`error while loading NewsTopicScreen: ${errorText(error)}`, error);
    }
    if (current !== this.loads) return;
    if (articles) this.articles = articles;
    else this.hasError = failure !== undefined;
    this.isLoading = false;
    this.notifyListeners();
  }
}
