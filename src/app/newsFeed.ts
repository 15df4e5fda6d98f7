import { useEffect, useRef, useState } from 'react';
import type { NewsManager } from '#/news/newsManager';
import { serviceLocator } from './services';

/**
 * The news manager of the view tree: its first feed load starts once, and it receives the topic list
 * now and on every change of the topic manager. Both happen after rendering, never during it, so
 * StrictMode's repeated renders start no second load.
 */
export function useNewsManagerFedByTopics(): NewsManager {
  const topics = serviceLocator.get('NewsTopicManager');
  const [news] = useState(() => serviceLocator.get('NewsManager'));
  const fetched = useRef<NewsManager | null>(null);
  useEffect(() => {
    if (fetched.current !== news) {
      fetched.current = news;
      // a failed feed load has shown its state and been logged
      void news.fetchNews().catch(() => undefined);
    }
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
