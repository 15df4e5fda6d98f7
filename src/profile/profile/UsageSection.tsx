/*
 * Offers the usage rows and decides on each tap where it leads: a route, a dialog, a pushed page,
 * the push topics or the app settings. Managers are read without subscribing, since the rows look
 * the same in every state and the handlers check the current values when tapped. Interests that
 * cannot be opened end in a snackbar message instead of a navigation.
 */
import ViewModuleOutlined from '@mui/icons-material/ViewModuleOutlined';
import { useRead } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { analytics } from '#/core/logging/analytics';
import { PersonalizationFailure, UserNotLoggedInFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { openAppSettings } from '#/platform/device';
import { pushService } from '#/platform/push';
import { SupportAppSettings } from '#/profile/consent/SupportAppSettings';
import { SettingsCard } from '#/profile/settings/SettingsCard';
import { SettingsSection } from '#/profile/settings/SettingsSection';
import { profilePageView, pushProfilePage, useProfilePageContext } from './profilePageViews';

/**
 * Handed to the failure as its duration in milliseconds, so 7000 means seven seconds.
 */
const PERSONALIZATION_FAILURE_MS = 7000;

/** "Benutzung": interests, push notifications, usage statistics and contributions to the newsroom. */
export function UsageSection() {
  const account = useRead(AccountManager);
  const personalization = useRead(PersonalizationManager);
  const navigation = useRead(NavigationManager);
  const pages = useProfilePageContext();

  const startPersonalizationOrRequestLogIn = () => {
    // The order matters: a signed-out reader is asked to log in even if groups are loaded. The
    // missing-groups message is for a signed-in reader with an empty list, and navigation needs
    // both conditions met.
    if (account.user === null) SnackbarService.instance.showSnackbar(new UserNotLoggedInFailure());
    else if (personalization.personalizationGroups.length === 0)
      SnackbarService.instance.showSnackbar(new PersonalizationFailure(PERSONALIZATION_FAILURE_MS));
    else navigation.go('/personalization/interests');
  };

  const notifications = async () => {
    // Awaited, so the permission request begins after logging has finished; a rejected log call
    // would stop the handler before it.
    await analytics.logScreenView(l10n.screenViewNotifications);
    const push = pushService();
    // The answer picks the path: if granted, the topics dialog opens; if not, the reader is taken
    // to the app settings, where the permission can be changed.
    if (await push.requestNotificationPermission()) await push.showTopicsDialog();
    else openAppSettings();
  };

  const usageStatistics = () => {
    void navigation.showDialog(
      ({ open, close }) => <SupportAppSettings open={open} onClose={() => close()} />,
      {
        closeOnBack: true,
      },
    );
  };

  const submitContent = async () => {
    // Not awaited, unlike in `notifications`, so logging does not delay the page.
    void analytics.logScreenView(l10n.screenViewSubmitOverview);
    const page = { name: 'contributions' } as const;
    // The view is built first and pushed afterwards; a failure while building it leaves the reader
    // on this screen.
    await pushProfilePage(navigation, page, await profilePageView(page, pages));
  };

  return (
    <SettingsSection title={l10n.sectionUsage}>
      <SettingsCard
        title={l10n.rowMyInterests}
        icon={<ViewModuleOutlined />}
        onTap={startPersonalizationOrRequestLogIn}
      />
      <SettingsCard
        title={l10n.rowPushNotifications}
        icon={<CustomIconView icon={CustomIcon.notificationsActive} />}
        onTap={() => void notifications()}
      />
      <SettingsCard
        title={l10n.rowUsageStatistics}
        icon={<CustomIconView icon={CustomIcon.analytics} />}
        onTap={usageStatistics}
      />
      <SettingsCard
        title={l10n.rowSubmitContent}
        icon={<CustomIconView icon={CustomIcon.forwardToInbox} />}
        onTap={() => void submitContent()}
      />
    </SettingsSection>
  );
}
