import { Card, CardContent, Stack, Typography } from '@mui/material';
import { useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { l10n } from '#/l10n';

export interface LogoutCardProps {
  /** What "Abmelden" does; the profile opens the logout screen. The card signs nobody out. */
  readonly onLogout: () => void;
}

/** The profile's card for a signed-in reader. */
export function LogoutCard({ onLogout }: LogoutCardProps) {
  const account = useWatch(AccountManager);
  return (
    <Card elevation={0}>
      <CardContent>
        <Stack spacing={2}>
          <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
            {l10n.loggedInAs(account.user?.mail ?? '')}
          </Typography>
          <PrimaryButton label={l10n.logoutButton} isTransparent isOutline onPressed={onLogout} />
        </Stack>
      </CardContent>
    </Card>
  );
}
