import { describe, expect, it } from 'vitest';
import { firstScreensOf } from './initApp';
import { startScreenOf } from './startScreen';

describe('the code fetched before start-up for the location the page opens on', () => {
  it.each([
    ['/news', 1],
    ['/news/', 1],
    ['/paper', 2],
    ['/bookmarks', 2],
    ['/card/', 2],
    ['/more', 2],
    ['/profile', 2],
    // the saved start tab decides, once start-up has read it
    ['/', 0],
    // the article reader with its texts
    ['/news/article_view', 2],
    ['/lokales/birkenhain/seefest-2400167', 2],
    ['/paper/paper_view', 0],
    ['/newsletter', 0],
    // a small number names no article
    ['/lokales/birkenhain/seefest-999', 0],
  ])('%s: %i modules', (path, count) => {
    expect(startScreenOf(path)).toHaveLength(count);
  });

  it.each(['/news/article_view', '/lokales/birkenhain/seefest-am-stadtsee-2400167'])(
    '%s: the article reader, as start-up names it',
    async (path) => {
      expect(firstScreensOf(path, 0)).toEqual(['shell', 'articleView']);
      const [reader] = startScreenOf(path);
      expect(Object.keys((await reader?.()) as object)).toContain('ArticleRoute');
    },
  );

  it('loads the screen and the texts its route shows', async () => {
    const [screen, texts] = startScreenOf('/card');
    expect(Object.keys((await screen?.()) as object)).toContain('CardOverview');
    expect(Object.keys((await texts?.()) as object)).toContain('screenTexts');
  });

  // a tab start-up preloads by its page's path is fetched here first: a new tab needs its line above
  it.each(['news', 'paper', 'bookmarks', 'card', 'more', 'profile'])('/%s as start-up names it', (tab) => {
    expect(firstScreensOf(`/${tab}`, 0)).toEqual(['shell', tab]);
    expect(startScreenOf(`/${tab}`).length).toBeGreaterThan(0);
  });
});
