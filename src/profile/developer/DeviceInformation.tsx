/*
 * Shows the device facts as a list of rows that double as the hidden way into developer mode. The
 * facts load when the component mounts, and the dialog has only its title until they arrive. Taps
 * on any row feed one counter; once that reports success, the mode is switched on and a notice
 * appears.
 */
import { Box, Dialog, DialogTitle, ListItemButton, ListItemText } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useRead } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { DeveloperTapCounter, deviceDataText, loadDeviceData, type DeviceData } from './deviceData';
import { showDeveloperModeNotice } from './DeveloperModeNotice';

export interface DeviceInformationProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Replaces the default reader. Pass a stable function: one created anew on each render would
   * start another load each time.
   */
  readonly load?: () => Promise<DeviceData>;
}

/** "Android-Infos": the device facts; tapping the rows often enough turns developer mode on. */
export function DeviceInformation({ open, onClose, load = loadDeviceData }: DeviceInformationProps) {
  const account = useRead(AccountManager);
  const navigation = useRead(NavigationManager);
  const [data, setData] = useState<DeviceData>([]);
  // a fresh dialog counts from 0
  const counter = useRef(new DeveloperTapCounter());
  const titleId = useId();

  useEffect(() => {
    // Guards against a late result: after unmounting, or once a different `load` has taken over,
    // the older answer is ignored instead of overwriting the state.
    let live = true;
    void load().then((loaded) => {
      if (live) setData(loaded);
    });
    return () => {
      live = false;
    };
  }, [load]);

  // The first six taps return here without effect. OK in the notice also closes this dialog
  // through `onClose`; dismissing the notice otherwise leaves it open.
  const onRowTap = () => {
    if (!counter.current.tap()) return;
    void showDeveloperModeNotice(navigation, l10n.developerModeActivated, onClose);
    account.setIsDeveloper(true);
  };

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{l10n.deviceInfoTitle}</DialogTitle>
      {data.length > 0 ? (
        <Box sx={{ pb: 1 }}>
          {data.map(([key, value]) => (
            <ListItemButton key={key} onClick={onRowTap}>
              <ListItemText
                primary={key}
                secondary={deviceDataText(value)}
                slotProps={{
                  primary: { variant: 'bodyLarge' },
                  secondary: {
                    variant: 'bodyMedium',
                    color: 'text.primary',
                    sx: { display: '-webkit-box', WebkitLineClamp: 10, '-webkit-box-orient': 'vertical', overflow: 'hidden' },
                  },
                }}
              />
            </ListItemButton>
          ))}
        </Box>
      ) : null}
    </Dialog>
  );
}
