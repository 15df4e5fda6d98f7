/*
 * Checks the consent dialogs against a real settings manager and an in-memory key-value store,
 * while the gateway, the analytics service and the navigation's push are replaced. Each test
 * mounts one dialog through a shared helper, clicks as a reader would and then looks at the stored
 * values, the logged events and the close callback. The store and the event list are shared by the
 * tests and set afresh before each one, so the order of the tests does not matter.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '#/core/providers';
import { Config } from '#/core/config/configManager';
import { bbThemes } from '#/core/config/themes';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { setAnalyticsForTesting } from '#/core/logging/analytics';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { SettingsManager } from '#/core/settings/settingsManager';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import type { AnalyticsService } from '#/platform/analyticsService';
import { RequiredPrivacyPolicyDialog } from './RequiredPrivacyPolicyDialog';
import { RequiredPrivacyPolicyDialogUpdated } from './RequiredPrivacyPolicyDialogUpdated';
import { SupportAppSettings } from './SupportAppSettings';

let store: WebKeyValueStore;
/**
 * Names of the logged analytics events, in the order they arrive.
 */
const events: string[] = [];

beforeEach(() => {
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
  // Emptied in place, since the constant array is the one the fake service pushes to.
  events.length = 0;
  setAnalyticsForTesting({
    // The comma expression records the name and then yields the promise that the caller expects.
    logEvent: (name: string) => (events.push(name), Promise.resolve()),
    setAnalyticsCollectionEnabled: () => Promise.resolve(),
  } as unknown as AnalyticsService);
});
afterEach(() => {
  // Undoes the replacements, so that no later test works with this test's store or analytics.
  setKeyValueStoreForTesting(undefined);
  setAnalyticsForTesting(undefined);
});

/**
 * Takes a function instead of a finished element because the privacy dialogs need the very
 * settings instance that is created here. The version is what the gateway claims to be the latest,
 * and therefore what an acceptance should store.
 */
function mount(ui: (settings: SettingsManager) => React.ReactNode, latestPrivacyVersion = 18) {
  const settings = new SettingsManager();
  // The privacy link builds its address from this configuration's website.
  settings.configManager = Config.birkenbote;
  const gateway = {
    gatewayConfig: { latestPrivacyVersion },
    // The gateway is watched through the provider, so the fake needs the listener methods; it
    // never announces a change.
    addListener: () => undefined,
    removeListener: () => undefined,
    version: 0,
  };
  const navigation = new NavigationManager(0, false);
  // Records the call without really navigating, which lets the link test inspect the location and
  // address.
  const push = vi.spyOn(navigation, 'push').mockResolvedValue();
  render(
    <ThemeProvider theme={bbThemes.bbLightTheme}>
      <Provide
        values={[
          [GatewayManager, gateway],
          [SettingsManager, settings],
          [NavigationManager, navigation],
        ]}
      >
        {ui(settings)}
      </Provide>
    </ThemeProvider>,
  );
  return { settings, push };
}

/**
 * The dialogs do not await their writes. A zero timeout lets promise callbacks that are already
 * pending run before the test looks at the store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Acceptance flag first, accepted version second; both are null as long as nothing has been
 * stored.
 */
const stored = () => [
  store.get('SharedPreferencesKeys.userHasReadAndAcceptsPrivacyPolicy'),
  store.get('SharedPreferencesKeys.latestPrivacyVersionAccepted'),
];

describe('privacy dialogs', () => {
  it('first consent: "Schließen" stores nothing, "Zustimmen" stores the acceptance and the version shown', async () => {
    const onClose = vi.fn();
    mount((settings) => <RequiredPrivacyPolicyDialog settingsManager={settings} onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Dialogfenster' })).toHaveTextContent(
      'mindestens 16 Jahre alt sind.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    await flush();
    // This has to be checked before the second click, which fills both entries.
    expect(stored()).toEqual([null, null]);
    fireEvent.click(screen.getByRole('button', { name: 'Zustimmen' }));
    await flush();
    expect(stored()).toEqual([true, 18]);
    // Once for each button. The callback is a mock that leaves `open` untouched, so the dialog is
    // still there for the second click.
    expect(onClose).toHaveBeenCalledTimes(2);
    // A first consent is not logged, unlike the consent to an updated policy below.
    expect(events).toEqual([]);
  });

  it('updated policy: no way to decline; accepting stores the new version and is logged', async () => {
    const onClose = vi.fn();
    mount(
      (settings) => <RequiredPrivacyPolicyDialogUpdated settingsManager={settings} onClose={onClose} />,
      19,
    );
    expect(screen.queryByRole('button', { name: 'Schließen' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Zustimmen' }));
    await flush();
    expect(stored()).toEqual([true, 19]);
    expect(events).toEqual(['kwr_app_settings_accept_latest_privacy_policy']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the link opens the privacy page in the in-app browser and leaves the dialog open', () => {
    const onClose = vi.fn();
    const { push } = mount((settings) => (
      <RequiredPrivacyPolicyDialog settingsManager={settings} onClose={onClose} />
    ));
    fireEvent.click(screen.getByRole('button', { name: 'Hinweise zum Datenschutz und zur DSGVO' }));
    // The address appears twice: percent-encoded as the query value of the in-app browser's
    // location, and plain as the second argument.
    expect(push).toHaveBeenCalledWith(
      '/browser/?url=https%3A%2F%2Fwww.birkenbote.de%2Fdatenschutz',
      'https://www.birkenbote.de/datenschutz',
    );
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('usage-statistics dialog', () => {
  it('switches the choice at once and stores it', async () => {
    const { settings } = mount(() => <SupportAppSettings onClose={() => undefined} />);
    const toggle = screen.getByRole('switch', { name: 'Nutzungsstatistiken und Absturzberichte Senden' });
    // Nothing is stored at this point, so this pins down the default: the choice starts switched
    // on.
    expect(toggle).toBeChecked();
    fireEvent.click(toggle);
    await flush();
    // Three places have to agree after one click: the manager, the store and the switch as
    // rendered again.
    expect(settings.userWantsToSupportAppImprovement).toBe(false);
    expect(store.get('SharedPreferencesKeys.userWantsToSupportAppImprovement')).toBe(false);
    expect(
      screen.getByRole('switch', { name: 'Nutzungsstatistiken und Absturzberichte Senden' }),
    ).not.toBeChecked();
  });
});
