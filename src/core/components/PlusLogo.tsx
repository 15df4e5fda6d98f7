import { Box } from '@mui/material';
import { useState } from 'react';
import { useRead } from '#/core/providers';
import { SettingsManager } from '#/core/settings/settingsManager';
import { l10n } from '#/l10n';
import { AssetSvg, svgAssets } from './AssetSvg';

const LABELS = svgAssets(
  import.meta.glob<string>('/public/assets/images/*/*-plus-label.svg', {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

const HEIGHT = 30;

/** The width of a drawing 30 high, between 50 and 100, from its view box (its own aspect ratio). */
export function plusLabelWidth(markup: string): number {
  const box = /viewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(markup);
  const ratio = box ? Number(box[1]) / Number(box[2]) : 0;
  return Math.min(100, Math.max(50, ratio > 0 ? HEIGHT * ratio : 50));
}

/** The tenant's plus label, shown on premium articles; the app's own drawing is drawn in the page. */
export function PlusLogo() {
  const settings = useRead(SettingsManager);
  // read once: the tenant does not change while the app runs
  const [asset] = useState(() => settings.configManager.plusLabelAsset);
  const markup = LABELS.get(asset.replace(/^\//, ''));
  return (
    <Box sx={{ py: '4px', display: 'inline-flex' }}>
      {markup !== undefined ? (
        <Box role="img" aria-label={l10n.plusLabel} sx={{ display: 'inline-flex' }}>
          <AssetSvg markup={markup} sx={{ width: plusLabelWidth(markup), height: HEIGHT }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={asset}
          alt={l10n.plusLabel}
          sx={{
            minWidth: 50,
            maxWidth: 100,
            minHeight: 30,
            maxHeight: 60,
            width: 'auto',
            height: HEIGHT,
            objectFit: 'contain',
          }}
        />
      )}
    </Box>
  );
}
