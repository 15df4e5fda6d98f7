/*
 * Lists the developer tools as settings cards, each starting its action without waiting for it.
 * Account and news state are watched, so switches and titles follow them, while the other managers
 * are only read for their methods. Some cards open profile pages, others change the news
 * environment, personalization or the dummy API, and the rest send test events, reports or an ad.
 * Leaving developer mode shows a notice whose OK also leaves the profile.
 */
import ArtTrack from '@mui/icons-material/ArtTrack';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import FileDownload from '@mui/icons-material/FileDownload';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import PersonOff from '@mui/icons-material/PersonOff';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import ViewModuleOutlined from '@mui/icons-material/ViewModuleOutlined';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { analytics, AnalyticsEvent } from '#/core/logging/analytics';
import { currentCrashReporter } from '#/core/logging/logLocalOrRemote';
import { NeedsRestartSuccess } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { NewsManager } from '#/news/newsManager';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { developerLog } from '#/platform/devLog';
import { useMountedRef } from '#/profile/login/viewHooks';
import { SettingsCard } from '#/profile/settings/SettingsCard';
import { SettingsSection } from '#/profile/settings/SettingsSection';
import { profilePageView, pushProfilePage, useProfilePageContext } from '#/profile/profile/profilePageViews';
import type { ProfilePage } from '#/profile/profile/profilePages';
import { showDeveloperModeNotice } from './DeveloperModeNotice';
import { showTestInterstitial } from './testInterstitial';

const TEST_ERROR = 'Test Error';

/**
 * Sends an error report without throwing anything, so neither the fatal nor the non-fatal variant
 * interrupts the app. Failures are caught here because the cards call this without awaiting it.
 */
async function recordTestReport(message: string, fatal: boolean): Promise<void> {
  try {
    // The error is created only for its stack, which therefore points to this function.
    await currentCrashReporter().recordError(message, new Error(message).stack, fatal);
  } catch (error) {
    // tells the developer log only, never the reader
    developerLog(`${message} not recorded: ${String(error)}`);
  }
}

/** The developer tools, last on the profile while developer mode is on. */
export function DeveloeprSection() {
  const account = useWatch(AccountManager);
  const news = useWatch(NewsManager);
  const gateway = useRead(GatewayManager);
  const personalization = useRead(PersonalizationManager);
  const navigation = useRead(NavigationManager);
  const mounted = useMountedRef();
  const pages = useProfilePageContext();
  // The stored flag counts only while developer mode is on; with the mode off this is false even
  // if the flag is still set.
  const dummyApi = account.isDeveloper && account.isDummyApiEnabled;
  // No environment set means production: the switch is then on and the title shows "null".
  const production = news.newsEnvironment === undefined;

  // The drawer sections are loaded again only after the switch has finished, so that the request
  // is not made while the environment is still changing.
  const toggleEnvironment = async () => {
    await news.toggleNewsEnvironment();
    await gateway.loadNewsDrawerSections();
  };

  // Initialization has to wait for the deletion, or it could pick up the old settings. It is
  // skipped if the section was unmounted in the meantime.
  const resetPersonalization = async () => {
    await personalization.deletePersonalizationSettings();
    if (mounted.current) await personalization.init();
  };

  // The page view is resolved first and then pushed, so navigation starts only once the view is
  // ready.
  const open = async (page: ProfilePage) => {
    await pushProfilePage(navigation, page, await profilePageView(page, pages));
  };

  // Goes back one page if there is one beneath; otherwise routes to a tab, since popping would
  // have nothing to return to.
  const leaveProfile = () => {
    if (navigation.canPop()) {
      void navigation.popPage();
      return;
    }
    const tabs = navigation.navigationBarItems;
    // The current tab is preferred, then the first, then "/news". With two tabs and an index of 5
    // the first tab is taken; with no tabs at all, the fixed path.
    void navigation.routeTo((tabs[navigation.currentIndex] ?? tabs[0])?.path ?? '/news');
  };

  return (
    <SettingsSection title={l10n.developerSection}>
      <SettingsCard
        title={l10n.activateNewsEnvironment(news.newsEnvironment ?? 'null')}
        icon={<ElectricalServices />}
        switchValue={production}
        onTap={() => void toggleEnvironment()}
      />
      <SettingsCard
        title={l10n.devMyPapers}
        icon={<FileDownload />}
        onTap={() => void open({ name: 'my_papers' })}
      />
      <SettingsCard
        title={l10n.devWidgetGallery}
        icon={<ArtTrack />}
        onTap={() => void open({ name: 'widget_gallery' })}
      />
      <SettingsCard
        title={l10n.devResetPersonalization}
        icon={<PersonOff />}
        onTap={() => void resetPersonalization()}
      />
      <SettingsCard
        title={l10n.devSudoku}
        icon={<ViewModuleOutlined />}
        onTap={() => void open({ name: 'sudoku' })}
      />
      <SettingsCard
        title={l10n.devTestLog}
        icon={<MessageOutlined />}
        onTap={() => void analytics.logEvent(AnalyticsEvent.settingsFirebaseTestLogStarted, { test: 'test' })}
      />
      <SettingsCard
        title={l10n.devTestCrashLog}
        icon={<ReportOutlined />}
        onTap={() => void recordTestReport(TEST_ERROR, false)}
      />
      <SettingsCard
        title={l10n.devTestCrash}
        icon={<ReportOutlined />}
        onTap={() => void recordTestReport('Test Crash', true)}
      />
      <SettingsCard
        title={l10n.devTestAd}
        icon={<ReportOutlined />}
        onTap={() => void showTestInterstitial()}
      />
      <SettingsCard
        title={l10n.devDummyApi(dummyApi)}
        icon={<ElectricalServices />}
        onTap={() => {
          // Flips the value shown on the card, not the raw flag. The message follows because the
          // change needs a restart.
          account.setIsDummyApiEnabled(!dummyApi);
          SnackbarService.instance.showSnackbar(new NeedsRestartSuccess());
        }}
      />
      <SettingsCard
        title={l10n.devModeOff}
        icon={<PersonOutlineOutlined />}
        onTap={() => {
          // The mode is switched off before the notice appears, so it stays off however the notice
          // is closed; only OK goes on to `leaveProfile`.
          account.setIsDeveloper(false);
          void showDeveloperModeNotice(navigation, l10n.developerModeLeft, leaveProfile);
        }}
      />
    </SettingsSection>
  );
}
