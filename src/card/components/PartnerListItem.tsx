/*
 * Draws one partner as a single large button of fixed height, with the texts on the left and a
 * framed logo on the right. The logo arrives later through useGatewayImage, and a shop icon fills
 * the frame until then, so the row keeps its size while images load.
 */
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { l10n } from '#/l10n';
import type { Partner } from '../models/partner';
import { TintedAsset } from './TintedAsset';
import { useGatewayImage } from './useGatewayImage';

/** The row of a partner: category, name, discount line and the logo on the right. */
export function PartnerListItem({ partner, onTap }: { partner: Partner; onTap: () => void }) {
  // Null covers three cases alike: the partner has no logo, it is still loading, or loading
  // failed. Each of them shows the shop icon.
  const logo = useGatewayImage(partner.logo);
  // The text column is stretched to the row's height, which lets the automatic top margin push the
  // discount line to the bottom however short the name is. Its minimum width of 0 lets long
  // single-line texts end in an ellipsis instead of pushing the logo out.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: 130,
        display: 'flex',
        alignItems: 'stretch',
        gap: 2,
        textAlign: 'left',
        py: 0.5,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography variant="labelSmall" component="p" noWrap sx={{ color: 'primary.main' }}>
          {partner.category}
        </Typography>
        <Typography
          variant="titleMedium"
          component="h3"
          sx={{
            lineHeight: 1.1,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            '-webkit-box-orient': 'vertical',
            overflow: 'hidden',
          }}
        >
          {partner.companyName}
        </Typography>
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <TintedAsset asset="assets/card/discount.svg" color="primary.main" width={16} height={16} />
          <Typography variant="bodySmall" component="p" noWrap sx={{ color: 'onSurface' }}>
            {partner.bonusCatchline}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          width: 128,
          height: 128,
          flexShrink: 0,
          bgcolor: '#FFFFFF',
          border: 1,
          borderColor: 'outline',
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {logo ? (
          <Box
            component="img"
            src={logo}
            alt={l10n.partnerLogo(partner.companyName)}
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        ) : (
          <StorefrontOutlined sx={{ fontSize: 56, color: '#8F9194' }} aria-hidden />
        )}
      </Box>
    </ButtonBase>
  );
}
