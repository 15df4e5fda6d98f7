/*
 * Tests the order and conditions of the consent steps: privacy dialog, statistics choice,
 * notification permission, topics. The chain runs against an in-memory key-value store and fake
 * dependencies that record their calls, so a test sets up stored values, runs the chain and checks
 * what was shown or called. The last test covers the runner, which keeps two chains from
 * overlapping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesKeys as K } from '#/core/settings/preferenceKeys';
import { MemoryStorage, setKeyValueStoreForTesting, WebKeyValueStore } from '#/platform/keyValueStore';
import {
  ConsentChainRunner,
  privacyDialogDue,
  userSetupQuestionsAndUpdatedPrivacyChain,
  type ConsentChainDeps,
} from './consentChain';

let store: WebKeyValueStore;

// A fresh store for each test stands for a first start: no consent, no accepted version, no
// statistics choice. It must be installed before the chain runs.
beforeEach(() => {
  store = new WebKeyValueStore(new MemoryStorage());
  setKeyValueStoreForTesting(store);
});
afterEach(() => setKeyValueStoreForTesting(undefined));

/**
 * Defaults to latest version 17 and a granted permission; a test overrides just what it needs. The
 * returned spies are the same objects the chain is given.
 */
function chainDeps(latestPrivacyVersion = 17, permission = true) {
  const shown: string[] = [];
  // Writes the choice to the test's store as well as recording the call, so the stored state
  // matches what was set.
  const settings = {
    setUserWantsToSupportAppImprovement: vi.fn(
      (value: boolean) => void store.setBool(K.userWantsToSupportAppImprovement, value),
    ),
  };
  const push = {
    requestNotificationPermission: vi.fn(() => Promise.resolve(permission)),
    showTopicsDialog: vi.fn(() => Promise.resolve()),
  };
  const deps: ConsentChainDeps = {
    settingsManager: settings,
    latestPrivacyVersion,
    // Resolves at once, as if the reader closed the dialog immediately, and does not store any
    // consent.
    showPrivacyDialog: (kind) => {
      shown.push(kind);
      return Promise.resolve();
    },
    push,
    initFirebase: () => Promise.resolve(),
  };
  return { deps, shown, settings, push };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so steps the chain starts
 * without waiting for them get to run before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('which privacy dialog is due', () => {
  // Without consent the first dialog is due whatever version is stored. With consent the numbers
  // decide: 16 against 17 asks again, while 17 or a higher 18 does not.
  it.each([
    [false, 0, 17, 'first'],
    [false, 17, 17, 'first'],
    [true, 16, 17, 'updated'],
    [true, 0, 17, 'updated'],
    [true, 17, 17, null],
    [true, 18, 17, null],
  ])('is set %s, accepted %i, latest %i: %s', (isSet, accepted, latest, expected) => {
    expect(privacyDialogDue(isSet, accepted, latest)).toBe(expected);
  });
});

describe('the consent chain', () => {
  it('on a first start shows the first-consent dialog, then switches statistics on and shows the topics on permission', async () => {
    const { deps, shown, settings, push } = chainDeps();
    expect(await userSetupQuestionsAndUpdatedPrivacyChain(deps)).toBe(true);
    await flush();
    expect(shown).toEqual(['first']);
    expect(settings.setUserWantsToSupportAppImprovement).toHaveBeenCalledWith(true);
    expect(push.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(push.showTopicsDialog).toHaveBeenCalledTimes(1);
  });

  it('shows no topics when the permission is refused', async () => {
    const { deps, push } = chainDeps(17, false);
    await userSetupQuestionsAndUpdatedPrivacyChain(deps);
    await flush();
    expect(push.showTopicsDialog).not.toHaveBeenCalled();
  });

  it('after consent to a raised version shows the updated dialog and leaves a stored statistics choice alone', async () => {
    await store.setBool(K.userHasReadAndAcceptsPrivacyPolicy, true);
    await store.setInt(K.latestPrivacyVersionAccepted, 17);
    // A stored false is a choice already made and differs from no value at all, so the chain must
    // not switch it to true.
    await store.setBool(K.userWantsToSupportAppImprovement, false);
    const { deps, shown, settings, push } = chainDeps(18);
    await userSetupQuestionsAndUpdatedPrivacyChain(deps);
    await flush();
    expect(shown).toEqual(['updated']);
    expect(settings.setUserWantsToSupportAppImprovement).not.toHaveBeenCalled();
    // Permission is not asked for again along with the updated dialog.
    expect(push.requestNotificationPermission).not.toHaveBeenCalled();
  });

  it('shows nothing when the accepted version is current', async () => {
    await store.setBool(K.userHasReadAndAcceptsPrivacyPolicy, true);
    await store.setInt(K.latestPrivacyVersionAccepted, 17);
    const { deps, shown } = chainDeps(17);
    await userSetupQuestionsAndUpdatedPrivacyChain(deps);
    expect(shown).toEqual([]);
  });

  it('waits for the dialog to close before the statistics step', async () => {
    // Holds a harmless function until the dialog is requested; from then on, calling it closes
    // that dialog.
    let close: () => void = () => undefined;
    const { deps, settings } = chainDeps();
    const done = userSetupQuestionsAndUpdatedPrivacyChain({
      ...deps,
      showPrivacyDialog: () => new Promise<void>((resolve) => (close = resolve)),
    });
    // Gives the chain every chance to run ahead, so that the missing call shows it is really
    // waiting for the dialog.
    await flush();
    expect(settings.setUserWantsToSupportAppImprovement).not.toHaveBeenCalled();
    close();
    await done;
    await flush();
    expect(settings.setUserWantsToSupportAppImprovement).toHaveBeenCalledWith(true);
  });

  it('does not stack a second dialog when it runs again while the first is open', async () => {
    const runner = new ConsentChainRunner();
    let close: () => void = () => undefined;
    const showPrivacyDialog = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const { deps } = chainDeps();
    const first = runner.run(() => ({ ...deps, showPrivacyDialog }));
    await flush();
    // These two runs start while the first dialog is still open and must not lead to another,
    // neither now nor after it closes.
    void runner.run(() => ({ ...deps, showPrivacyDialog }));
    void runner.run(() => ({ ...deps, showPrivacyDialog }));
    await flush();
    expect(showPrivacyDialog).toHaveBeenCalledTimes(1);
    close();
    await first;
    expect(runner.isRunning).toBe(false);
    // Once the first run has ended the runner accepts a new one. The dialog appears again because
    // the fake stored no consent, which brings the count to two.
    void runner.run(() => ({ ...deps, showPrivacyDialog }));
    await flush();
    expect(showPrivacyDialog).toHaveBeenCalledTimes(2);
  });
});
