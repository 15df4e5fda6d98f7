import QuestionMark from '@mui/icons-material/QuestionMark';
import { Box, Fab, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { FLOATING_BUTTON_CLEARANCE } from '#/core/shell/snackbarMargin';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { ConnectivityManager } from '#/core/connectivity/connectivityManager';
import { formatLocalIso } from '#/core/gateway/isoDateTime';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { useAfterFirstContent } from '#/core/components/FirstContent';
import { useStartedPaperManager } from '#/paper/useStartedPaperManager';
import { BrochuresSection, DownloadedEditionsSection, OlderEditionsSection } from './EditionShelves';
import { PaperHeader } from './PaperHeader';
import { logPaperEvent } from './readIssue';

/** The "Zeitung" tab: the current issue, the shelves and the explainer video. */
export function PaperOverview() {
  const online = useWatch(ConnectivityManager).isConnected;
  const paper = useStartedPaperManager();
  const account = useRead(AccountManager);
  const navigation = useRead(NavigationManager);
  const sent = useRef(false);
  const shelves = useAfterFirstContent();

  useEffect(() => {
    // once per appearance of the screen, also under StrictMode's second effect run
    if (sent.current) return;
    sent.current = true;
    logPaperEvent(AnalyticsEvent.epaperOverviewOpenedStarted, {
      date: formatLocalIso(new Date()),
      user_id: String(account.user?.clientUserId ?? null),
    });
  }, [account]);

  const openVideo = async () => {
    const { YoutubeVideoPlayerScreen } = await import('#/news/video/VideoPlayer');
    void navigation.pushPage(() => <YoutubeVideoPlayerScreen videoId={paper.tenant.tutorialVideoId} />, {
      fullScreen: true,
    });
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CustomAppBar title={l10n.tabPaper} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {online ? (
          <PaperHeader />
        ) : (
          <Box role="status" sx={{ bgcolor: '#9D4643', p: 2 }}>
            <Typography variant="labelLarge" sx={{ color: '#FFFFFF' }}>
              {l10n.paperOffline}
            </Typography>
          </Box>
        )}
        <Box sx={{ p: 2, pb: `${String(FLOATING_BUTTON_CLEARANCE)}px` }}>
          {/* the shelves start at the first screen's lower edge: built once that screen is painted */}
          {shelves && online ? <BrochuresSection /> : null}
          {/* its place is kept while the list loads: the shelf is there on nearly every day */}
          {shelves &&
          online &&
          (paper.isLoadingOlderEditions || paper.olderPapersForSelectedEdition.length > 0) ? (
            <OlderEditionsSection />
          ) : null}
          {/* offline, the issues on the device are the first screen */}
          {shelves || !online ? <DownloadedEditionsSection /> : null}
        </Box>
      </Box>
      <Fab
        color="primary"
        aria-label={l10n.paperHelp}
        onClick={() => void openVideo()}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(88px + env(safe-area-inset-bottom))' }}
      >
        <QuestionMark />
      </Fab>
    </Box>
  );
}
