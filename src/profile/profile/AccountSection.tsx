/*
 * Switches between a login row and a logout card with two delivery rows, depending on whether the
 * watched account has a user. Login and logout share one handler, which builds the page view and
 * then pushes it through the navigation manager. The delivery rows skip that path and open the
 * tenant's addresses in the browser.
 */
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { openBrowser } from '#/core/browser/OurBrowser';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { useTenantIdentifier } from '#/core/components/useScreen';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { LogoutCard } from '#/profile/login/LogoutCard';
import { SettingsCard } from '#/profile/settings/SettingsCard';
import { SettingsSection } from '#/profile/settings/SettingsSection';
import { profilePageView, pushProfilePage, useProfilePageContext } from './profilePageViews';

/** "Konto": the login row for a reader who is signed out; the logout card and delivery rows otherwise. */
export function AccountSection() {
  // Watched rather than read, so that a sign-in or sign-out announced by the manager swaps the
  // rows while the section is on screen.
  const account = useWatch(AccountManager);
  const navigation = useRead(NavigationManager);
  const tenant = useTenantIdentifier();
  const pages = useProfilePageContext();

  // decided at the moment of the tap, not when the row was drawn
  const loginOrLogout = async () => {
    const page = { name: account.user === null ? 'login' : 'logout' } as const;
    // The inner `await` finishes before `pushProfilePage` is called, so the page is pushed with
    // its view ready; if building the view fails, nothing is pushed.
    await pushProfilePage(navigation, page, await profilePageView(page, pages));
  };

  return (
    <SettingsSection title={l10n.sectionAccount}>
      {account.user === null ? (
        <SettingsCard
          rowKey="loginButton"
          title={l10n.actionLogin}
          icon={<CustomIconView icon={CustomIcon.logIn} />}
          onTap={() => void loginOrLogout()}
        />
      ) : (
        <>
          <LogoutCard onLogout={() => void loginOrLogout()} />
          <SettingsCard
            rowKey="reportDeliveryButton"
            title={l10n.rowReportDelivery}
            icon={<CustomIconView icon={CustomIcon.markUnreadMailbox} />}
            onTap={() => void openBrowser(navigation, tenant.deliveryProblemUrl)}
          />
          <SettingsCard
            rowKey="pauseDeliveryButton"
            title={l10n.rowPauseDelivery}
            icon={<CustomIconView icon={CustomIcon.autoPause} />}
            onTap={() => void openBrowser(navigation, tenant.deliveryPauseUrl)}
          />
        </>
      )}
    </SettingsSection>
  );
}
