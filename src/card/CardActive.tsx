/*
 * Shows the selected partner's name above the card graphic, with one button that pushes the rating
 * page and one that goes back to the card tab. Partner and consent state both come from the card
 * manager; the navigation manager is used only in callbacks. While the conditions are outdated,
 * the dialog is rendered over the card, and accepting them leads to the overview instead of
 * uncovering the card.
 */
import { Box, Typography } from '@mui/material';
import { useRead, useWatch } from '#/core/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { backToOverview } from './backToOverview';
import { CardManager } from './cardManager';
import { CardGraphic, FlashingDot } from './components/CardGraphic';
import { CardPrivacyDialog } from './components/CardPrivacyDialog';

/** The card the reader shows at the counter, with the consent drawn over it while it is due. */
export function CardActive() {
  // Watched, not just read: the heading and the consent dialog both follow this manager's state.
  // With no partner selected the heading is an empty string, so the view still renders.
  const card = useWatch(CardManager);
  const navigation = useRead(NavigationManager);
  return (
    <Box component="main">
      <CustomAppBar title={l10n.cardTitle} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'center' }}>
          {l10n.cardShowAt}
        </Typography>
        <Typography variant="headlineLarge" component="h1" sx={{ textAlign: 'center' }}>
          {card.selectedPartner?.companyName ?? ''}
        </Typography>
        <CardGraphic />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <FlashingDot />
          <Typography variant="bodyLarge" component="p">
            {l10n.cardIsActive}
          </Typography>
        </Box>
        <PrimaryButton
          label={l10n.rateDiscount}
          onPressed={() => void navigation.push('/card/partner_feedback')}
        />
        <PrimaryButton
          label={l10n.backToPartners}
          isTransparent
          isOutline
          onPressed={() => navigation.go('/card')}
        />
      </Box>
      {card.isPrivacyPolicyOutdated ? (
        <CardPrivacyDialog onAccepted={() => backToOverview(navigation)} />
      ) : null}
    </Box>
  );
}
