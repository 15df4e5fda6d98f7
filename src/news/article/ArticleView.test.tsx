import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { Config } from '#/core/config/configManager';
import { SharingArticleFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { SettingsManager } from '#/core/settings/settingsManager';
import { Article, ArticleHeader, ArticleMetadata, ArticleSystemData } from '#/news/models/article';
import {
  AccordionComponent,
  AccordionItemComponent,
  ImageComponent,
  ParagraphComponent,
  VideoComponent,
  type ArticleComponent,
} from '#/news/models/articleComponent';
import { NewsManager } from '#/news/newsManager';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import type { PersonalizationRepository } from '#/news/personalization/personalizationRepository';
import type { NewsRepository } from '#/news/repository/newsRepository';
import { captureLogs, type LogRecord } from '#/news/testSupport';
import { markFirstContent } from '#/platform/idle';
import { ImageSourcesContext } from '#/core/components/image/NetworkImage';
import { ArticleHeaderView } from './ArticleHeaderView';
import { ArticleView, isRenderedPage, positionInList } from './ArticleView';

// the start screen's first content is on screen, unless a test holds it back
let firstContent: Promise<void> | null = null;
vi.mock('#/platform/idle', async (original) => ({
  ...(await original<typeof import('#/platform/idle')>()),
  afterFirstContent: () => firstContent ?? Promise.resolve(),
  markFirstContent: vi.fn(),
}));

/** Holds back the first content until the returned function is called. */
function holdFirstContent(): () => void {
  let show = (): void => undefined;
  firstContent = new Promise((resolve) => (show = resolve));
  return () => act(show);
}

function article(
  id: string,
  components: readonly ArticleComponent[] = [],
  resolvedURL: string | null = `/a-${id}`,
): Article {
  return new Article(
    new ArticleMetadata({
      title: `Titel ${id}`,
      teaser: 'Teaser',
      catchline: 'Dachzeile',
      resolvedURL: resolvedURL ?? undefined,
    }),
    new ArticleSystemData({ documentId: id, publicationId: '1' }),
    'image',
    ArticleHeader.empty,
    components,
  );
}

let logs: LogRecord;
beforeEach(() => {
  logs = captureLogs();
  SnackbarService.resetForTesting();
});
afterEach(() => {
  logs.restore();
  firstContent = null;
  vi.mocked(markFirstContent).mockClear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** What the pager library asks of the browser. */
function stubPagerGlobals() {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', Observer);
  vi.stubGlobal('IntersectionObserver', Observer);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {} }));
}

function setup(child: ReactNode, signedIn = false) {
  const settings = new SettingsManager();
  settings.configManager = Config.birkenbote;
  const repository = {} as PersonalizationRepository;
  const personalization = new PersonalizationManager(repository);
  const toggle = vi.spyOn(personalization, 'toggleArticleBookmark').mockResolvedValue();
  const navigation = {
    push: vi.fn(),
    popPage: vi.fn(),
    go: vi.fn(),
    pushPage: vi.fn(),
    pushOverlay: vi.fn(() => () => undefined),
  };
  const account = { user: signedIn ? { mail: 'leser@example.org' } : null };
  render(
    <ThemeProvider theme={Config.birkenbote.lightTheme}>
      <Provide
        values={[
          [SettingsManager, settings],
          [PersonalizationManager, personalization],
          [NewsManager, new NewsManager({} as NewsRepository, repository)],
          [NavigationManager, navigation],
          [AccountManager, account],
        ]}
      >
        {child}
      </Provide>
    </ThemeProvider>,
  );
  return { toggle, navigation, personalization };
}

describe('paging', () => {
  it('finds the opened article by identity, not by id', () => {
    const feed = [article('1'), article('2'), article('3')];
    expect(positionInList(feed[1]!, feed)).toBe(1);
    expect(positionInList(article('2'), feed)).toBe(-1);
  });

  it('keeps only the current page and its two neighbours in the tree', () => {
    expect([0, 1, 2, 3, 4].filter((index) => isRenderedPage(index, 2))).toEqual([1, 2, 3]);
    expect([0, 1, 2].filter((index) => isRenderedPage(index, 0))).toEqual([0, 1]);
  });
});

describe('the reader of one article', () => {
  it('bookmarks the opened article with the signed-in state, and "Schrift" opens and closes the sheet', async () => {
    const user = userEvent.setup();
    const opened = article('2400101');
    const { toggle, navigation } = setup(<ArticleView article={opened} articles={[]} />, true);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Titel 2400101');

    await user.click(screen.getByRole('button', { name: 'Merken' }));
    expect(toggle).toHaveBeenCalledWith('2400101', true);

    await user.click(screen.getByRole('button', { name: 'Schrift' }));
    expect(screen.getByRole('dialog', { name: 'Schrift' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Schrift' }));
    expect(screen.queryByRole('dialog', { name: 'Schrift' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Schrift' }));
    await user.click(screen.getByTestId('sheet-outside'));
    expect(screen.queryByRole('dialog', { name: 'Schrift' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Start' }));
    expect(navigation.go).toHaveBeenCalledWith('/news');
    await user.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(navigation.popPage).toHaveBeenCalled();
  });

  it('shares nothing and says so for an article without address', async () => {
    const user = userEvent.setup();
    const shown: unknown[] = [];
    SnackbarService.instance.addListener(() => {
      shown.push(SnackbarService.instance.currentNotification);
    });
    setup(<ArticleView article={article('7', [], null)} articles={[]} />);
    await user.click(screen.getByRole('button', { name: 'Teilen' }));
    expect(shown[0]).toBeInstanceOf(SharingArticleFailure);
  });

  it.each([
    { at: 0, previous: false, next: true },
    { at: 1, previous: true, next: true },
    { at: 2, previous: true, next: false },
  ])('at position $at of three the arrows are given: previous $previous, next $next', ({ at, previous, next }) => {
    stubPagerGlobals();
    const list = ['1', '2', '3'].map((id) => article(id));
    setup(<ArticleView article={list[at]!} articles={list} />);
    for (const [name, given] of [
      ['Vorheriger Artikel', previous],
      ['Nächster Artikel', next],
    ] as const) {
      // an arrow without action stays in its place, fully transparent and out of reach
      const arrow = document.querySelector(`[aria-label="${name}"]`);
      expect(arrow, name).not.toBeNull();
      expect(getComputedStyle(arrow!).opacity, name).toBe(given ? '0.5' : '0');
      if (given) expect(arrow, name).not.toHaveAttribute('aria-hidden');
      else expect(arrow, name).toHaveAttribute('aria-hidden', 'true');
    }
  });

  it('shows the rest of the body when one component fails to render', async () => {
    // React reports the caught failure on the console
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = new VideoComponent(undefined as unknown as string);
    setup(
      <ArticleView
        article={article('8', [new ParagraphComponent('Vorher'), broken, new ParagraphComponent('Nachher')])}
        articles={[]}
      />,
    );
    expect(screen.getByText('Vorher')).toBeInTheDocument();
    // components below the first screen follow once it is painted
    expect(await screen.findByText('Nachher')).toBeInTheDocument();
    quiet.mockRestore();
  });

  it('opens at most one accordion item at a time', async () => {
    const user = userEvent.setup();
    const accordion = new AccordionComponent(
      ['Eins', 'Zwei', 'Drei'].map(
        (title) => new AccordionItemComponent(title, [new ParagraphComponent(`Text ${title}`)]),
      ),
    );
    setup(<ArticleView article={article('9', [accordion])} articles={[]} />);
    const group = screen.getByRole('group', { name: 'Akkordeon' });
    const item = (title: string) => within(group).getByRole('button', { name: new RegExp(`^${title} `) });
    expect(item('Zwei')).toHaveAttribute('aria-expanded', 'false');
    await user.click(item('Zwei'));
    expect(item('Zwei')).toHaveAccessibleName('Zwei schließen');
    await user.click(item('Drei'));
    expect(item('Zwei')).toHaveAttribute('aria-expanded', 'false');
    expect(item('Drei')).toHaveAttribute('aria-expanded', 'true');
    await user.click(item('Drei'));
    expect(item('Drei')).toHaveAccessibleName('Drei öffnen');
  });
});

describe('the first screen', () => {
  it('builds the rest of the body and the recommendations once the first content is on screen', async () => {
    const show = holdFirstContent();
    vi.spyOn(NewsManager.prototype, 'getRecommendationsForArticle').mockReturnValue([article('5')]);
    const body = ['Eins', 'Zwei', 'Drei', 'Vier'].map((text) => new ParagraphComponent(text));
    setup(<ArticleView article={article('4', body)} articles={[]} />);
    // the next frames give the held-back parts every chance to show too early
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Zwei')).toBeInTheDocument();
    expect(screen.queryByText('Drei')).not.toBeInTheDocument();
    expect(screen.queryByText('Empfohlene Artikel')).not.toBeInTheDocument();

    show();
    expect(await screen.findByText('Vier')).toBeInTheDocument();
    expect(screen.getByText('Empfohlene Artikel')).toBeInTheDocument();
    expect(screen.getByText('Titel 5')).toBeInTheDocument();
  });

  it('builds the opened page of the pager first and the pages beside it after the first content', async () => {
    stubPagerGlobals();
    const show = holdFirstContent();
    const list = ['1', '2', '3'].map((id) => article(id));
    setup(<ArticleView article={list[1]!} articles={list} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const built = () => screen.queryAllByTestId('single-article').map((page) => page.dataset.documentId);
    expect(built()).toEqual(['2']);

    show();
    await waitFor(() => expect(built()).toEqual(['1', '2', '3']));
  });
});

describe('the first content of an article opened first', () => {
  it.each([
    ['with a header picture leaves it to the picture', true, 0],
    ['without one marks it after its first frame', false, 1],
  ])('an article %s', async (_, picture, marks) => {
    const opened = new Article(
      new ArticleMetadata({ title: 'Seefest am Stadtsee', teaser: 'Teaser' }),
      new ArticleSystemData({ documentId: '2400167', publicationId: '1' }),
      'image',
      picture
        ? new ArticleHeader(
            new ImageComponent({ url: 'https://cms.example.org/see.png', description: 'See' }),
          )
        : ArticleHeader.empty,
      [],
    );
    // a picture still on its way
    const sources = {
      cache: () => ({ load: () => new Promise<Blob>(() => undefined) }),
      files: () => ({ read: () => Promise.resolve(null) }),
    };
    setup(
      <ImageSourcesContext.Provider value={sources}>
        <ArticleHeaderView article={opened} />
      </ImageSourcesContext.Provider>,
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Seefest am Stadtsee');
    // some frames later
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(markFirstContent).toHaveBeenCalledTimes(marks);
  });
});
