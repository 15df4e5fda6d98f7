import { Box } from '@mui/material';
import { useState } from 'react';
import { useRead } from '#/core/providers';
import { SettingsManager } from '#/core/settings/settingsManager';
import { l10n } from '#/l10n';

/** The tenant's plus label, shown on premium articles. */
export function PlusLogo() {
  const settings = useRead(SettingsManager);
  // read once: the tenant does not change while the app runs
  const [asset] = useState(() => settings.configManager.plusLabelAsset);
  return (
    <Box sx={{ py: '4px', display: 'inline-flex' }}>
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
          height: 30,
          objectFit: 'contain',
        }}
      />
    </Box>
  );
}
