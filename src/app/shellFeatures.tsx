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
// loads beside the first screen
const loadFeatureScreen = () => import('#/profile/feature/FeatureScreen');
const loadFirstPrivacyDialog = () => import('#/profile/consent/RequiredPrivacyPolicyDialog');
const loadUpdatedPrivacyDialog = () => import('#/profile/consent/RequiredPrivacyPolicyDialogUpdated');

let views: {
  readonly FeatureScreen: (typeof import('#/profile/feature/FeatureScreen'))['FeatureScreen'];
  readonly First: (typeof import('#/profile/consent/RequiredPrivacyPolicyDialog'))['RequiredPrivacyPolicyDialog'];
  readonly Updated: (typeof import('#/profile/consent/RequiredPrivacyPolicyDialogUpdated'))['RequiredPrivacyPolicyDialogUpdated'];
} | null = null;
let loading: Promise<void> | null = null;

function loadViews(): Promise<void> {
  loading ??= Promise.all([loadFeatureScreen(), loadFirstPrivacyDialog(), loadUpdatedPrivacyDialog()]).then(
    ([tour, first, updated]) => {
      views = {
        FeatureScreen: tour.FeatureScreen,
        First: first.RequiredPrivacyPolicyDialog,
        Updated: updated.RequiredPrivacyPolicyDialogUpdated,
      };
    },
    () => {
      // no connection and no cached code: the views below load when shown
      loading = null;
    },
  );
  return loading;
}

const LazyFeatureScreen = lazy(async () => ({ default: (await loadFeatureScreen()).FeatureScreen }));
const LazyFirstPrivacyDialog = lazy(async () => ({
  default: (await loadFirstPrivacyDialog()).RequiredPrivacyPolicyDialog,
}));
const LazyUpdatedPrivacyDialog = lazy(async () => ({
  default: (await loadUpdatedPrivacyDialog()).RequiredPrivacyPolicyDialogUpdated,
}));

/** The features behind the shell: the e-paper, news and card states, the consent dialogs, the tour. */
export class AppShellFeatures extends ShellFeatures {
  constructor(
    private readonly paper: PaperManager,
    private readonly news: NewsManager,
    private readonly card: CardManager,
  ) {
    super();
    void loadViews();
  }

  override dialogsReady(): Promise<void> {
    return loadViews();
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
    const View =
      kind === 'first'
        ? (views?.First ?? LazyFirstPrivacyDialog)
        : (views?.Updated ?? LazyUpdatedPrivacyDialog);
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }

  featureTour(props: FeatureTourViewProps) {
    return (
      <Suspense fallback={null}>
        {views ? <views.FeatureScreen {...props} /> : <LazyFeatureScreen {...props} />}
      </Suspense>
    );
  }
}
