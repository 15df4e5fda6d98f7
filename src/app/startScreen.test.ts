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
    ['/news/article_view', 0],
    ['/paper/paper_view', 0],
    ['/newsletter', 0],
    ['/lokales/birkenhain/seefest-2400167', 0],
  ])('%s: %i modules', (path, count) => {
    expect(startScreenOf(path)).toHaveLength(count);
  });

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
