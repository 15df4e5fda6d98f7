import { Box, Card, ListItemButton, ListItemIcon, ListItemText, Switch } from '@mui/material';
import type { ReactNode } from 'react';

export interface SettingsCardProps {
  readonly title: string;
  readonly icon: ReactNode;
  /** With a value the row ends with a switch showing it; the row keeps it in place however long the title is. */
  readonly switchValue?: boolean;
  /** Called for a tap anywhere on the row, the switch included. */
  readonly onTap: () => void;
  /** The row's identifying key. */
  readonly rowKey?: string;
}

/**
 * One tappable row of the profile: icon, title cut with an ellipsis, optional switch. A row with a
 * switch is itself the switch for assistive technology, so there is one control, not one inside another.
 */
export function SettingsCard({ title, icon, switchValue, onTap, rowKey }: SettingsCardProps) {
  const hasSwitch = switchValue !== undefined;
  return (
    <Card elevation={0} sx={{ mb: 1 }}>
      <ListItemButton
        onClick={onTap}
        data-key={rowKey}
        {...(hasSwitch ? { role: 'switch', 'aria-checked': switchValue } : {})}
        sx={{ minHeight: 56 }}
      >
        <ListItemIcon sx={{ color: 'secondary.contrastText', minWidth: 40 }}>{icon}</ListItemIcon>
        <ListItemText
          primary={title}
          slotProps={{ primary: { noWrap: true, variant: 'bodyLarge', component: 'span' } }}
          sx={{ minWidth: 0 }}
        />
        {hasSwitch ? (
          // only a picture of the state: inert, so nothing inside it can take focus
          <Box inert aria-hidden sx={{ flexShrink: 0, pointerEvents: 'none' }}>
            <Switch checked={switchValue} />
          </Box>
        ) : null}
      </ListItemButton>
    </Card>
  );
}
