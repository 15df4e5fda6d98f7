/*
 * Checks that the feed's first load happens once, whether start-up or the view tree asks for it,
 * and that topic lists reach the news manager outside rendering. Each test registers a fake news
 * manager and a ChangeNotifier with an articles list, then renders the hook under StrictMode,
 * which in development runs renders and effects twice.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '#/core/changeNotifier';
import type { NewsManager } from '#/news/newsManager';
import type { NewsTopicManager } from '#/news/newsTopicManager';
import { startFirstFeedLoad, useNewsManagerFedByTopics } from './newsFeed';
import { serviceLocator } from './services';

afterEach(() => serviceLocator.reset());

describe('the news manager in the view tree', () => {
  it('starts the first load once under StrictMode and hands topic lists over outside rendering', () => {
    let rendering = false;
    const updatedWhileRendering: boolean[] = [];
    const fetchNews = vi.fn(() => Promise.resolve());
    // Notes for each call whether the hook was rendering at that moment, which the assertions at
    // the end look at.
    const update = vi.fn((_articles: readonly unknown[]) => {
      updatedWhileRendering.push(rendering);
    });
    const news = { fetchNews, update } as unknown as NewsManager;
    const topics = Object.assign(new ChangeNotifier(), { articles: [] as unknown[] });
    serviceLocator.registerLazySingleton('NewsManager', () => news);
    serviceLocator.registerLazySingleton('NewsTopicManager', () => topics as unknown as NewsTopicManager);

    const { result } = renderHook(
      () => {
        // True only while the hook's own body runs, so calls made from effects or listeners see
        // false.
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
    // Assigning the list tells nobody; the hook hands it over only on this notification.
    topics.notifyListeners();
    expect(update).toHaveBeenLastCalledWith(['a']);
    // Needed because every() is true for an empty list, so the next check would pass even if
    // update had not been called.
    expect(updatedWhileRendering.length).toBeGreaterThan(0);
    expect(updatedWhileRendering.every((during) => !during)).toBe(true);
  });

  it('loads the feed once when start-up has started it before the view tree', () => {
    const fetchNews = vi.fn(() => Promise.resolve());
    const news = { fetchNews, update: vi.fn() } as unknown as NewsManager;
    const topics = Object.assign(new ChangeNotifier(), { articles: [] as unknown[] });
    serviceLocator.registerLazySingleton('NewsManager', () => news);
    serviceLocator.registerLazySingleton('NewsTopicManager', () => topics as unknown as NewsTopicManager);

    // Two calls here and the hook's doubled effects all ask for the same manager's load, yet only
    // one may go out.
    startFirstFeedLoad(news);
    startFirstFeedLoad(news);
    renderHook(() => useNewsManagerFedByTopics(), {
      wrapper: ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>,
    });
    expect(fetchNews).toHaveBeenCalledTimes(1);
  });

  it('loads a feed that start-up holds back only when it is let go, not from the view tree before', async () => {
    const fetchNews = vi.fn(() => Promise.resolve());
    const news = { fetchNews, update: vi.fn() } as unknown as NewsManager;
    const topics = Object.assign(new ChangeNotifier(), { articles: [] as unknown[] });
    serviceLocator.registerLazySingleton('NewsManager', () => news);
    serviceLocator.registerLazySingleton('NewsTopicManager', () => topics as unknown as NewsTopicManager);

    let letGo: () => void = () => undefined;
    // The executor runs at once, so letGo is the real resolver by the time it is called.
    startFirstFeedLoad(news, new Promise((resolve) => (letGo = resolve)));
    renderHook(() => useNewsManagerFedByTopics(), {
      wrapper: ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>,
    });
    // A load held back by start-up also binds the view tree: mounting the hook must not start it
    // early.
    expect(fetchNews).not.toHaveBeenCalled();
    letGo();
    // Lets the callback waiting on the released promise run; the load has to follow within this
    // one turn.
    await Promise.resolve();
    expect(fetchNews).toHaveBeenCalledTimes(1);
  });
});
