import { useEffect, useState } from 'react';
import type { NewsManager } from '#/news/newsManager';
import { serviceLocator } from './services';

const started = new WeakSet<NewsManager>();

/**
 * Starts the manager's first feed load unless it has started, at once or once `after` has resolved:
 * start-up calls it before the first frame, so the feed is on its way while the news tab renders and
 * follows the first content of any other first screen; the view tree calls it in case not.
 */
export function startFirstFeedLoad(news: NewsManager, after?: Promise<void>): void {
  if (started.has(news)) return;
  started.add(news);
  // a failed feed load has shown its state and been logged
  const load = () => void news.fetchNews().catch(() => undefined);
  // the news tab, shown in the meantime, has started it itself
  if (after) void after.then(() => (news.loadStarted ? undefined : load()));
  else load();
}

/**
 * The news manager of the view tree: its first feed load starts once, and it receives the topic list
 * now and on every change of the topic manager. Both happen after rendering, never during it, so
 * StrictMode's repeated renders start no second load.
 */
export function useNewsManagerFedByTopics(): NewsManager {
  const topics = serviceLocator.get('NewsTopicManager');
  const [news] = useState(() => serviceLocator.get('NewsManager'));
  useEffect(() => {
    startFirstFeedLoad(news);
    news.update(topics.articles);
    const listener = () => {
      news.update(topics.articles);
    };
    topics.addListener(listener);
    return () => {
      topics.removeListener(listener);
    };
  }, [news, topics]);
  return news;
}
