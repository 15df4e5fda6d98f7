import { createElement, useEffect, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useRead } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { SessionManager } from '#/core/account/sessionManager';
import { useTenantIdentifier } from '#/core/components/useScreen';
import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { NavigationManager, type PageOptions } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { readPackageInfo } from '#/platform/device';
import { FeedbackType } from '#/profile/feedback/feedbackApi';
import { FeedbackForm } from '#/profile/feedback/FeedbackForm';
import { PROFILE_PATH, profilePageLocation, profilePageOf, type ProfilePage } from './profilePages';

export interface ProfilePageView {
  readonly render: () => ReactNode;
  readonly options?: PageOptions;
}

/** What the profile's pages are built from. */
export interface ProfilePageContext {
  readonly navigation: NavigationManager;
  readonly account: AccountManager;
  readonly tenant: TenantIdentifier;
  /** Holds the eligibility page's text; the sections, which never show that page, go without. */
  readonly gateway?: Pick<GatewayManager, 'gatewayConfig'>;
}

const plain = (render: () => ReactNode): ProfilePageView => ({ render });

/**
 * A page of the profile with its code loaded; null where it cannot be shown now (the login for a
 * reader signed in, a contribution form without a session, a developer page outside developer mode).
 */
export async function profilePageView(
  page: ProfilePage,
  context: ProfilePageContext,
): Promise<ProfilePageView | null> {
  const { navigation, account, gateway, tenant } = context;
  const developer = account.isDeveloper;
  switch (page.name) {
    case 'app_feedback':
    case 'app_problem': {
      const feedbackType = page.name === 'app_feedback' ? FeedbackType.app : FeedbackType.problem;
      return plain(() => createElement(FeedbackForm, { feedbackType }));
    }
    case 'licences': {
      const [info, { LicencePage }] = await Promise.all([readPackageInfo(), import('./LicencePage')]);
      return plain(() =>
        createElement(LicencePage, {
          applicationName: info.appName,
          applicationVersion: l10n.licencesVersion(info.version, info.buildNumber),
          legalese: l10n.licencesLegalese(new Date().getFullYear(), tenant.companyName),
        }),
      );
    }
    case 'contributions': {
      const { SubmitContenOverview } = await import('#/profile/contributions/SubmitContenOverview');
      return plain(() => createElement(SubmitContenOverview));
    }
    case 'contribution': {
      if (SessionManager.isSessionInvalid(await SessionManager.getSession())) return null;
      const { contributionForm } = await import('#/profile/contributions/SubmitContent');
      return plain(contributionForm(page.kind));
    }
    case 'eligibility': {
      const html = gateway?.gatewayConfig.eligibilityRequirementsUserContent ?? '';
      if (html === '') return null;
      const { EligibilityRequirements } = await import('#/profile/contributions/EligibilityRequirements');
      return plain(() => createElement(EligibilityRequirements, { html }));
    }
    case 'login': {
      if (account.user !== null) return null;
      const render = await navigation.loginScreen();
      return render ? { render, options: { fullScreen: true } } : null;
    }
    case 'logout': {
      if (account.user === null) return null;
      const { LogoutScreen } = await import('#/profile/login/LogoutScreen');
      return { render: () => createElement(LogoutScreen), options: { fullScreen: true } };
    }
    case 'my_papers': {
      if (!developer) return null;
      const { MyDownloadedPapers } = await import('#/paper/downloads/MyDownloadedPapers');
      return plain(() => createElement(MyDownloadedPapers));
    }
    case 'widget_gallery': {
      if (!developer) return null;
      const { WidgetGallery } = await import('#/core/components/gallery/WidgetGallery');
      return plain(() => createElement(WidgetGallery));
    }
    case 'sudoku': {
      if (!developer) return null;
      // a page above the profile, not the "Mehr" tab's route: the tab the reader came from stays theirs
      const [{ SudokuPage }, { SudokuDifficulty }] = await Promise.all([
        import('#/more/SudokuRoute'),
        import('#/more/games/sudoku/sudokuDifficulty'),
      ]);
      return plain(() =>
        createElement(SudokuPage, {
          difficulty: SudokuDifficulty.easy,
          onClose: () => void navigation.popPage(),
        }),
      );
    }
  }
}

/** Pushes a built page of the profile with its own location; resolves when it is closed. */
export function pushProfilePage(
  navigation: NavigationManager,
  page: ProfilePage,
  view: ProfilePageView | null,
): Promise<void> {
  if (!view) return Promise.resolve();
  return navigation.pushPage(view.render, { ...view.options, location: profilePageLocation(page) });
}

/** The context of the profile's pages, from the providers. */
export function useProfilePageContext(): ProfilePageContext {
  return {
    navigation: useRead(NavigationManager),
    account: useRead(AccountManager),
    tenant: useTenantIdentifier(),
  };
}

/**
 * On the profile: a location that names a page with none shown on it (a reload, or back to an entry
 * of an earlier run) gets its page again; one that cannot be shown now leaves the bare profile.
 */
export function useRestoredProfilePage(): void {
  const context = { ...useProfilePageContext(), gateway: useRead(GatewayManager) };
  const { navigation } = context;
  const location = useLocation();
  const page = profilePageOf(location.search);
  const lost = page !== null && navigation.visiblePages(location).length === 0;
  useEffect(() => {
    if (!lost) return;
    let live = true;
    void profilePageView(page, context).then(
      (view) => {
        if (!live) return;
        if (view) void navigation.restorePage(view.render, { ...view.options, beneath: PROFILE_PATH });
        else navigation.replace(PROFILE_PATH);
      },
      () => {
        if (live) navigation.replace(PROFILE_PATH);
      },
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one restore per entry that lost its page
  }, [lost ? location.key : null]);
}
