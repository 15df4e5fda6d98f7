/*
 * Mounts an element for tests under the light theme and a set of providers, then hands the
 * collaborators back so assertions can look at what the element asked of them. The helper that
 * renders builds the navigation fake and, if none is passed, an account manager on in-memory
 * stores. Snackbar messages take a separate path: the recorder listens to the service's shared
 * instance, so it has to be called before the action whose messages a test wants to see.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Provide } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { ChangeNotifier } from '#/core/changeNotifier';
import { Config } from '#/core/config/configManager';
import { SnackbarService } from '#/core/messages/snackbarService';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { ShellFeatures } from '#/core/shell/shellFeatures';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import { MemorySecureStore } from '#/platform/secureStore';

/** Records what the account screens ask of the navigation manager. */
export class FakeNavigation extends ChangeNotifier {
  /**
   * Filled in call order by `popPage`, `push` and `showDialog`; the other spies leave no entry
   * here and are checked through their own mock state.
   */
  readonly calls: string[] = [];
  currentIndex = 0;
  popPage = vi.fn(() => {
    this.calls.push('pop');
    return Promise.resolve();
  });
  push = vi.fn((location: string, extra?: unknown) => {
    // `String(extra)` turns a missing second argument into text, so `push('/a')` is recorded as
    // "push /a undefined".
    this.calls.push(`push ${location} ${String(extra)}`);
    return Promise.resolve();
  });
  routeTo = vi.fn(() => Promise.resolve());
  showDialog = vi.fn((_render: unknown, options?: { tag?: string }) => {
    this.calls.push(`dialog ${options?.tag ?? ''}`);
    return Promise.resolve(undefined);
  });
  hasDialog = vi.fn(() => false);
  pushOverlay = vi.fn(() => () => undefined);
}

/** Every message shown through the snackbar service, in order. */
export function recordMessages(): SnackbarNotification[] {
  // The reset comes first, so the listener is attached to the instance that is current afterwards.
  SnackbarService.resetForTesting();
  const shown: SnackbarNotification[] = [];
  SnackbarService.instance.addListener(() => {
    // A notification that leaves no current message is skipped. The returned array is live and
    // keeps growing after this function has returned.
    if (SnackbarService.instance.currentNotification) shown.push(SnackbarService.instance.currentNotification);
  });
  return shown;
}

/** Renders an account screen with the app theme, a real account manager and recording fakes. */
export function renderAccountScreen(screen: ReactNode, account?: AccountManager) {
  const navigation = new FakeNavigation();
  const personalization = { init: vi.fn(() => Promise.resolve()) };
  // Without a passed account each render gets fresh memory stores, so no sign-in state carries
  // over from an earlier test.
  const manager =
    account ??
    new AccountManager(new WebKeyValueStore(new MemoryStorage()), {
      secureStore: new MemorySecureStore(),
      signOutOfFirebase: () => Promise.resolve(),
    });
  const result = render(
    <ThemeProvider theme={Config.birkenbote.lightTheme}>
      <Provide
        values={[
          [AccountManager, manager],
          [NavigationManager, navigation],
          [PersonalizationManager, personalization],
          [ShellFeatures, { fetchEditions: vi.fn(() => Promise.resolve()) }],
        ]}
      >
        {screen}
      </Provide>
    </ThemeProvider>,
  );
  return { ...result, navigation, personalization, account: manager };
}
