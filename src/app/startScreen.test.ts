import { describe, expect, it } from 'vitest';
import { opensOnNewsTab } from './startScreen';

describe('opensOnNewsTab', () => {
  it.each([
    ['/news', true],
    ['/news/', true],
    ['/news/article_view', false],
    ['/newsletter', false],
    ['/', false],
    ['/card', false],
  ])('%s: %s', (path, expected) => {
    expect(opensOnNewsTab(path)).toBe(expected);
  });
});
