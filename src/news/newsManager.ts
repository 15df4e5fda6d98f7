import { ChangeNotifier } from '#/core/changeNotifier';
import type { Article } from '#/news/models/article';

// Home feed state; the feed arrives with the news tab.
export class NewsManager extends ChangeNotifier {
  topicArticles: readonly unknown[] = [];

  /** The articles the reader pages through. */
  get articles(): readonly Article[] {
    return this.topicArticles as readonly Article[];
  }

  fetchNews(): Promise<void> {
    return Promise.resolve();
  }

  update(articles: readonly unknown[]): void {
    this.topicArticles = articles;
    this.notifyListeners();
  }

  getArticlesFromDocumentIds(_ids: readonly string[]): Promise<Article[]> {
    return Promise.resolve([]);
  }

  getRecommendationsForArticle(_documentId: string): Article[] {
    return [];
  }
}
