/*
 * Renders the in-app browser with a fake web view and fake actions, and drives it from both sides.
 * `commit` plays the web view reporting a new address, `choose` plays the reader picking a menu
 * entry, and the mocks returned by `setup` show what came of it. The address tests go without
 * rendering: they check that a pushed or encoded address comes back whole from `browserInput`.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide, type Provided } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { AppUser } from '#/core/account/appUser';
import { Config } from '#/core/config/configManager';
import { GatewayConfig } from '#/core/gateway/gatewayConfig';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { SettingsManager } from '#/core/settings/settingsManager';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import type { BrowserActions, WebViewPlatform } from '#/platform/webView';
import { OurBrowser, type PageReportClient } from './OurBrowser';
import { browserInput, browserLocationOf } from './browserLocation';

/**
 * Its host is the single white list entry of `setup`, so committing it raises no warning.
 */
const OPENED = 'https://www.birkenbote.de/lokales/start-123456';

/**
 * The defaults are a logged-out reader, no page to pop back to and a report that succeeds; a test
 * overrides what it is about.
 */
function setup({
  user = null as AppUser | null,
  canPop = false,
  sent = true,
  url = OPENED,
  title = undefined as string | undefined,
} = {}) {
  // A list, because the component opens the web view anew whenever its effect runs again; `commit`
  // then reaches each callback.
  const commits: ((url: string | null) => void)[] = [];
  const goBack = vi.fn();
  const webView: WebViewPlatform = {
    open: (_container, _url, onCommit) => {
      commits.push(onCommit);
      // `unwind` resolves at once, so closing goes straight on to the pop.
      return { goBack, unwind: () => Promise.resolve(), dispose: vi.fn() };
    },
  };
  const actions = {
    launchUrl: vi.fn((_url: string) => Promise.resolve(true)),
    copyText: vi.fn((_text: string) => Promise.resolve()),
    shareText: vi.fn((_text: string, _anchor?: HTMLElement | null) => Promise.resolve('shared' as const)),
  };
  const feedback = {
    sendFeedbackUsingPost: vi.fn(
      (_fields: Record<string, string>, _images: readonly Blob[], _tenantId: string) => Promise.resolve(sent),
    ),
  } satisfies PageReportClient;
  const gateway = new GatewayManager({} as never);
  // The white list is set by hand, so the gateway manager has nothing to load here.
  gateway.gatewayConfig = GatewayConfig.defaultConfig.copyWith({ browserWhiteList: ['www.birkenbote.de'] });
  const account = new AccountManager(new WebKeyValueStore(new MemoryStorage()));
  account.user = user;
  const settings = new SettingsManager();
  settings.configManager = Config.birkenbote;
  const messages: string[] = [];
  // Holds just what OurBrowser uses of the navigation manager. Snack bars shown through the
  // messenger key end up in `messages` as plain text.
  const navigation = {
    canPop: () => canPop,
    popPage: vi.fn(() => Promise.resolve()),
    go: vi.fn(),
    scaffoldMessengerKey: {
      current: { showSnackBar: (info: { message: string }) => messages.push(info.message) },
    },
  };
  const values: Provided = [
    [GatewayManager, gateway],
    [AccountManager, account],
    [SettingsManager, settings],
    [NavigationManager, navigation],
  ];
  render(
    <Provide values={values}>
      <OurBrowser
        url={url}
        title={title ?? null}
        feedback={feedback}
        webView={webView}
        actions={actions as BrowserActions}
      />
    </Provide>,
  );
  // `act` lets the state changes of the callbacks render before the test goes on.
  const commit = (url: string | null) => act(() => commits.forEach((c) => c(url)));
  return { commit, goBack, actions, feedback, navigation, messages };
}

/**
 * A choice closes the menu, so each call has to open it again before looking for the entry.
 */
async function choose(label: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Weitere Optionen' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: label }));
}

// The service instance is shared between tests, so it is reset to keep one test's messages out of
// the next.
beforeEach(() => SnackbarService.resetForTesting());

describe('OurBrowser', () => {
  it('warns for pages off our sites only, with a way back inside the web view', () => {
    const t = setup();
    // Spying after the render still works, because the component reads `SnackbarService.instance`
    // at the moment it warns.
    const shown = vi.spyOn(SnackbarService.instance, 'showSnackbar');
    t.commit(OPENED);
    // A subdomain of a listed host still counts as one of our sites.
    t.commit('https://m.www.birkenbote.de/seite');
    // A commit without an address is ignored: no warning, and the title stays.
    t.commit(null);
    expect(shown).not.toHaveBeenCalled();
    // The listed name stands in the path only; the host is example.com, so the warning is due.
    t.commit('https://example.com/www.birkenbote.de');
    expect(shown).toHaveBeenCalledTimes(1);
    const info = shown.mock.calls[0]![0].build();
    expect(info.message).toBe('Sie haben unsere Webseite verlassen!');
    // Pressing the action by hand runs the callback given to the message, which goes back inside
    // the web view and leaves the app's own navigation alone.
    info.action?.({ openLogin: vi.fn(), openBrowser: vi.fn(), go: vi.fn() }).onPressed();
    expect(t.goBack).toHaveBeenCalledTimes(1);
    // No title was given, so the heading follows the committed address.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'https://example.com/www.birkenbote.de',
    );
  });

  it('reports the page shown now, but opens, copies and shares the address it was opened with', async () => {
    const t = setup({ user: new AppUser('7', 'Anna', 'anna@example.de') });
    // Moves the shown page away from OPENED, so the two addresses can be told apart in the checks
    // below.
    t.commit('https://www.birkenbote.de/weiter');
    await choose('Webseite melden');
    expect(t.feedback.sendFeedbackUsingPost).toHaveBeenCalledWith(
      {
        feedback_type: 'REPORT',
        email: 'anna@example.de',
        feedback: 'Die Webseite https://www.birkenbote.de/weiter wurde gemeldet',
      },
      [],
      '1',
    );
    // The menu does not wait for the report, so the message arrives some time after the click.
    await vi.waitFor(() => expect(t.messages).toEqual(['Vielen Dank für Ihre Nachricht!']));
    await choose('Im Browser öffnen');
    await choose('Link kopieren');
    await choose('Seite teilen');
    expect(t.actions.launchUrl).toHaveBeenCalledWith(OPENED);
    expect(t.actions.copyText).toHaveBeenCalledWith(OPENED);
    expect(t.actions.shareText.mock.calls[0]?.[0]).toBe(OPENED);
  });

  it('reports with an empty e-mail when logged out and tells a failed report', async () => {
    const t = setup({ sent: false });
    await choose('Webseite melden');
    // With no user the field is still sent, as an empty text.
    expect(t.feedback.sendFeedbackUsingPost.mock.calls[0]?.[0]).toMatchObject({ email: '' });
    await vi.waitFor(() =>
      expect(t.messages).toEqual(['Das hat leider nicht geklappt. Bitte versuchen Sie es später nochmal']),
    );
  });

  // The back button is the first button in the header. With a page to pop it pops; without one it
  // goes to the fallback '/news'.
  it.each([
    [true, 'popPage'],
    [false, 'go'],
  ] as const)('goes back (can pop: %s) with %s', async (canPop, call) => {
    const t = setup({ canPop });
    await userEvent.click(within(screen.getByRole('banner')).getAllByRole('button')[0]!);
    if (call === 'go') expect(t.navigation.go).toHaveBeenCalledWith('/news');
    else expect(t.navigation.popPage).toHaveBeenCalled();
  });

  // A pushed address wins over the query, so `?url=x` is ignored, and the title comes from the
  // address's own `title` parameter. In the query form the address is encoded, which keeps its
  // inner `&y=2` and `#f` from being read as parts of the outer query.
  it('reads its address from the pushed value or from the query', () => {
    expect(browserInput('https://leserwelt.birkenbote.de/raetsel/?title=R%C3%A4tsel', '?url=x')).toEqual({
      url: 'https://leserwelt.birkenbote.de/raetsel/?title=R%C3%A4tsel',
      title: 'Rätsel',
    });
    expect(browserInput(undefined, `?url=${encodeURIComponent('https://a.de/?x=1&y=2#f')}&title=T`)).toEqual({
      url: 'https://a.de/?x=1&y=2#f',
      title: 'T',
    });
  });

  // On a host outside the white list the heading shows the address, whatever title came with it.
  it.each([
    ['a page of our sites', OPENED, 'Rätsel'],
    ['another host', 'https://evil.example/login', 'https://evil.example/login'],
  ])('shows a given title for %s only, else the address', (_, url, shown) => {
    setup({ url, title: 'Rätsel' });
    expect(screen.getByTestId('browser-title')).toHaveTextContent(shown);
  });

  // The address holds `&x=1` and `#f`, which would be cut off if the pushed location did not
  // encode them. The host app.test only makes the relative location parseable. An address without
  // a title parameter gives null, not an empty text.
  it('keeps the address and its title in the location it pushes, so a reload reads them back', () => {
    const address = 'https://leserwelt.birkenbote.de/raetsel/?title=R%C3%A4tsel&x=1#f';
    const location = new URL(browserLocationOf(address), 'https://app.test');
    expect(location.pathname).toBe('/browser/');
    expect(browserInput(undefined, location.search)).toEqual({ url: address, title: 'Rätsel' });
    expect(
      browserInput(undefined, new URL(browserLocationOf('https://a.de/'), 'https://app.test').search),
    ).toEqual({
      url: 'https://a.de/',
      title: null,
    });
  });
});
