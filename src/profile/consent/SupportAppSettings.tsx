/*
 * Shows a dialog with one switch that is bound directly to the settings manager. A flip goes
 * straight to the manager and the new position comes back from it, so the component holds no state
 * of its own and the button at the bottom merely closes.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Switch,
  Typography,
} from '@mui/material';
import { useWatch } from '#/core/providers';
import { SettingsManager } from '#/core/settings/settingsManager';
import { l10n } from '#/l10n';

/** Platform text scale; a browser gives none, so 1. */
const TEXT_SCALE_FACTOR = 1;

/** The usage-statistics and crash-report switch; a change applies and is stored at once. */
export function SupportAppSettings({ open = true, onClose }: { open?: boolean; onClose: () => void }) {
  // Watching, not just reading, matters here: the switch is controlled, so it moves only when a
  // change in the manager renders this component again.
  const settings = useWatch(SettingsManager);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="support-app-title">
      <DialogTitle id="support-app-title">{l10n.supportAppTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.supportAppText}</DialogContentText>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2 }}>
          <Typography variant="bodyLarge">{l10n.supportAppSwitchLabel}</Typography>
          <Switch
            checked={settings.userWantsToSupportAppImprovement}
            onChange={(_event, checked) => settings.setUserWantsToSupportAppImprovement(checked)}
            slotProps={{ input: { 'aria-label': l10n.supportAppSwitchSemantics } }}
            sx={{ transform: `scale(${TEXT_SCALE_FACTOR})` }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.ok}</Button>
      </DialogActions>
    </Dialog>
  );
}
