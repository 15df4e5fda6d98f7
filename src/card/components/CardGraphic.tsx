/*
 * Draws the face of the card and the pulsing dot as two independent components without state of
 * their own. The face takes its asset paths from CardManager and the spoken name of its lettering
 * from the tenant; the round logo is added for one tenant only.
 */
import { Box } from '@mui/material';
import { AssetPicture } from '#/core/components/AssetSvg';
import { useRead } from '#/core/providers';
import { useTenantIdentifier } from '#/core/components/useScreen';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { l10n } from '#/l10n';
import { CardManager } from '../cardManager';
import { CARD_PICTURES } from './cardPictures';
import { TintedAsset } from './TintedAsset';

/** The card: the secondary colour at 1.75 : 1 with the white lettering at the bottom. */
export function CardGraphic() {
  const card = useRead(CardManager);
  const tenant = useTenantIdentifier();
  // The inner box holds the ratio, and the padding comes on top of it. The logo is positioned
  // against the outer box, whose hidden overflow cuts off the 8 that reach past the right edge.
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        borderRadius: 4,
        bgcolor: 'secondary.main',
        p: 4,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ aspectRatio: '1.75', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        {tenant === TenantIdentifier.quellwieser ? (
          <AssetPicture
            pictures={CARD_PICTURES}
            asset={card.cardLogo}
            sx={{ position: 'absolute', width: 110, height: 110, top: 48, right: -8 }}
          />
        ) : null}
        <TintedAsset
          asset={card.cardLogoText}
          color="#FFFFFF"
          width="85%"
          aspectRatio="43 / 6"
          label={l10n.cardName(tenant.shortName)}
        />
        <Box sx={{ height: 32 }} />
      </Box>
    </Box>
  );
}

/** The green dot that pulses while the card is shown. */
export function FlashingDot() {
  // One fade takes 1 s and "alternate" plays it backwards, so a full pulse lasts 2 s.
  return (
    <Box
      aria-hidden
      sx={{
        width: 10,
        height: 10,
        borderRadius: '50%',
        bgcolor: '#4CAF50',
        boxShadow: '0 0 12px #4CAF50',
        animation: 'bb-card-pulse 1s ease-in-out infinite alternate',
        '@keyframes bb-card-pulse': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    />
  );
}
