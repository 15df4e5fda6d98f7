import { Box } from '@mui/material';
import { AssetSvg, tintedSvg } from '#/core/components/AssetSvg';
import { CARD_PICTURES } from './cardPictures';

const TINTED = new Map([...CARD_PICTURES].map(([asset, markup]) => [asset, tintedSvg(markup)]));

/**
 * A single-colour vector asset drawn in the given colour: the card's own pictures in the page, any
 * other file by its shape as a mask.
 */
export function TintedAsset({
  asset,
  color,
  width,
  height,
  aspectRatio,
  label,
}: {
  asset: string;
  color: string;
  width: number | string;
  height?: number | string;
  /** Width : height, for a box whose height follows its width. */
  aspectRatio?: string;
  /** Without a label the picture is decoration. */
  label?: string;
}) {
  const markup = TINTED.get(asset);
  if (markup !== undefined) {
    return (
      <Box
        role={label ? 'img' : undefined}
        aria-label={label}
        aria-hidden={label ? undefined : true}
        sx={{ width, height, aspectRatio, flexShrink: 0, color }}
      >
        <AssetSvg markup={markup} sx={{ width: '100%', height: '100%' }} />
      </Box>
    );
  }
  const url = `url("${import.meta.env.BASE_URL}${asset}")`;
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      sx={{
        width,
        height,
        aspectRatio,
        flexShrink: 0,
        bgcolor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
