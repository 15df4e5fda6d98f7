/*
 * Renders the news tab with fake news, navigation and account objects and checks what each state
 * of the feed's slots puts on the screen. A test describes the feed as a list of slots, the setup
 * function provides the fakes and renders, and the assertions go through roles and accessible
 * names or through the calls recorded on the fakes. Covered are loading and refilling rows, the
 * prompts that replace or follow a section, the error with its retry, the start of a held-back
 * load, opening an article, and the drawer that opens again after a way back.
 */
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRouter, MemoryRouter, RouterProvider } from 'react-router';
import { Provide } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { ChangeNotifier } from '#/core/changeNotifier';
import { Config } from '#/core/config/configManager';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { PersonalizationGoToProfileFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { SettingsManager } from '#/core/settings/settingsManager';
import { Article, ArticleHeader, ArticleMetadata, ArticleSystemData } from '#/news/models/article';
import { NewsSection } from '#/news/models/newsSection';
import { PersonalizationGroup, PersonalizationType } from '#/news/models/personalization';
import { SectionId } from '#/news/models/sectionId';
import { NewsManager, type SectionSlot } from '#/news/newsManager';
import { NewsTopicManager } from '#/news/newsTopicManager';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { News } from './News';

// the carousel has its own tests; here it only marks the first slot
vi.mock('#/news/topNews/TopNewsSectionWidget', () => ({
  // False is turned into undefined so that the attribute disappears; React would write a plain
  // false as data-skeleton="false", and a check for the attribute's presence would then pass for a
  // loaded carousel too.
  TopNewsSectionWidget: ({ skeleton }: { skeleton: boolean }) => (
    <div data-testid="carousel" data-skeleton={skeleton || undefined} />
  ),
  // The stub above ignores its section, so null is enough here.
  topNewsSkeletonSection: () => null,
}));

/**
 * The id is part of the title, so a test can find one particular card by its accessible name.
 */
const article = (id: string) =>
  new Article(
    new ArticleMetadata({ title: `Titel ${id}`, catchline: 'Dachzeile', location: 'Birkenhain' }),
    new ArticleSystemData({ documentId: id, publicationId: '1' }),
    'image',
    ArticleHeader.empty,
    [],
  );

/**
 * Gives each section two articles with ids made from its name: Politik yields Politik-1 and
 * Politik-2, shown as "Titel Politik-1" and "Titel Politik-2". Both flags are false unless a test
 * sets them.
 */
const section = (
  id: SectionId | undefined,
  name: string,
  flags: { personalizable?: boolean; personalized?: boolean } = {},
) =>
  new NewsSection(
    id,
    name,
    [article(`${name}-1`), article(`${name}-2`)],
    flags.personalizable ?? false,
    flags.personalized ?? false,
  );

const stage = section(SectionId.Buehne, 'Bühne');
const done = (s: NewsSection): SectionSlot => ({ waiting: false, section: s });

/**
 * Has the members of the news manager that the tab reads. Its fetchNews resolves without touching
 * the slots, so a test sees that a load was asked for while the screen stays as it was set up.
 */
class FakeNews extends ChangeNotifier {
  newsSections: SectionSlot[] = [];
  isPersonalizationDone = false;
  loadStarted = true;
  fetchNews = vi.fn(() => Promise.resolve());
  isNewsScreenLoading() {
    // Only the first slot decides whether the feed counts as loading. An empty list gives false,
    // which lets the error appear without a busy state.
    return this.newsSections[0]?.waiting ?? false;
  }
}

/**
 * The defaults describe a signed-out reader with a catalogue present and a feed load already
 * started, so each test names only what differs from that.
 */
function setup({
  slots,
  signedIn = false,
  personalizationDone = false,
  catalogue = true,
  theme = Config.birkenbote.lightTheme,
  router,
  loadStarted = true,
}: {
  slots: SectionSlot[];
  signedIn?: boolean;
  personalizationDone?: boolean;
  catalogue?: boolean;
  theme?: Theme;
  /** Routes of the feed and a page above it, in place of a lone feed. */
  router?: ReturnType<typeof createMemoryRouter>;
  /** False: start-up has held the first load back for another start screen. */
  loadStarted?: boolean;
}) {
  const news = new FakeNews();
  news.newsSections = slots;
  news.loadStarted = loadStarted;
  news.isPersonalizationDone = personalizationDone;
  // The repository is an empty object, so these tests may use only what the manager holds in
  // memory.
  const personalization = new PersonalizationManager({} as never);
  // One group without entries is enough, because the prompt only asks whether the list of groups
  // is empty.
  if (catalogue)
    personalization.personalizationGroups = [
      new PersonalizationGroup(PersonalizationType.ressort, 'Ressorts', []),
    ];
  // The spies record where the tab wants to go without going there, so a test that needs a real
  // change of route drives its own router.
  const navigation = Object.assign(new ChangeNotifier(), {
    go: vi.fn(),
    push: vi.fn(),
    openLoginScreen: vi.fn(() => Promise.resolve()),
    pushOverlay: vi.fn(() => () => undefined),
    // the drawer's own history entry has the name of the one beneath it (the navigation's own tests)
    entryBeneathOverlays: (location: { pathname: string }) => location.pathname,
  });
  // Whether user is null is what decides between the registration button and the personalization
  // button.
  const account = Object.assign(new ChangeNotifier(), {
    user: signedIn ? { mail: 'leserin@example.org' } : null,
  });
  const settings = new SettingsManager();
  settings.configManager = Config.birkenbote;
  // The fakes are provided outside the router, so a feed that is left and built again within one
  // render gets the same managers as before.
  render(
    <ThemeProvider theme={theme}>
      <Provide
        values={[
          [NewsManager, news],
          [PersonalizationManager, personalization],
          [NavigationManager, navigation],
          [AccountManager, account],
          [SettingsManager, settings],
          [GatewayManager, new GatewayManager({} as never)],
          [NewsTopicManager, new NewsTopicManager({} as never)],
        ]}
      >
        {router ? (
          <RouterProvider router={router} />
        ) : (
          <MemoryRouter>
            <News />
          </MemoryRouter>
        )}
      </Provide>
    </ThemeProvider>,
  );
  return { news, navigation };
}

/**
 * Gives null when no such section is on the screen, so the tests can assert absence as well. It
 * works because a section element with an aria-label has the region role.
 */
const region = (name: string) => screen.queryByRole('region', { name });

// The snackbar service is a shared instance; without the reset, what one test showed or spied on
// could reach the next.
beforeEach(() => SnackbarService.resetForTesting());

describe('news tab', () => {
  it('shows the carousel skeleton and skeleton rows while the feed loads', () => {
    // None of the five slots has a section yet, and the first one is waiting, so the whole feed
    // counts as loading and the titles are drawn as shapes too.
    setup({ slots: Array.from({ length: 5 }, () => ({ waiting: true, section: undefined })) });
    expect(screen.getByTestId('carousel')).toHaveAttribute('data-skeleton');
    expect(screen.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    // the titles are shapes as well: no headline yet
    expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(0);
  });

  it('shows a row being refilled with its title over skeleton cards', () => {
    const towns = section(SectionId.Orte, 'Meine Orte', { personalizable: true, personalized: true });
    // The stage is done, so the feed as a whole isn't loading. Only the second slot waits, and as
    // it still carries its section, the real title can stand over the skeleton cards.
    setup({ slots: [done(stage), { waiting: true, section: towns }] });
    const row = region('Meine Orte');
    expect(row).toHaveAttribute('aria-busy', 'true');
    expect(within(row!).getByRole('heading', { name: 'Meine Orte' })).toBeInTheDocument();
    expect(within(row!).queryByRole('article')).toBeNull();
  });

  it.each([
    { signedIn: false, button: 'Kostenlos registrieren' },
    { signedIn: true, button: 'Jetzt personalisieren' },
  ])(
    'puts the prompt in place of a section not personalized yet (signed in: $signedIn)',
    ({ signedIn, button }) => {
      // The prompt needs both flags in this combination: a section that can be personalized and
      // isn't yet. Its articles must then stay hidden although the section has two.
      const towns = section(SectionId.Orte, 'Meine Orte', { personalizable: true, personalized: false });
      setup({ slots: [done(stage), done(towns)], signedIn });
      const prompt = region('Meine Orte');
      expect(within(prompt!).getByRole('button', { name: button })).toBeInTheDocument();
      expect(within(prompt!).queryByRole('article')).toBeNull();
    },
  );

  it('draws the prompt box in the theme\'s background colour, not the surface variant', () => {
    // Red stands for the colour that must not be used: had the box taken surfaceVariant, the
    // computed value would be rgb(255, 0, 0).
    const towns = section(SectionId.Orte, 'Meine Orte', { personalizable: true, personalized: false });
    // a theme whose two greys differ
    const theme = createTheme(Config.birkenbote.lightTheme, { palette: { surfaceVariant: '#FF0000' } });
    setup({ slots: [done(stage), done(towns)], theme });
    // The selector limits the match to the paragraph, as the button's label can match the same
    // pattern; the paragraph's parent is the coloured box.
    const box = within(region('Meine Orte')!).getByText(/registrieren|personalisieren/, { selector: 'p' }).parentElement!;
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(240, 241, 243)');
  });

  it.each([
    {
      what: 'under the economy row while personalization is not done',
      done: false,
      economy: true,
      prompt: true,
    },
    { what: 'not once personalization is done', done: true, economy: true, prompt: false },
    { what: 'not in a feed without an economy row', done: false, economy: false, prompt: false },
  ])('shows the interests prompt $what', ({ done: isDone, economy, prompt }) => {
    // The culture row follows the economy row, so the order check can tell a prompt directly
    // beneath the economy row from one at the end of the feed.
    const rows = economy
      ? [section(SectionId.Wirtschaft, 'Wirtschaft'), section(SectionId.Kultur, 'Kultur')]
      : [section(SectionId.Kultur, 'Kultur')];
    setup({ slots: [done(stage), ...rows.map(done)], personalizationDone: isDone });
    expect(region('Meine Interessen') !== null).toBe(prompt);
    if (prompt) {
      const order = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
      // The regions come in document order, so the prompt's index must be exactly one more than
      // that of the economy row.
      expect(order.indexOf('Meine Interessen')).toBe(order.indexOf('Wirtschaft') + 1);
    }
  });

  it('opens the interests screen from the prompt', async () => {
    const towns = section(SectionId.Orte, 'Meine Orte', { personalizable: true });
    // Signed in, because a signed-out reader gets the registration button, which leads to the
    // login instead.
    const { navigation } = setup({ slots: [done(stage), done(towns)], signedIn: true });
    await userEvent.click(screen.getByRole('button', { name: 'Jetzt personalisieren' }));
    expect(navigation.go).toHaveBeenCalledWith('/personalization/interests');
  });

  it('refuses the prompt without a catalogue', async () => {
    const shown = vi.spyOn(SnackbarService.instance, 'showSnackbar');
    const towns = section(SectionId.Orte, 'Meine Orte', { personalizable: true });
    // With the groups left unset, the same press that opens the interests screen in the test above
    // must stay on the feed and show a message.
    const { navigation } = setup({ slots: [done(stage), done(towns)], signedIn: true, catalogue: false });
    await userEvent.click(screen.getByRole('button', { name: 'Jetzt personalisieren' }));
    expect(navigation.go).not.toHaveBeenCalled();
    expect(shown.mock.calls[0]?.[0]).toBeInstanceOf(PersonalizationGoToProfileFailure);
  });

  it('shows the error with a retry for an empty feed', async () => {
    // loadStarted is true by default, so the tab starts no load of its own when shown, and the
    // single call counted below can only come from the retry button.
    const { news } = setup({ slots: [] });
    expect(
      screen.getByText(
        'Etwas ist schiefgelaufen. Bitte versuchen Sie es zu einem späteren Zeitpunkt erneut.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(news.fetchNews).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('with a feed load started before (%s) starts %i loads of its own when shown', (loadStarted, loads) => {
    // The slots are empty in both cases, which shows that loadStarted decides about the load and
    // not the missing content.
    const { news } = setup({ slots: [], loadStarted });
    expect(news.fetchNews).toHaveBeenCalledTimes(loads);
  });

  it('opens an article from its card', async () => {
    const { navigation } = setup({ slots: [done(stage), done(section(SectionId.Politik, 'Politik'))] });
    await userEvent.click(screen.getByRole('button', { name: 'Titel Politik-1' }));
    // The article travels with the location as the second argument. The pattern leaves the text
    // after id= open, so the form of the id in the address isn't fixed here.
    expect(navigation.push).toHaveBeenCalledWith(
      expect.stringMatching(/^\/news\/article_view\?id=/),
      expect.any(Article),
    );
  });

  it("opens the drawer again when back from a link page lands beneath the drawer's skipped entry", async () => {
    // the drawer's entry is skipped on the way back; the feed may be built on either entry
    for (const back of [-1, -2]) {
      // A new router in each round starts with one feed entry. After the two navigations below the
      // history is feed, drawer, browser, so -1 lands on the drawer's entry and -2 on the feed's.
      const router = createMemoryRouter(
        [
          { path: '/news', element: <News /> },
          { path: '/browser', element: <p>Traueranzeigen</p> },
        ],
        { initialEntries: ['/news'] },
      );
      setup({ slots: [done(stage)], router });
      await userEvent.click(screen.getByRole('button', { name: 'Menü öffnen' }));
      expect(await screen.findByRole('dialog')).toBeInTheDocument();
      // the drawer's own entry
      await act(() => router.navigate('/news'));
      // Leaving for the browser page unmounts the feed while its drawer is open, and this is the
      // moment the feed notes the entry to open it for again.
      await act(() => router.navigate('/browser'));
      expect(screen.queryByRole('dialog')).toBeNull();
      await act(() => router.navigate(back));
      const drawer = await screen.findByRole('dialog');
      // The note about an open drawer lives in the module and outlasts a render. If the drawer
      // were still open at cleanup, the second round would start with it open.
      await userEvent.click(within(drawer).getByRole('button', { name: 'Menü schließen' }));
      cleanup();
    }
  });
});
