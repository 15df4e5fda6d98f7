/*
 * Shows one web page below a header with a back button, a title and a menu. An effect opens the
 * page in the web view; each address the view reports becomes the current one and is checked
 * against the gateway's white list, with a warning for pages outside it. Two addresses live side
 * by side: `url`, which is opened, copied and shared, and the current one, which is reported.
 * Closing ends the web view before the route is left.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { LinkCopiedSuccess, WebsiteLeftSuccess } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { SettingsManager } from '#/core/settings/settingsManager';
import { l10n } from '#/l10n';
import {
  browserActions,
  browserWebView,
  type BrowserActions,
  type WebViewHandle,
  type WebViewPlatform,
} from '#/platform/webView';
import { openBrowser } from './browserLocation';
import { isOpenableAddress, isWhiteListed, sameAddress, shownTitle } from './whiteList';

/** The feedback client as the page report uses it. */
export interface PageReportClient {
  /**
   * False and a rejection mean the same to the caller here: the report was not sent.
   */
  sendFeedbackUsingPost(
    fields: Record<string, string>,
    images: readonly Blob[],
    tenantId: string,
  ): Promise<boolean>;
}

export interface OurBrowserProps {
  /** The address to open. */
  url: string;
  /**
   * Shown only if `shownTitle` accepts it for this address and white list; otherwise the heading
   * is the current address.
   */
  title?: string | null;
  /** The feedback client of the page report. */
  feedback: PageReportClient;
  /**
   * Pass a stable object: the opening effect depends on it, so a new one on each render would
   * reopen the page each time.
   */
  webView?: WebViewPlatform;
  actions?: BrowserActions;
}

type MenuValue = 'report' | 'openInBrowser' | 'copy' | 'share' | 'close';

const REPORT_COLOR = '#9D4643';
const REPORT_MESSAGE_MS = 4000;

/** The in-app browser: one web page with a menu, warning when the reader leaves our web sites. */
export function OurBrowser({
  url,
  title,
  feedback,
  webView = browserWebView,
  actions = browserActions,
}: OurBrowserProps) {
  const gateway = useWatch(GatewayManager);
  const account = useRead(AccountManager);
  const navigation = useRead(NavigationManager);
  const settings = useRead(SettingsManager);
  // Takes `url` on the first render only. A caller with a new address must remount the component
  // by key, as BrowserRoute does, or the old address stays until the next commit.
  const [current, setCurrent] = useState(url);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const container = useRef<HTMLDivElement>(null);
  const handle = useRef<WebViewHandle | null>(null);
  // The same address as `current`, for the web view's callback: that closure belongs to the render
  // that opened the view and would see an outdated state value.
  const currentRef = useRef(url);
  // In a ref for the same reason: a changed list reaches the open page's callback without
  // reopening the page.
  const whiteList = useRef(gateway.gatewayConfig.browserWhiteList);
  const menuButton = useRef<HTMLButtonElement>(null);
  const openable = isOpenableAddress(url);

  // Has no dependency list, so it runs after every render, and it stands before the opening effect
  // so that the view starts with the latest list.
  useEffect(() => {
    whiteList.current = gateway.gatewayConfig.browserWhiteList;
  });

  useEffect(() => {
    const element = container.current;
    if (!openable || !element) return;
    const opened = webView.open(element, url, (address) => {
      // Without an address there is nothing to compare or check, so the last known page stays
      // current.
      if (address === null) return;
      if (!sameAddress(currentRef.current, address)) {
        currentRef.current = address;
        setCurrent(address);
      }
      // Outside the comparison above, so a further commit of the same foreign address warns again.
      if (!isWhiteListed(address, whiteList.current)) {
        // The handle is looked up when the action is pressed, not when the message is made; after
        // closing it is null and the press does nothing.
        SnackbarService.instance.showSnackbar(new WebsiteLeftSuccess(() => handle.current?.goBack()));
      }
    });
    handle.current = opened;
    // After `close` this disposes the same view a second time on unmount, so `dispose` has to
    // tolerate being called twice.
    return () => {
      opened.dispose();
      if (handle.current === opened) handle.current = null;
    };
  }, [url, webView, openable]);

  // The back button passes '/news' and so leaves in any case. The menu's close passes null: with
  // no page to pop it returns here and the web view stays open.
  const close = async (fallback: string | null) => {
    const canPop = navigation.canPop();
    if (!canPop && !fallback) return;
    // the web view's pages share the window's history: they go first, or a pop would only page back
    const view = handle.current;
    // Needed only ahead of a pop. With the fallback the view is disposed at once, without
    // unwinding its history.
    if (view && canPop) await view.unwind();
    view?.dispose();
    // While `unwind` was awaited the effect may have stored a newer view, which must not be
    // cleared here.
    if (handle.current === view) handle.current = null;
    if (canPop) void navigation.popPage();
    else if (fallback) navigation.go(fallback);
  };

  // Reports the page shown at the time of the choice: opened at /start and moved on to /weiter,
  // the text names /weiter. The messenger key is taken before the wait and its `current` read
  // after it, so the answer can still be shown once the browser is closed.
  const report = async () => {
    const user = account.user;
    const messenger = navigation.scaffoldMessengerKey;
    let sent: boolean;
    try {
      sent = await feedback.sendFeedbackUsingPost(
        {
          feedback_type: 'REPORT',
          email: user?.mail ?? '',
          feedback: l10n.browserReportText(currentRef.current),
        },
        [],
        settings.configManager.tenant.tenantId,
      );
    } catch {
      // A rejected request gives the reader the same message as a refused one.
      sent = false;
    }
    messenger.current?.showSnackBar({
      message: sent ? l10n.browserReportSent : l10n.browserReportFailed,
      duration: REPORT_MESSAGE_MS,
    });
  };

  const choose = (value: MenuValue) => {
    // Clears the menu's anchor first, which is why sharing uses the menu button as its anchor
    // instead.
    setMenuAnchor(null);
    switch (value) {
      case 'report':
        void report();
        break;
      case 'openInBrowser':
        void actions.launchUrl(url);
        break;
      case 'copy':
        // A failed copy is dropped silently; the catch only keeps it from becoming an unhandled
        // rejection.
        void actions.copyText(url).catch(() => undefined);
        break;
      case 'share':
        actions.shareText(url, menuButton.current).then(
          (done) => {
            // Only sharing that ended as a copy needs a message, since the reader would otherwise
            // see no result.
            if (done === 'copied') SnackbarService.instance.showSnackbar(new LinkCopiedSuccess());
          },
          () => undefined,
        );
        break;
      case 'close':
        void close(null);
        break;
    }
  };

  // An address that cannot be opened gets no entry for the external browser, while the others
  // stay. The `as const` keeps the value from widening to string inside the spread.
  const entries: { value: MenuValue; label: string; color?: string }[] = [
    { value: 'report', label: l10n.browserReportWebsite, color: REPORT_COLOR },
    ...(openable ? [{ value: 'openInBrowser' as const, label: l10n.browserOpenInBrowser }] : []),
    { value: 'copy', label: l10n.browserCopyLink },
    { value: 'share', label: l10n.browserSharePage },
    { value: 'close', label: l10n.browserClose },
  ];

  // The container is rendered even for an address that cannot be opened; the message then stands
  // inside it. `minWidth: 0` lets the heading shrink below the width of its text, so a long
  // address ends in an ellipsis and does not push the menu button out.
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}
    >
      <Box
        component="header"
        sx={{
          height: 56,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 0.5,
          borderBottom: 1,
          borderColor: 'onBackground',
        }}
      >
        <IconButton
          aria-label={l10n.browserBack}
          onClick={() => void close('/news')}
          sx={{ color: 'onSurface' }}
        >
          <CustomIconView icon={CustomIcon.arrowBack} />
        </IconButton>
        <Typography
          variant="labelSmall"
          component="h1"
          data-testid="browser-title"
          sx={{
            flex: 1,
            minWidth: 0,
            color: 'primary.main',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            m: 0,
          }}
        >
          {shownTitle(url, title, gateway.gatewayConfig.browserWhiteList) ?? current}
        </Typography>
        <IconButton
          ref={menuButton}
          aria-label={l10n.browserMenu}
          aria-haspopup="menu"
          aria-expanded={menuAnchor ? true : undefined}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ color: 'onSurface' }}
        >
          <MoreVert />
        </IconButton>
        <Menu
          anchorEl={menuAnchor}
          open={menuAnchor !== null}
          onClose={() => setMenuAnchor(null)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
          transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        >
          {entries.map((entry) => (
            <MenuItem
              key={entry.value}
              data-value={entry.value}
              onClick={() => choose(entry.value)}
              sx={entry.color ? { color: entry.color } : undefined}
            >
              {entry.label}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      <Box ref={container} sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {openable ? null : (
          <Typography variant="bodyLarge" component="p" role="alert" sx={{ p: 3, textAlign: 'center' }}>
            {l10n.browserUnsupportedAddress}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

// Lets callers that have the component open the browser through it; it is the same function as the
// named export.
OurBrowser.open = openBrowser;

export { openBrowser };
