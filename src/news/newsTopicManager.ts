import { ChangeNotifier } from '#/core/changeNotifier';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { Article } from '#/news/models/article';
import type { NewsDrawerSectionItem } from '#/news/models/newsDrawer';
import type { NewsSection } from '#/news/models/newsSection';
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
  // a slower earlier load must not overwrite the list the reader asked for last
  private loads = 0;

  constructor(private readonly newsRepository: NewsRepository) {
    super();
  }

  /** Starts the load and returns at once; the screen follows `isLoading`. */
  prepareNewsTopicScreenByCategory(item: NewsDrawerSectionItem): void {
    void this.load(item, false);
  }

  prepareNewsTopicScreenByRegion(item: NewsDrawerSectionItem): void {
    void this.load(item, true);
  }

  private async load(item: NewsDrawerSectionItem, isRegion: boolean): Promise<void> {
    this.topic = item.label;
    this.hasError = false;
    this.isSearch = false;
    this.isLoading = true;
    this.notifyListeners();
    await this.settle(() =>
      this.newsRepository.getArticlesFromCategories([String(item.categoryId)], isRegion),
    );
  }

  async prepareNewsTopicScreenByQuery(query: string): Promise<void> {
    this.topic = 'Suche';
    this.query = query;
    this.isSearch = true;
    this.hasError = false;
    this.isLoading = true;
    this.notifyListeners();
    await this.settle(() => this.newsRepository.getArticlesFromQuery(query));
  }

  prepareNewsTopicScreen(section: NewsSection): void {
    this.loads++;
    this.topic = section.sectionName;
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
