import { renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsManager } from '#/news/newsManager';
import { NewsTopicManager } from '#/news/newsTopicManager';
import { useNewsManagerFedByTopics } from './newsFeed';
import { serviceLocator } from './services';

afterEach(() => serviceLocator.reset());

describe('the news manager in the view tree', () => {
  it('starts the first load once under StrictMode and hands topic lists over outside rendering', () => {
    const news = new NewsManager();
    const topics = new NewsTopicManager();
    const fetchNews = vi.spyOn(news, 'fetchNews');
    let rendering = false;
    const updatedWhileRendering: boolean[] = [];
    const update = vi.spyOn(news, 'update').mockImplementation(() => updatedWhileRendering.push(rendering));
    serviceLocator.registerLazySingleton('NewsManager', () => news);
    serviceLocator.registerLazySingleton('NewsTopicManager', () => topics);

    const { result } = renderHook(
      () => {
        rendering = true;
        const manager = useNewsManagerFedByTopics();
        rendering = false;
        return manager;
      },
      { wrapper: ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode> },
    );
    expect(result.current).toBe(news);
    expect(fetchNews).toHaveBeenCalledTimes(1);
    topics.articles = ['a'];
    topics.notifyListeners();
    expect(update).toHaveBeenLastCalledWith(['a']);
    expect(updatedWhileRendering.length).toBeGreaterThan(0);
    expect(updatedWhileRendering.every((during) => !during)).toBe(true);
  });
});
