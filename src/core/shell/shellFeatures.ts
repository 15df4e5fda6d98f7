import type { ReactNode } from 'react';
import type { FeatureList } from '#/core/config/configManager';
import type { SettingsManager } from '#/core/settings/settingsManager';
import type { PrivacyDialogKind } from './consentChain';

export interface PrivacyDialogViewProps {
  readonly settingsManager: SettingsManager;
  readonly open: boolean;
  readonly onClose: () => void;
}

export interface FeatureTourViewProps {
  readonly featureList: FeatureList;
  readonly onClose: () => void;
  readonly onLetsGo: () => void;
}

/** What the start-up sequence will show: the due privacy dialog, and whether the tour is due. */
export interface DueViews {
  readonly privacy: PrivacyDialogKind | null;
  readonly tour: boolean;
}

/**
 * What the shell needs of the features: the reloads of the tabs, the privacy dialogs and the feature
 * tour. The composition root provides it, so the shell never imports a feature.
 */
export abstract class ShellFeatures {
  abstract fetchEditions(): Promise<void>;
  abstract fetchNews(): Promise<void>;
  /** A tap on the card tab: a fresh search over the loaded partners, or the first load. */
  abstract refreshCard(): Promise<void>;
  abstract privacyDialog(kind: PrivacyDialogKind, props: PrivacyDialogViewProps): ReactNode;
  abstract featureTour(props: FeatureTourViewProps): ReactNode;
  /** Resolves once the code of the due dialog and tour is loaded (or failed to load). */
  dialogsReady?(due: DueViews): Promise<void>;
}
