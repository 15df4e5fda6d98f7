/*
 * Builds the introduction panel of the card: lettering and logo, three explained steps, and one
 * button at the bottom. The account decides which button that is: without a user it leads to the
 * login screen, otherwise it is the scan button. The steps are plain tiles fed with fixed asset
 * paths and translated labels.
 */
import { Box, Typography } from '@mui/material';
import { AssetPicture } from '#/core/components/AssetSvg';
import { useRead, useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { CardManager } from '../cardManager';
import { ScanQRButton } from './ScanQRButton';
import { CARD_PICTURES } from './cardPictures';
import { TintedAsset } from './TintedAsset';

/**
 * One tile of the row of steps. Its icon gets no label, so TintedAsset hides it from screen
 * readers and only the text below is read out.
 */
function InfoStep({ asset, label }: { asset: string; label: string }) {
  // Equal flex shares with a minimum width of 0 keep the tiles the same width even when one label
  // has a long word; without the 0 that word would widen its own tile. Text beyond two lines is
  // cut off.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: 'background.default',
        borderRadius: 2,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <TintedAsset asset={asset} color="secondary.main" width={48} height={48} />
      <Typography
        variant="bodySmall"
        component="p"
        sx={{
          color: 'onSurface',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          '-webkit-box-orient': 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** How the card works in three steps, with the sign-in or, for a signed-in reader, the scanner. */
export function CardHeader() {
  // the logo paths never change: the header follows the account only
  const card = useRead(CardManager);
  // Watched, not just read, because account.user picks the button below: signing in or out has to
  // swap it while the header is on screen.
  const account = useWatch(AccountManager);
  // Needed only inside the press handler, so nothing drawn here depends on it.
  const navigation = useRead(NavigationManager);
  return (
    <Box sx={{ bgcolor: 'background.paper', border: 1, borderColor: 'outline', borderRadius: 2, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {/* 200 wide where there is room; narrower on a zoomed page, so the logo stays beside it */}
        <Box sx={{ flex: '0 1 200px', minWidth: 0 }}>
          <TintedAsset
            asset={card.cardLogoText}
            color="onSurface"
            width="100%"
            height={30}
            label={l10n.cardName('bb')}
          />
        </Box>
        <AssetPicture
          pictures={CARD_PICTURES}
          asset={card.cardLogo}
          sx={{ width: 50, height: 50, flexShrink: 0, mr: -2 }}
        />
      </Box>
      <Typography variant="titleMedium" component="p" sx={{ mt: 1 }}>
        {l10n.cardHeaderSteps}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <InfoStep asset="assets/card/info_steps/store.svg" label={l10n.cardStepStore} />
        <InfoStep asset="assets/card/info_steps/qr-scannen.svg" label={l10n.cardStepScan} />
        <InfoStep asset="assets/card/info_steps/cash.svg" label={l10n.cardStepSave} />
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ mt: 2 }}>
        {l10n.cardHeaderScanHint}
      </Typography>
      <Box sx={{ mt: 2 }}>
        {account.user === null ? (
          <PrimaryButton label={l10n.cardRegister} onPressed={() => void navigation.openLoginScreen()} />
        ) : (
          <ScanQRButton />
        )}
      </Box>
    </Box>
  );
}
