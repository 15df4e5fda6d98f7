import { ChangeNotifier } from '#/core/changeNotifier';

// Home feed state; the feed arrives with the news tab.
export class NewsManager extends ChangeNotifier {
  topicArticles: readonly unknown[] = [];

  fetchNews(): Promise<void> {
    return Promise.resolve();
  }

  update(articles: readonly unknown[]): void {
    this.topicArticles = articles;
    this.notifyListeners();
  }
}
