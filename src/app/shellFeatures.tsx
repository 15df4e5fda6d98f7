/*
 * Connects the shell to the e-paper, news and card managers and supplies its dialogs and tour.
 * Start-up calls dialogsReady with what is due, which loads that code and keeps the components in
 * a module-wide object. The render methods take a component from there when it has arrived and
 * otherwise fall back to a lazy one that loads when shown.
 */
import type { CardManager } from '#/card/cardManager';
import type { NewsManager } from '#/news/newsManager';
import type { PaperManager } from '#/paper/paperManager';
import { lazy, Suspense } from 'react';
import type { PrivacyDialogKind } from '#/core/shell/consentChain';
import {
  ShellFeatures,
  type DueViews,
  type FeatureTourViewProps,
  type PrivacyDialogViewProps,
} from '#/core/shell/shellFeatures';

// the dialogs and the tour come after the first frame, and mostly not at all: their code (MUI's
// Dialog and Modal among it) loads only when the start-up sequence finds them due
const loadFeatureScreen = () => import('#/profile/feature/FeatureScreen');
const loadFirstPrivacyDialog = () => import('#/profile/consent/RequiredPrivacyPolicyDialog');
const loadUpdatedPrivacyDialog = () => import('#/profile/consent/RequiredPrivacyPolicyDialogUpdated');

/**
 * A component kept here renders at once. A lazy one suspends on its first render even if its code
 * is already loaded, which would show the empty fallback for a moment.
 */
const views: {
  FeatureScreen?: (typeof import('#/profile/feature/FeatureScreen'))['FeatureScreen'];
  First?: (typeof import('#/profile/consent/RequiredPrivacyPolicyDialog'))['RequiredPrivacyPolicyDialog'];
  Updated?: (typeof import('#/profile/consent/RequiredPrivacyPolicyDialogUpdated'))['RequiredPrivacyPolicyDialogUpdated'];
} = {};

/**
 * Resolves whether the loads succeed or fail, so a caller waiting for it is never stopped by a
 * missing view. With nothing due the list is empty and no request goes out. If one of two loads
 * fails, this resolves right then, while the other goes on and still fills its entry.
 */
function loadViews(due: DueViews): Promise<void> {
  const loads: Promise<unknown>[] = [];
  if (due.tour) loads.push(loadFeatureScreen().then((tour) => (views.FeatureScreen = tour.FeatureScreen)));
  if (due.privacy === 'first')
    loads.push(loadFirstPrivacyDialog().then((first) => (views.First = first.RequiredPrivacyPolicyDialog)));
  if (due.privacy === 'updated')
    loads.push(
      loadUpdatedPrivacyDialog().then(
        (updated) => (views.Updated = updated.RequiredPrivacyPolicyDialogUpdated),
      ),
    );
  // no connection and no cached code: the views below load when shown
  return Promise.all(loads).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * lazy expects a default export, so the named one is wrapped. These stand at module level because
 * a lazy component created during a render would be a new type each time and lose its state.
 */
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
  }

  override dialogsReady(due: DueViews): Promise<void> {
    return loadViews(due);
  }

  fetchEditions(): Promise<void> {
    return this.paper.fetchAndInitializeEditions();
  }

  fetchNews(): Promise<void> {
    return this.news.fetchNews();
  }

  /**
   * An empty partner list counts as not loaded yet and starts the card's init, whose promise the
   * caller gets. With partners present nothing is fetched: the search is reset and the promise is
   * already resolved.
   */
  refreshCard(): Promise<void> {
    if (this.card.partners.length === 0) return this.card.init();
    this.card.resetSearch();
    return Promise.resolve();
  }

  privacyDialog(kind: PrivacyDialogKind, props: PrivacyDialogViewProps) {
    const View =
      kind === 'first'
        ? (views.First ?? LazyFirstPrivacyDialog)
        : (views.Updated ?? LazyUpdatedPrivacyDialog);
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }

  featureTour(props: FeatureTourViewProps) {
    return (
      <Suspense fallback={null}>
        {views.FeatureScreen ? <views.FeatureScreen {...props} /> : <LazyFeatureScreen {...props} />}
      </Suspense>
    );
  }
}
