import type { CardManager } from '#/card/cardManager';
import type { NewsManager } from '#/news/newsManager';
import type { PaperManager } from '#/paper/paperManager';
import { lazy, Suspense } from 'react';
import type { PrivacyDialogKind } from '#/core/shell/consentChain';
import {
  ShellFeatures,
  type FeatureTourViewProps,
  type PrivacyDialogViewProps,
} from '#/core/shell/shellFeatures';

// the dialogs and the tour come after the first frame: their code (MUI's Dialog and Modal among it)
// is loaded when they first show
const FeatureScreen = lazy(async () => ({
  default: (await import('#/profile/feature/FeatureScreen')).FeatureScreen,
}));
const RequiredPrivacyPolicyDialog = lazy(async () => ({
  default: (await import('#/profile/consent/RequiredPrivacyPolicyDialog')).RequiredPrivacyPolicyDialog,
}));
const RequiredPrivacyPolicyDialogUpdated = lazy(async () => ({
  default: (await import('#/profile/consent/RequiredPrivacyPolicyDialogUpdated'))
    .RequiredPrivacyPolicyDialogUpdated,
}));

/** The features behind the shell: the e-paper, news and card states, the consent dialogs, the tour. */
export class AppShellFeatures extends ShellFeatures {
  constructor(
    private readonly paper: PaperManager,
    private readonly news: NewsManager,
    private readonly card: CardManager,
  ) {
    super();
  }

  fetchEditions(): Promise<void> {
    return this.paper.fetchAndInitializeEditions();
  }

  fetchNews(): Promise<void> {
    return this.news.fetchNews();
  }

  refreshCard(): Promise<void> {
    if (this.card.partners.length === 0) return this.card.init();
    this.card.resetSearch();
    return Promise.resolve();
  }

  privacyDialog(kind: PrivacyDialogKind, props: PrivacyDialogViewProps) {
    return (
      <Suspense fallback={null}>
        {kind === 'first' ? (
          <RequiredPrivacyPolicyDialog {...props} />
        ) : (
          <RequiredPrivacyPolicyDialogUpdated {...props} />
        )}
      </Suspense>
    );
  }

  featureTour(props: FeatureTourViewProps) {
    return (
      <Suspense fallback={null}>
        <FeatureScreen {...props} />
      </Suspense>
    );
  }
}
