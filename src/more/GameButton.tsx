/*
 * Draws one puzzle tile and reports taps on it through a callback; it keeps no state and knows
 * nothing of where the tap leads. The game icons are bundled with this module as SVG text and
 * handed to the picture component together with the path of the wanted icon.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { AssetPicture, svgAssets } from '#/core/components/AssetSvg';

/**
 * Vite resolves the glob at build time, so the pattern and its options have to stay literals. With
 * eager and ?raw the text of each matching file is part of the bundle, so a new SVG in the folder
 * needs no import here.
 */
const PICTURES = svgAssets(
  import.meta.glob<string>('/public/assets/icons/games/*.svg', { query: '?raw', import: 'default', eager: true }),
);

/** A square puzzle tile with its label below; the whole tile is one tap target. */
export function GameButton({ label, iconAsset, onTap }: { label: string; iconAsset: string; onTap: () => void }) {
  // The wrapper around onTap keeps the click event from reaching the caller. The 72 px picture
  // leaves a 4 px rim inside the 80 px square.
  return (
    <ButtonBase
      onClick={() => onTap()}
      sx={{ flexDirection: 'column', alignItems: 'center', borderRadius: '8px' }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '24px',
          bgcolor: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetPicture pictures={PICTURES} asset={iconAsset} sx={{ width: 72, height: 72 }} />
      </Box>
      <Typography variant="labelSmall" component="span" sx={{ mt: 1, color: 'onSurface' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
