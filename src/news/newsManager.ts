import { ChangeNotifier } from '#/core/changeNotifier';
import type { NewsRepository } from '#/news/repository/newsRepository';

// Home feed state; the feed arrives with the news tab.
export class NewsManager extends ChangeNotifier {
  topicArticles: readonly unknown[] = [];
  private currentNewsEnvironment: string | undefined;

  constructor(private readonly repository?: Pick<NewsRepository, 'getNewsEnvironment' | 'toggleNewsEnvironment'>) {
    super();
  }

  fetchNews(): Promise<void> {
    return Promise.resolve();
  }

  update(articles: readonly unknown[]): void {
    this.topicArticles = articles;
    this.notifyListeners();
  }

  /** The stored test base URL, or undefined for production. */
  get newsEnvironment(): string | undefined {
    return this.currentNewsEnvironment ?? this.repository?.getNewsEnvironment();
  }

  /** Switches between production and the test environment; the feed changes on its next load. */
  async toggleNewsEnvironment(): Promise<void> {
    if (!this.repository) return;
    await this.repository.toggleNewsEnvironment();
    this.currentNewsEnvironment = this.repository.getNewsEnvironment();
    this.notifyListeners();
  }
}
