import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { SettingsDatasource } from '#/core/settings/settingsDatasource';
import type { NewsApi } from '#/news/api/newsApi';
import type { Article } from '#/news/models/article';
import type { NewsSection } from '#/news/models/newsSection';
import { errorText } from '#/news/models/pathReader';

export interface NewsRepository {
  /** Never fails: any failure is logged and gives the empty list. */
  getGeneralNews(): Promise<NewsSection[]>;
  getArticlesFromCategories(ids: readonly string[], isRegion?: boolean): Promise<Article[]>;
  getRegionalSportArticlesFromRegion(ids: readonly string[]): Promise<Article[]>;
  getArticlesFromDocumentIds(ids: readonly string[]): Promise<Article[]>;
  getArticlesFromQuery(query: string): Promise<Article[]>;
  /** The stored test base URL, or undefined for production. */
  getNewsEnvironment(): string | undefined;
  toggleNewsEnvironment(): Promise<void>;
}

/** Reads the news environment at every call, so a switch takes effect with the next request. */
export class DefaultNewsRepository implements NewsRepository {
  constructor(
    private readonly api: NewsApi,
    private readonly settings: SettingsDatasource,
  ) {}

  async getGeneralNews(): Promise<NewsSection[]> {
    try {
      const sections = await this.api.getGeneralNews(this.settings.newsEnvironment);
      return sections.map((section) => section.toDomain());
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return [];
    }
  }

  /**
   * A failure of the request or its answer reaches the caller; only one raised before the request
   * starts is logged and gives the empty list.
   */
  private start(request: (baseUrl: string | null) => Promise<Article[]>): Promise<Article[]> {
    let pending: Promise<Article[]>;
    try {
      pending = request(this.settings.newsEnvironment);
    } catch (error) {
      logLocalOrRemote(errorText(error), error);
      return Promise.resolve([]);
    }
    return pending;
  }

  getArticlesFromCategories(ids: readonly string[], isRegion = false): Promise<Article[]> {
    return this.start((base) =>
      isRegion ? this.api.getArticlesFromRegion(base, ids) : this.api.getArticlesFromCategories(base, ids),
    );
  }

  getRegionalSportArticlesFromRegion(ids: readonly string[]): Promise<Article[]> {
    return this.start((base) => this.api.getRegionalSportArticlesFromRegion(base, ids));
  }

  getArticlesFromDocumentIds(ids: readonly string[]): Promise<Article[]> {
    return this.start((base) => this.api.getArticlesFromDocumentIds(base, ids));
  }

  getArticlesFromQuery(query: string): Promise<Article[]> {
    return this.start((base) => this.api.getArticlesFromQuery(base, query));
  }

  getNewsEnvironment(): string | undefined {
    return this.settings.newsEnvironment ?? undefined;
  }

  toggleNewsEnvironment(): Promise<void> {
    return this.settings.toggleNewsEnvironment();
  }
}
