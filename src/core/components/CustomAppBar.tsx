/*
 * Draws a sticky header with a menu or back button on the left, the title in the middle and a
 * profile button on the right. The outer component finds out whether a router route applies, turns
 * its path into a route name and hands that to the inner bar. The name decides whether the profile
 * button shows and how back behaves, while the navigation manager carries out the moves. The title
 * is also passed on to the document title hook.
 */
import { Box, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { useWatch } from '#/core/providers';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { useIsPlainPage } from '#/core/navigation/plainPage';
import { l10n } from '#/l10n';
import { bottomNavigationColors } from './bottomNavigationColors';
import { CustomIcon } from './customIcon';
import { CustomIconView } from './CustomIconView';
import { useDocumentTitle } from './documentTitle';

export interface CustomAppBarProps {
  title: string;
  showMenu?: boolean;
  showBack?: boolean;
  /** Opens the screen's drawer (with `showMenu`). */
  onOpenMenu?: () => void;
  /** Shown below the title instead of the plain line. */
  bottom?: ReactNode;
}

/** The name the router gives a page: a top-level route's path, or a sub-route's own path. */
export function routeNameOf(pathname: string): string | null {
  // Empty segments are dropped, so "/" gives null. "/news" stays "/news", "/news/article" becomes
  // "article", and "/personalization/topics" keeps its whole path.
  const segments = pathname.split('/').filter(Boolean);
  if (segments.length === 0) return null;
  if (segments.length === 1 || pathname.startsWith('/personalization/')) return `/${segments.join('/')}`;
  return segments[segments.length - 1] ?? null;
}

/** Pages that keep the profile button off their bar: the card's partner pages and pages outside the router. */
export function showsProfileButton(routeName: string | null): boolean {
  return routeName !== null && routeName !== 'partner' && routeName !== 'partner_feedback';
}

/**
 * A component of its own because `useLocation` throws outside a router; it must be rendered only
 * where a router context exists.
 */
function RouteName({ children }: { children: (name: string | null) => ReactNode }) {
  return children(routeNameOf(useLocation().pathname));
}

function Bar({ props, routeName }: { props: CustomAppBarProps; routeName: string | null }) {
  const navigation = useWatch(NavigationManager);
  const theme = useTheme();
  const { title, showMenu = false, showBack = false, onOpenMenu, bottom } = props;
  useDocumentTitle(title);
  const onProfile = routeName === '/profile';
  const colors = bottomNavigationColors(theme);

  // The menu wins when both flags are set; with neither, the left cell stays empty.
  let leading: ReactNode = null;
  if (showMenu) {
    leading = (
      <IconButton aria-label={l10n.appBarOpenMenu} onClick={onOpenMenu} sx={{ color: 'onSurface' }}>
        <CustomIconView icon={CustomIcon.searchMenu} />
      </IconButton>
    );
  } else if (showBack) {
    leading = (
      <IconButton
        aria-label={l10n.appBarBack}
        sx={{ color: 'onSurface' }}
        onClick={() => {
          // Back on the profile page leads to the current tab instead of popping a page. If the
          // index matches no tab, the first tab is used, and "/news" if there are no tabs.
          if (onProfile) {
            const tabs = navigation.navigationBarItems;
            void navigation.routeTo((tabs[navigation.currentIndex] ?? tabs[0])?.path ?? '/news');
          } else if (navigation.canPop()) {
            void navigation.popPage();
          } else {
            // a reloaded or opened address has nothing pushed beneath it: up to the tab it belongs to
            const here = navigation.location.pathname;
            const tabs = navigation.navigationBarItems;
            // The tab whose path lies above this address comes first, then the current tab, then
            // the first one. The added slash keeps "/newsletter" from counting as a page below
            // "/news".
            const tab =
              tabs.find((item) => here.startsWith(`${item.path}/`)) ??
              tabs[navigation.currentIndex] ??
              tabs[0];
            // Nothing happens when the address already is the tab's own path, since replacing it
            // would lead nowhere.
            if (tab && tab.path !== here) navigation.replace(tab.path);
          }
        }}
      >
        <CustomIconView icon={CustomIcon.arrowBack} size={28} />
      </IconButton>
    );
  }

  // The outer columns keep their 56px even when they are empty, so the title stays centred with or
  // without buttons. The zero minimum of the middle column lets a long title shrink to an ellipsis
  // instead of pushing the buttons out.
  return (
    <Box component="header" sx={{ bgcolor: 'background.paper', position: 'sticky', top: 0, zIndex: 2 }}>
      <Box
        sx={{
          height: 56,
          display: 'grid',
          gridTemplateColumns: '56px minmax(0, 1fr) 56px',
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>{leading}</Box>
        <Typography
          variant="labelMedium"
          component="h1"
          sx={{
            color: 'onSurface',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            m: 0,
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '16px' }}>
          {showsProfileButton(routeName) ? (
            <IconButton
              aria-label={l10n.appBarProfile}
              onClick={() => navigation.go('/profile')}
              sx={{ color: onProfile ? colors.selected : colors.unselected, mr: -1 }}
            >
              <CustomIconView icon={CustomIcon.person} size={28} />
            </IconButton>
          ) : null}
        </Box>
      </Box>
      {bottom ?? <Box sx={{ height: '1px', mb: '1px', width: '100%', bgcolor: 'onBackground' }} />}
    </Box>
  );
}

/** The top bar of almost every screen. */
export function CustomAppBar(props: CustomAppBarProps) {
  const inRouter = useInRouterContext();
  // a page pushed without the router has no route name, whatever route lies beneath it
  const plainPage = useIsPlainPage();
  // Without a route name the profile button is hidden and the bar never treats the page as the
  // profile.
  if (!inRouter || plainPage) return <Bar props={props} routeName={null} />;
  return <RouteName>{(name) => <Bar props={props} routeName={name} />}</RouteName>;
}
