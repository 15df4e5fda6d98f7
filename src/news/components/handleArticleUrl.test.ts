/*
 * Checks links in article text in two stages: first the pure decision where an address leads, then
 * the action taken on that decision. The second stage runs against a context of mocks, whose
 * lookup and shown state each test chooses, while captured logs show what was reported. Together
 * they fix when a page is pushed, when the device takes over and when nothing opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs, type LogRecord } from '#/news/testSupport';
import type { Article } from '#/news/models/article';
import { handleArticleUrl, linkTarget, type ArticleLinkContext } from './handleArticleUrl';

describe('where a link in article text leads', () => {
  // A site host must match as a whole or as the ending after a dot, so birkenbote.de.evil.example
  // goes to the browser. On a site host, the part after the last "-" needs six digits in a row:
  // 24001 has five and falls back to the browser, while 2400101.html passes and is kept whole. A
  // null address gives "none", which stays silent, whereas "refused" is logged.
  it.each([
    [
      'a site article, seven digits',
      'https://www.birkenbote.de/lokales/a-b-2400101',
      { kind: 'article', documentId: '2400101' },
    ],
    [
      'the second site, subdomain',
      'https://epaper.quellwieser.de/x-1234567',
      { kind: 'article', documentId: '1234567' },
    ],
    ['bare site host', 'https://birkenbote.de/x-123456', { kind: 'article', documentId: '123456' }],
    [
      'a suffix after the digits: the whole trimmed part',
      'https://www.birkenbote.de/x-2400101.html',
      { kind: 'article', documentId: '2400101.html' },
    ],
    [
      'five digits only',
      'https://www.birkenbote.de/x-24001',
      { kind: 'browser', url: 'https://www.birkenbote.de/x-24001' },
    ],
    [
      'the site name inside another host',
      'https://birkenbote.de.evil.example/x-2400101',
      { kind: 'browser', url: 'https://birkenbote.de.evil.example/x-2400101' },
    ],
    [
      'the site name in the path of another host',
      'https://evil.example/www.birkenbote.de-2400101',
      { kind: 'browser', url: 'https://evil.example/www.birkenbote.de-2400101' },
    ],
    ['another host', 'https://example.org/a', { kind: 'browser', url: 'https://example.org/a' }],
    ['mail', 'mailto:redaktion@birkenbote.de', { kind: 'external', url: 'mailto:redaktion@birkenbote.de' }],
    ['phone', 'tel:+4955500123', { kind: 'external', url: 'tel:+4955500123' }],
    ['script', 'javascript:alert(1)', { kind: 'refused' }],
    ['data', 'data:text/html,<b>x</b>', { kind: 'refused' }],
    ['not an address', 'kein link', { kind: 'refused' }],
    ['none', null, { kind: 'none' }],
  ])('%s', (_, url, target) => {
    expect(linkTarget(url)).toEqual(target);
  });
});

describe('handling a tapped link', () => {
  let logs: LogRecord;
  // Only the document id is filled in, as the handler reads no other field of an article.
  const article = { systemdata: { documentId: '2400101' } } as unknown as Article;

  // Builds a fresh context whose view is shown or gone for the whole test. The lookup is wrapped
  // so its arguments can be checked.
  function context(lookup: () => Promise<readonly Article[]>, shown = true) {
    const push = vi.fn(() => Promise.resolve());
    const getArticlesFromDocumentIds = vi.fn(lookup);
    const ctx: ArticleLinkContext = {
      news: { getArticlesFromDocumentIds },
      navigation: { push },
      isShown: () => shown,
      launchExternal: vi.fn(() => Promise.resolve(true)),
    };
    return { ctx, push, getArticlesFromDocumentIds };
  }

  beforeEach(() => {
    // Capturing starts anew for each test, so the exact comparisons of log entries see only that
    // test's messages.
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  it('opens a site article in the reader with the looked-up article', async () => {
    const { ctx, push, getArticlesFromDocumentIds } = context(() => Promise.resolve([article]));
    await handleArticleUrl(ctx, 'https://www.birkenbote.de/lokales/fest-2400101');
    expect(getArticlesFromDocumentIds).toHaveBeenCalledWith(['2400101']);
    // The id in the location comes from the article that was found, not from the address; the
    // article itself goes along as the second argument.
    expect(push).toHaveBeenCalledWith('/news/article_view?id=2400101', article);
  });

  // The last column lists the expected log entries. Only a failed lookup is logged; an empty
  // result or a vanished view ends quietly. The rejection must not escape, or the await below
  // would fail the test.
  it.each([
    ['no article found', () => Promise.resolve([]), true, []],
    ['the view is gone', () => Promise.resolve([article]), false, []],
    [
      'the lookup fails',
      () => Promise.reject(new Error('offline')),
      true,
      ['Article with id 2400101 not found: Error: offline'],
    ],
  ])('opens nothing when %s', async (_, lookup, shown, logged) => {
    const { ctx, push } = context(lookup, shown);
    await handleArticleUrl(ctx, 'https://www.birkenbote.de/lokales/fest-2400101');
    expect(push).not.toHaveBeenCalled();
    expect(logs.remote).toEqual(logged);
  });

  it('opens other addresses in the in-app browser, only while the view is shown', async () => {
    const shown = context(() => Promise.resolve([]));
    await handleArticleUrl(shown.ctx, 'https://example.org/a');
    // Only the start of the location is fixed here, as openBrowser builds it.
    expect(shown.push).toHaveBeenCalledWith(expect.stringMatching(/^\/browser/), 'https://example.org/a');
    const gone = context(() => Promise.resolve([]), false);
    await handleArticleUrl(gone.ctx, 'https://example.org/a');
    expect(gone.push).not.toHaveBeenCalled();
  });

  it('logs an address it cannot launch and opens nothing', async () => {
    const { ctx, push } = context(() => Promise.resolve([]));
    // This parses as an address, but its protocol is not among the launchable ones.
    await handleArticleUrl(ctx, 'javascript:alert(1)');
    expect(push).not.toHaveBeenCalled();
    expect(logs.remote).toEqual(['cant launch url: javascript:alert(1)']);
  });

  it('hands mail and phone addresses to the device', async () => {
    const { ctx, push } = context(() => Promise.resolve([]));
    await handleArticleUrl(ctx, 'tel:+4955500123');
    // The launcher passed in the context takes the place of the platform's own, so no real call is
    // made. This path does not ask whether the view is still shown.
    expect(ctx.launchExternal).toHaveBeenCalledWith('tel:+4955500123');
    expect(push).not.toHaveBeenCalled();
  });
});
