import { Box } from '@mui/material';
import { AssetSvg } from '#/core/components/AssetSvg';
import { CARD_PICTURES } from './cardPictures';

/** The tenant's card logo, a decoration: drawn in the page when it is one of the card's own pictures. */
export function CardLogo({ asset, sx }: { asset: string; sx: Record<string, unknown> }) {
  const markup = CARD_PICTURES.get(asset);
  return markup !== undefined ? (
    <AssetSvg markup={markup} sx={sx} />
  ) : (
    <Box component="img" src={`${import.meta.env.BASE_URL}${asset}`} alt="" sx={sx} />
  );
}
