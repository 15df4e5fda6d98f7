import Close from '@mui/icons-material/Close';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { openBrowser } from '#/core/browser/OurBrowser';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { Headline } from '#/news/components/Headline';
import { browserActions, type BrowserActions } from '#/platform/webView';
import { ScanQRButton } from '../components/ScanQRButton';
import type { Partner } from '../models/partner';
import { mapSearchUrl } from './mapOffset';

/** One row of the sheet: a short leading text or an icon, the title, and an optional tap action. */
export function CardInfoListTile({
  title,
  leading,
  onTap,
}: {
  title: string;
  leading: ReactNode;
  onTap?: () => void;
}) {
  const content = (
    <>
      <Box
        sx={{
          minWidth: 50,
          display: 'flex',
          alignItems: 'center',
          // after the style: the title style brings a colour of its own
          typography: 'titleMedium',
          color: 'primary.main',
        }}
      >
        {leading}
      </Box>
      <Typography variant="bodyLarge" component="span" sx={{ textAlign: 'left' }}>
        {title}
      </Typography>
    </>
  );
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    width: '100%',
    py: 1,
    justifyContent: 'flex-start',
    // a button does not take the page's font by itself
    font: 'inherit',
  };
  return onTap ? (
    <ButtonBase onClick={onTap} sx={row}>
      {content}
    </ButtonBase>
  ) : (
    <Box sx={row}>{content}</Box>
  );
}

/** The partner's discounts, address, homepage and the sign-in or the scanner. */
export function PartnerBottomSheet({
  partner,
  onClose,
  actions = browserActions,
}: {
  partner: Partner;
  onClose: () => void;
  actions?: Pick<BrowserActions, 'launchUrl'>;
}) {
  const account = useWatch(AccountManager);
  const navigation = useRead(NavigationManager);
  const bonuses = [
    [partner.bonusA, partner.bonusADescription],
    [partner.bonusB, partner.bonusBDescription],
    [partner.bonusC, partner.bonusCDescription],
  ] as const;
  // an empty entry of the service is no address to open
  const homepage = partner.homepage?.trim() ? partner.homepage : null;
  return (
    <Box
      sx={{
        // the sheet's height is the panel's: below the map or beside it
        height: '100%',
        boxSizing: 'border-box',
        p: 2,
        bgcolor: 'scaffold',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <Box>
          <Typography variant="labelMedium" component="p">
            {partner.category}
          </Typography>
          <Typography variant="headlineSmall" component="h2" sx={{ mt: 0.5 }}>
            {partner.companyName}
          </Typography>
        </Box>
        <IconButton aria-label={l10n.cardCloseSheet} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      {/* room below the last button for its shadow, so that scrolled to the end it shows whole */}
      <Box sx={{ mt: 1, pb: 1, overflowY: 'auto', flex: 1 }}>
        <Headline title={l10n.discountOverview} />
        {bonuses.map(([bonus, description], index) =>
          bonus === null ? null : <CardInfoListTile key={index} leading={bonus} title={description ?? ''} />,
        )}
        <Headline title={l10n.findUsHere} />
        <CardInfoListTile
          leading={<LocationOnOutlined sx={{ fontSize: 30 }} />}
          title={partner.address}
          onTap={() => void actions.launchUrl(mapSearchUrl(partner))}
        />
        <CardInfoListTile
          leading={<LanguageOutlined sx={{ fontSize: 30 }} />}
          title={homepage ?? l10n.noHomepage}
          {...(homepage ? { onTap: () => void openBrowser(navigation, `https://${homepage}`) } : {})}
        />
        <Box sx={{ mt: 2 }}>
          {account.user === null ? (
            <Button
              variant="contained"
              fullWidth
              sx={{ p: '5px' }}
              onClick={() => {
                // the sheet's focus trap would keep every tap and key from the login screen
                onClose();
                void navigation.openLoginScreen();
              }}
            >
              {l10n.cardRegister}
            </Button>
          ) : (
            <ScanQRButton />
          )}
        </Box>
      </Box>
    </Box>
  );
}
