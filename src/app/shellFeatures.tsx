import type { CardManager } from '#/card/cardManager';
import type { NewsManager } from '#/news/newsManager';
import type { PaperManager } from '#/paper/paperManager';
import { FeatureScreen } from '#/profile/feature/FeatureScreen';
import { RequiredPrivacyPolicyDialog } from '#/profile/consent/RequiredPrivacyPolicyDialog';
import { RequiredPrivacyPolicyDialogUpdated } from '#/profile/consent/RequiredPrivacyPolicyDialogUpdated';
import type { PrivacyDialogKind } from '#/core/shell/consentChain';
import {
  ShellFeatures,
  type FeatureTourViewProps,
  type PrivacyDialogViewProps,
} from '#/core/shell/shellFeatures';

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
    return kind === 'first' ? (
      <RequiredPrivacyPolicyDialog {...props} />
    ) : (
      <RequiredPrivacyPolicyDialogUpdated {...props} />
    );
  }

  featureTour(props: FeatureTourViewProps) {
    return <FeatureScreen {...props} />;
  }
}
