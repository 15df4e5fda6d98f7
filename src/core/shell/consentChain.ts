import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { SettingsManager } from '#/core/settings/settingsManager';
import { SharedPreferencesManager } from '#/core/settings/sharedPreferencesManager';
import { initFirebaseAfterFirstContent } from '#/platform/firebaseApp';
import type { PushService } from '#/platform/push';

export type PrivacyDialogKind = 'first' | 'updated';

/** The stored consent state the chain decides on. */
export interface ConsentPreferences {
  privacyPolicyIsSet(): Promise<boolean>;
  acceptedPrivacyVersion(): Promise<number>;
  supportChoiceIsSet(): Promise<boolean>;
}

export const storedConsent: ConsentPreferences = {
  privacyPolicyIsSet: () => SharedPreferencesManager.getUserHasReadAndAcceptsPrivacyPolicyIsSet(),
  acceptedPrivacyVersion: () => SharedPreferencesManager.getLatestPrivacyVersionAccepted(),
  supportChoiceIsSet: () => SharedPreferencesManager.getUserWantsToSupportAppImprovementsIsSet(),
};

export interface ConsentChainDeps {
  readonly settingsManager: Pick<SettingsManager, 'setUserWantsToSupportAppImprovement'>;
  /** The configuration's privacy version at the time the chain runs. */
  readonly latestPrivacyVersion: number;
  /** Shows the privacy dialog of that kind and resolves when it is closed. */
  readonly showPrivacyDialog: (kind: PrivacyDialogKind) => Promise<void>;
  readonly push: Pick<PushService, 'requestNotificationPermission' | 'showTopicsDialog'>;
  readonly preferences?: ConsentPreferences;
  readonly initFirebase?: () => Promise<unknown>;
}

/** Which privacy dialog is due, or null when the accepted version is current. */
export function privacyDialogDue(
  isSet: boolean,
  acceptedVersion: number,
  latestVersion: number,
): PrivacyDialogKind | null {
  if (isSet && acceptedVersion >= latestVersion) return null;
  return isSet ? 'updated' : 'first';
}

/** Which privacy dialog the stored consent makes due now, or null. */
export async function duePrivacyDialog(
  latestVersion: number,
  preferences: ConsentPreferences = storedConsent,
): Promise<PrivacyDialogKind | null> {
  const isSet = await preferences.privacyPolicyIsSet();
  const accepted = await preferences.acceptedPrivacyVersion();
  return privacyDialogDue(isSet, accepted, latestVersion);
}

/**
 * The usage-statistics step: a reader who never chose gets usage statistics switched on, is asked for
 * the notification permission and, when it is granted, sees the push topics.
 */
export async function askUserIfWantsToSupportThisApp(deps: ConsentChainDeps): Promise<void> {
  await (deps.initFirebase ?? initFirebaseAfterFirstContent)();
  if (await (deps.preferences ?? storedConsent).supportChoiceIsSet()) return;
  deps.settingsManager.setUserWantsToSupportAppImprovement(true);
  if (await deps.push.requestNotificationPermission()) await deps.push.showTopicsDialog();
}

/** The consent chain: the privacy dialog when one is due, then the usage-statistics step. */
export async function userSetupQuestionsAndUpdatedPrivacyChain(deps: ConsentChainDeps): Promise<boolean> {
  const due = await duePrivacyDialog(deps.latestPrivacyVersion, deps.preferences);
  if (due !== null) await deps.showPrivacyDialog(due);
  void askUserIfWantsToSupportThisApp(deps).catch((error: unknown) => {
    logLocalOrRemote(`Usage-statistics step failed: ${String(error)}`, error);
  });
  return true;
}

/** Runs the chain at most once at a time: a resume while its dialog is still open starts no second one. */
export class ConsentChainRunner {
  private running: Promise<boolean> | null = null;

  run(deps: () => ConsentChainDeps): Promise<boolean> {
    this.running ??= userSetupQuestionsAndUpdatedPrivacyChain(deps()).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }
}
