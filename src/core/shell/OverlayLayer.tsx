/*
 * Draws what the navigation manager has stacked above the current route: first the pushed pages,
 * each in a fixed frame, then the dialogs. Dialog changes arrive through a subscription, while the
 * pages are worked out from the location during rendering.
 */
import { Box } from '@mui/material';
import { keyframes, useTheme } from '@mui/material/styles';
import { Fragment, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router';
import type { NavigationManager, PushedPage } from '#/core/navigation/navigationManager';
import { PlainPageContext } from '#/core/navigation/plainPage';
import { BOTTOM_BAR_HEIGHT } from './snackbarMargin';

const slideUp = keyframes`from { transform: translateY(100%); } to { transform: translateY(0); }`;

/**
 * A normal page lies one level below the tab bar and ends at its top edge; a full-screen page lies
 * above the bar and reaches the bottom. A covered page stays mounted and keeps its state, but is
 * inert and hidden from screen readers. Of three pages, the first two are covered.
 */
function PageFrame({ page, barShown, covered }: { page: PushedPage; barShown: boolean; covered: boolean }) {
  const theme = useTheme();
  const fullScreen = page.options.fullScreen === true;
  return (
    <Box
      data-pushed-page={page.id}
      {...(covered ? { inert: true, 'aria-hidden': true } : {})}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        bottom: fullScreen || !barShown ? 0 : BOTTOM_BAR_HEIGHT,
        zIndex: fullScreen ? theme.zIndex.drawer + 1 : theme.zIndex.appBar - 1,
        overflowY: 'auto',
        bgcolor: 'background.default',
        ...(page.options.slideUp ? { animation: `${slideUp} 300ms ease` } : {}),
      }}
    >
      <PlainPageContext.Provider value={true}>{page.render()}</PlainPageContext.Provider>
    </Box>
  );
}

/** The plain pages pushed above the current route, and the open dialogs above them. */
export function OverlayLayer({ navigation }: { navigation: NavigationManager }) {
  const location = useLocation();
  // React compares the returned list by identity, so the manager has to hand out the same array
  // until the dialogs change.
  const dialogs = useSyncExternalStore(
    (onChange) => navigation.addDialogListener(onChange),
    () => navigation.dialogs,
  );
  const pages = navigation.visiblePages(location);
  return (
    <>
      {pages.map((page, index) => (
        <PageFrame
          key={page.id}
          page={page}
          barShown={navigation.showBottomNavigation}
          covered={index < pages.length - 1}
        />
      ))}
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>
          {dialog.render({ open: !navigation.isDialogCovered(dialog, location), close: dialog.close })}
        </Fragment>
      ))}
    </>
  );
}
