import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Config } from '#/core/config/configManager';
import { patternsFromPackage, setHyphenationPatterns, type HyphenationPatterns } from '#/news/hyphenation';
import { HyphenatedTitle } from './ArticleHeaderView';

let set: HyphenationPatterns;
beforeAll(async () => {
  const module = await import('hyphen/patterns/de-1996.js');
  set = patternsFromPackage(module.default);
});
afterEach(() => {
  setHyphenationPatterns(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the hyphenated title', () => {
  it('takes its width from the observer after the frame, never by a layout read in the commit', () => {
    setHyphenationPatterns(set);
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          reports.push(this.report);
        }
        disconnect() {}
      },
    );
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(120);
    const title = 'Die Silbentrennung im Landtag';
    render(
      <ThemeProvider theme={Config.birkenbote.lightTheme}>
        <HyphenatedTitle title={title} />
      </ThemeProvider>,
    );
    const heading = screen.getByRole('heading', { level: 1 });
    expect(width).not.toHaveBeenCalled();
    expect(heading).toHaveTextContent(title);

    act(() => reports.forEach((report) => report()));
    expect(width).toHaveBeenCalled();
    expect(heading.textContent).toContain('-');
    expect(heading.textContent.replaceAll('-', '').trim()).toBe(title);
  });
});
