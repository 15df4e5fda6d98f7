/*
 * Exercises the snack-bar listener with a real service and navigation manager, and checks the
 * margin calculation by theme. Each listener test creates its own service, mounts the component
 * around a dummy page and then sends messages through the service, as the app does. What the
 * reader would see is checked through the alert role.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '#/core/providers';
import { bbThemes } from '#/core/config/themes';
import { LoginFailure, SavedBookmarkSuccess, SomethingWentWrongFailure, UserNotLoggedInFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { ShellFeatures } from './shellFeatures';
import { NO_CONNECTION_DIALOG } from './NoConnectionDialog';
import { snackbarMargin } from './snackbarMargin';
import { SnackbarListener } from './SnackbarListener';

/**
 * Supplies the two values the listener's no-connection hook reads from the providers; without them
 * it could not build its show function. The features stub resolves at once, as no test here looks
 * at editions.
 */
function mount(
  service: SnackbarService,
  navigation = new NavigationManager(0, false),
  theme: Theme = bbThemes.bbLightTheme,
) {
  render(
    <ThemeProvider theme={theme}>
      <Provide
        values={[
          [NavigationManager, navigation],
          [ShellFeatures, { fetchEditions: () => Promise.resolve() }],
        ]}
      >
        <SnackbarListener service={service}>
          <p>Seite</p>
        </SnackbarListener>
      </Provide>
    </ThemeProvider>,
  );
  return navigation;
}

// The tests pass in their own service, yet the shared one is reset as well so that nothing carries
// over to the next test.
afterEach(() => SnackbarService.resetForTesting());

describe('SnackbarListener', () => {
  it('"Anmelden" shows the no-connection dialog when the login screen cannot be loaded', async () => {
    const service = new SnackbarService();
    const navigation = new NavigationManager(0, false);
    // Stands in for a login screen whose code fails to load. The listener catches the rejection
    // and turns it into a socket failure for the dialog.
    vi.spyOn(navigation, 'openLoginScreen').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    mount(service, navigation);
    act(() => service.showSnackbar(new UserNotLoggedInFailure()));
    act(() => screen.getByRole('button', { name: 'Anmelden' }).click());
    // The dialog opens after the rejected promise has been handled, which is later than the click,
    // so the check is repeated until it holds.
    await vi.waitFor(() => expect(navigation.hasDialog(NO_CONNECTION_DIALOG)).toBe(true));
  });

  it('shows the second of two quick messages only, and takes it from the service', () => {
    const service = new SnackbarService();
    mount(service);
    // Both messages go out inside one act, so the checks see the state after the second, with no
    // look at the first in between.
    act(() => {
      service.showSnackbar(new LoginFailure());
      service.showSnackbar(new SavedBookmarkSuccess(0));
    });
    const alerts = screen.getAllByRole('alert');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toHaveTextContent('Der Artikel wurde zur Merkliste hinzugefügt.');
    // The listener clears the service once it has taken a message over, so nothing is left
    // pending.
    expect(service.currentNotification).toBeNull();
  });

  it('does not show a message sent before it was there', () => {
    const service = new SnackbarService();
    // Sent before mounting on purpose: the listener subscribes on mount and does not look at what
    // is already waiting in the service.
    service.showSnackbar(new SomethingWentWrongFailure());
    mount(service);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the message shown when the next one comes', () => {
    const service = new SnackbarService();
    mount(service);
    // Unlike the test with two quick messages, the first one is rendered and checked here before
    // the second replaces it.
    act(() => service.showSnackbar(new LoginFailure()));
    expect(screen.getByRole('alert')).toHaveTextContent('Anmeldung fehlgeschlagen');
    act(() => service.showSnackbar(new SomethingWentWrongFailure()));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Etwas ist schiefgelaufen.');
  });
});

describe('snack-bar margin', () => {
  // With the bar the bottom margin is 10, on the article view 80 in both light and dark. High
  // contrast yields null, which the listener draws as a full-width snack bar with square corners.
  it.each([
    ['light theme with the bar', bbThemes.bbLightTheme, true, { left: 15, top: 5, right: 15, bottom: 10 }],
    [
      'light theme on the article view',
      bbThemes.bbLightTheme,
      false,
      { left: 15, top: 5, right: 15, bottom: 80 },
    ],
    [
      'dark theme on the article view',
      bbThemes.bbDarkTheme,
      false,
      { left: 15, top: 5, right: 15, bottom: 80 },
    ],
    ['high-contrast theme', bbThemes.bbHighContrastLightTheme, false, null],
  ])('%s', (_case, theme, barShown, expected) => {
    expect(snackbarMargin(theme, barShown)).toEqual(expected);
  });
});
