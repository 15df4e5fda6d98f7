/*
 * Exercises the profile sections through the rendered interface: taps go in by accessible role and
 * name, and results are read from spies, recorded snackbar messages or the account manager.
 * `renderWith` wraps the shared account render helper, adds a tenant and replaces two navigation
 * methods. Tests needing further managers nest another provider around the view. The message list
 * is renewed before each test, so counts start at zero.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '#/core/providers';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { NeedsRestartSuccess } from '#/core/messages/messages';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { SettingsManager } from '#/core/settings/settingsManager';
import { NewsManager } from '#/news/newsManager';
import type { PersonalizationRepository } from '#/news/personalization/personalizationRepository';
import type { NewsRepository } from '#/news/repository/newsRepository';
import { DeveloeprSection } from '#/profile/developer/DeveloeprSection';
import { recordMessages, renderAccountScreen } from '#/profile/login/renderAccountScreen';
import { SubmitContenOverview } from '#/profile/contributions/SubmitContenOverview';
import { AppUser } from '#/core/account/appUser';
import { PersonalizationFailure, UserNotLoggedInFailure } from '#/core/messages/messages';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import type { UrlLauncher } from '#/platform/urlLauncher';
import { Contact } from './Contact';
import { HelpSection } from './HelpSection';
import { UsageSection } from './UsageSection';
import { browserLocationOf } from '#/core/browser/browserLocation';

let shown: SnackbarNotification[];
// A new recording per test resets the snackbar service, which is shared at module level and would
// otherwise carry messages over.
beforeEach(() => {
  shown = recordMessages();
});

/**
 * The tenant is supplied through a minimal settings object; the inner provider sits closer to the
 * view than those of the shared helper.
 */
function renderWith(view: React.ReactNode, tenant: TenantIdentifier = TenantIdentifier.birkenbote) {
  const showDialog = vi.fn(() => Promise.resolve(undefined));
  const settings = { configManager: { tenant } };
  const result = renderAccountScreen(<Provide values={[[SettingsManager, settings]]}>{view}</Provide>);
  // Replaced after rendering, which works because the handlers look the methods up at the moment
  // of the tap. The new `showDialog` does not write to `navigation.calls`, so dialogs are counted
  // on the returned spy instead.
  Object.assign(result.navigation, { showDialog, pushPage: vi.fn(() => Promise.resolve()) });
  return { ...result, showDialog, user: userEvent.setup() };
}

describe('help section', () => {
  // The last column is the expected number of dialogs. Both tenants open a web page, each under
  // its own site address.
  it.each([
    ['birkenbote', TenantIdentifier.birkenbote, 'https://www.birkenbote.de/kontakt', 0],
    ['thd', TenantIdentifier.thd, 'https://www.thd-online.de/verlag/kontakt', 1],
  ])('"Kontakt" for %s opens the contact page, and the contact dialog only for the third tenant', async (_name, tenant, url, dialogs) => {
    const { navigation, showDialog, user } = renderWith(<HelpSection />, tenant);
    await user.click(screen.getByRole('button', { name: 'Kontakt' }));
    // Comparing the whole array also proves that nothing else was recorded. The fake joins the
    // location and the extra argument, here the plain address, with a space.
    expect(navigation.calls).toEqual([`push ${browserLocationOf(url)} ${url}`]);
    expect(showDialog).toHaveBeenCalledTimes(dialogs);
  });
});

describe('developer section', () => {
  function renderSection(stored: string | undefined) {
    // Plays the part of the stored setting: the getter reads this variable and the toggle flips it
    // between undefined and an address, so the section sees its own change.
    let environment = stored;
    const repository = {
      getNewsEnvironment: () => environment,
      toggleNewsEnvironment: () => {
        environment = environment === undefined ? 'https://test.example/news/v1' : undefined;
        return Promise.resolve();
      },
    };
    const drawer = { loadNewsDrawerSections: vi.fn(() => Promise.resolve()) };
    const result = renderWith(
      <Provide values={[[NewsManager, new NewsManager(repository as unknown as NewsRepository, {} as PersonalizationRepository)], [GatewayManager, drawer]]}>
        <DeveloeprSection />
      </Provide>,
    );
    // Set after rendering because the account manager is created inside the render helper and is
    // reachable only through its result.
    result.account.setIsDeveloper(true);
    return { ...result, drawer };
  }

  it('after a restart on the test environment offers the way back, and the switch reloads the drawer', async () => {
    const { user, drawer } = renderSection('https://test.example/news/v1');
    const row = screen.getByRole('switch');
    expect(row).toHaveTextContent('zu Prod-Livingdocs wechseln');
    // With a test address stored the switch is off and its label offers production; once the
    // toggle has cleared the address, the switch is on and the label offers the other direction.
    expect(row).toHaveAttribute('aria-checked', 'false');
    await user.click(row);
    // The toggle goes through a promise, so the new label is waited for, and the switch is queried
    // afresh in case the row was replaced.
    await waitFor(() => expect(screen.getByRole('switch')).toHaveTextContent('zu Dev-Livingdocs wechseln'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(drawer.loadNewsDrawerSections).toHaveBeenCalledTimes(1));
  });

  it('toggling the dummy API twice shows the restart message twice and leaves the flag as it was', async () => {
    const { user, account } = renderSection(undefined);
    await user.click(screen.getByRole('button', { name: 'Dummy API aktivieren' }));
    expect(account.isDummyApiEnabled).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Dummy API deaktivieren' }));
    expect(account.isDummyApiEnabled).toBe(false);
    // Filtering by class keeps other messages out of the count: two taps, two restart notices.
    expect(shown.filter((message) => message instanceof NeedsRestartSuccess)).toHaveLength(2);
  });

  it('"Entwicklermodus ausschalten" turns developer mode off and shows its notice', async () => {
    const { user, account, showDialog } = renderSection(undefined);
    await user.click(screen.getByRole('button', { name: 'Entwicklermodus ausschalten' }));
    expect(account.isDeveloper).toBe(false);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});

describe('contribution overview', () => {
  // The two widths sit on either side of the layout boundary. At 600 the four entries form a list
  // with three dividers between them; at 601 the grid has none.
  it.each([
    [600, 3],
    [601, 0],
  ])('at %i pixels of width shows %i dividers (list, else grid)', (width, dividers) => {
    // The width is set before rendering so that the first layout already uses it, and
    // `configurable` lets the next row define it again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
    const { container } = renderWith(<SubmitContenOverview />);
    expect(container.querySelectorAll('.MuiDivider-root')).toHaveLength(dividers);
    // Four entries are expected in both layouts, so a missing divider cannot be explained by a
    // missing entry.
    expect(screen.getAllByRole('button', { name: /schreiben|vorschlagen|stellen|senden/ })).toHaveLength(4);
  });
});

describe('"Meine Interessen"', () => {
  // Columns are signed-in state, number of groups, expected message class and expected location.
  // The first row has a group although nobody is signed in, which shows that the login check comes
  // before the check for groups.
  it.each([
    ['signed out', false, 1, UserNotLoggedInFailure, null],
    ['signed in without loaded options', true, 0, PersonalizationFailure, null],
    ['signed in with options', true, 1, null, '/personalization/interests'],
  ] as const)('%s', async (_name, signedIn, groups, message, location) => {
    // Empty objects are enough, since the tap handler looks only at the length of the list.
    const personalization = { personalizationGroups: Array.from({ length: groups }, () => ({})) };
    const { navigation, account, user } = renderWith(
      <Provide values={[[PersonalizationManager, personalization]]}>
        <UsageSection />
      </Provide>,
    );
    const go = vi.fn();
    // The fake has no `go` of its own; adding it after rendering is early enough because it is
    // looked up on the tap.
    Object.assign(navigation, { go });
    if (signedIn) account.user = new AppUser('1', 'Lea', 'leserin@birkenbote.de');
    await user.click(screen.getByRole('button', { name: 'Meine Interessen' }));
    if (message) expect(shown.at(-1)).toBeInstanceOf(message);
    else expect(shown).toHaveLength(0);
    if (message === PersonalizationFailure) expect((shown.at(-1) as PersonalizationFailure).duration).toBe(7000);
    // Compares the full call list, so the two failure cases also prove that no navigation took
    // place.
    expect(go.mock.calls).toEqual(location ? [[location]] : []);
  });
});

describe('contact dialog', () => {
  it('offers only the lines the device can open and hands them to the system', async () => {
    const launchUrl = vi.fn(() => Promise.resolve(true));
    // Refuses the `tel:` address and accepts both `mailto:` ones, so two of the three lines should
    // become buttons.
    const launcher: UrlLauncher = { canLaunchUrl: (url) => Promise.resolve(url.startsWith('mailto:')), launchUrl };
    renderWith(<Contact tenant={TenantIdentifier.thd} open onClose={() => undefined} launcher={launcher} />);
    const group = await screen.findByRole('group', { name: /^Leserservice: Telefon: .*, Online-Redaktion: E-Mail: / });
    // Has to come before the check for the missing phone button: until the launcher has answered,
    // no line is a button and that check would pass without proving anything.
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: /^Telefon/ })).toBeNull();
    expect(group).toHaveTextContent(/Telefon: /);
    await userEvent.setup().click(screen.getByRole('button', { name: 'E-Mail: redaktion@thd-online.de' }));
    expect(launchUrl).toHaveBeenCalledWith('mailto:redaktion@thd-online.de');
  });
});
