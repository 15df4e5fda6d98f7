/*
 * Stacks the profile sections under an app bar and adds the developer tools while the account is
 * in developer mode. The sections take no props and fetch their managers themselves, so the
 * providers must sit above this screen.
 */
import { Box } from '@mui/material';
import { useWatch } from '#/core/providers';
import { AccountManager } from '#/core/account/accountManager';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { l10n } from '#/l10n';
import { DeveloeprSection } from '#/profile/developer/DeveloeprSection';
import { AccountSection } from './AccountSection';
import { HelpSection } from './HelpSection';
import { LegalSection } from './LegalSection';
import { useRestoredProfilePage } from './profilePageViews';
import { UsageSection } from './UsageSection';

/** The "/profile" screen: account, usage, help and legal sections, and the developer tools in developer mode. */
export function Profile() {
  // Watched, so switching developer mode on or off shows or removes its section without leaving
  // the screen.
  const account = useWatch(AccountManager);
  useRestoredProfilePage();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CustomAppBar title={l10n.routeProfile} showBack />
      <Box component="main" sx={{ px: 2, pt: 1, pb: 4 }}>
        <AccountSection />
        <UsageSection />
        <HelpSection />
        <LegalSection />
        {account.isDeveloper ? <DeveloeprSection /> : null}
      </Box>
    </Box>
  );
}

/**
 * The second name lets a module loader that expects `Component` use the same function.
 */
export { Profile as Component };
