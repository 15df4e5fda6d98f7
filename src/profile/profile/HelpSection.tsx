/*
 * Renders the help rows and connects each to one of three routes: the in-app browser, a pushed
 * profile page or a dialog. Handlers that wait for a view or a module check the mounted ref
 * afterwards, so leaving the section in the meantime cancels the opening. The contact row does not
 * wait and may start both a browser page and a dialog.
 */
import { useRead } from '#/core/providers';
import { openBrowser } from '#/core/browser/OurBrowser';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { useTenantIdentifier } from '#/core/components/useScreen';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { analytics } from '#/core/logging/analytics';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { useMountedRef } from '#/profile/login/viewHooks';
import { SettingsCard } from '#/profile/settings/SettingsCard';
import { SettingsSection } from '#/profile/settings/SettingsSection';
import { Contact } from './Contact';
import { profilePageView, pushProfilePage, useProfilePageContext } from './profilePageViews';
import type { ProfilePage } from './profilePages';

/** "Hilfe": help pages, contact, app feedback and the device information. */
export function HelpSection() {
  const navigation = useRead(NavigationManager);
  const tenant = useTenantIdentifier();
  const mounted = useMountedRef();
  const pages = useProfilePageContext();

  // The browser is started first and the dialog is requested straight after, without waiting for
  // the page. For the `thd` tenant one tap therefore leads to both; other tenants get the page
  // alone.
  const contact = () => {
    void openBrowser(navigation, `${tenant.websiteUrl}/kontakt`);
    if (tenant.name === TenantIdentifier.thd.name) {
      void navigation.showDialog(
        ({ open, close }) => <Contact tenant={tenant} open={open} onClose={() => close()} />,
        {
          closeOnBack: true,
        },
      );
    }
  };

  const feedback = async (page: ProfilePage) => {
    // Building the view may take time, so the mounted check has to come after it; checked earlier,
    // it would miss a reader who left during the wait.
    const view = await profilePageView(page, pages);
    if (mounted.current) await pushProfilePage(navigation, page, view);
  };

  const deviceInformation = async () => {
    // Logging is awaited, so the dialog's code is requested after it has finished, and a rejected
    // log call would end the handler here.
    await analytics.logScreenView(l10n.screenViewAboutApp(l10n.rowDeviceInformation));
    // Loaded on the first tap to keep the dialog out of this module's static imports; later taps
    // reuse the loaded module.
    const { DeviceInformation } = await import('#/profile/developer/DeviceInformation');
    // Placed after both waits, so one check covers leaving during the logging as well as during
    // the import.
    if (!mounted.current) return;
    void navigation.showDialog(
      ({ open, close }) => <DeviceInformation open={open} onClose={() => close()} />,
      {
        closeOnBack: true,
      },
    );
  };

  return (
    <SettingsSection title={l10n.sectionHelp}>
      <SettingsCard
        rowKey="introductionAndHelpButton"
        title={l10n.rowHelp}
        icon={<CustomIconView icon={CustomIcon.help} />}
        onTap={() => void openBrowser(navigation, tenant.helpUrl)}
      />
      <SettingsCard
        title={l10n.rowContact}
        icon={<CustomIconView icon={CustomIcon.call} />}
        onTap={contact}
      />
      <SettingsCard
        title={l10n.rowAppFeedback}
        icon={<CustomIconView icon={CustomIcon.grade} />}
        onTap={() => void feedback({ name: 'app_feedback' })}
      />
      <SettingsCard
        title={l10n.rowAppProblem}
        icon={<CustomIconView icon={CustomIcon.personAlert} />}
        onTap={() => void feedback({ name: 'app_problem' })}
      />
      <SettingsCard
        title={l10n.rowDeviceInformation}
        icon={<CustomIconView icon={CustomIcon.deviceUnknown} />}
        onTap={() => void deviceInformation()}
      />
    </SettingsSection>
  );
}
