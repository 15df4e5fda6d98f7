import MapOutlined from '@mui/icons-material/MapOutlined';
import { Box, Chip, Fab, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '#/core/providers';
import { CustomAppBar } from '#/core/components/CustomAppBar';
import { useFirstContent } from '#/core/components/FirstContent';
import { NoSearchResults } from '#/core/components/NoSearchResults';
import { FeedbackContainer } from '#/core/components/FeedbackContainer';
import { SearchField } from '#/core/components/SearchField';
import { TextEditingController } from '#/core/components/textEditingController';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { FLOATING_BUTTON_CLEARANCE } from '#/core/shell/snackbarMargin';
import { l10n } from '#/l10n';
import { LocationPermissionNeededFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { browserLocationAccess, type LocationAccess } from '#/platform/location';
import { Headline } from '#/news/components/Headline';
import { useMountedRef } from '#/profile/login/viewHooks';
import { CardManager } from './cardManager';
import { CardHeader } from './components/CardHeader';
import { CardPrivacyDialog } from './components/CardPrivacyDialog';
import { PartnerList } from './components/PartnerList';
import type { Partner } from './models/partner';
import { openCardMap } from './openCardMap';

/** The card tab: how the card works, the partners with categories and search, and the partner wish. */
export function CardOverview({ location = browserLocationAccess }: { location?: LocationAccess }) {
  const card = useWatch(CardManager);
  // read at the tap only: a new gateway configuration changes nothing the overview shows
  const gateway = useRead(GatewayManager);
  const navigation = useRead(NavigationManager);
  const mounted = useMountedRef();
  const [searchController] = useState(() => new TextEditingController());
  const consentAsked = useRef(false);
  // the conditions as they stand when the overview opens
  const [conditionsDue] = useState(() => card.isPrivacyPolicyOutdated);
  // the conditions dialog, when due, is the tab's first content: work held back for it waits until
  // the dialog is on screen instead of sharing the line with it
  useFirstContent(!conditionsDue);

  // once per overview, after the first frame
  useEffect(() => {
    if (consentAsked.current) return;
    consentAsked.current = true;
    if (!conditionsDue) return;
    void navigation.showDialog(({ open, close }) => (
      <CardPrivacyDialog open={open} onAccepted={() => close()} withTab />
    ));
  }, [conditionsDue, navigation]);

  // one function for the overview's life: the partner rows are kept built across its renders
  const routeToCardMap = useCallback(
    (partner: Partner | null) => {
      card.selectPartnerSilently(partner);
      openCardMap({
        navigation,
        // as the gateway's configuration stands at the tap
        askForLocation: gateway.gatewayConfig.askForLocation,
        location,
        stillShown: () => mounted.current,
        tellPermissionNeeded: () =>
          SnackbarService.instance.showSnackbar(new LocationPermissionNeededFailure()),
      }).catch((error: unknown) => {
        logLocalOrRemote(`Opening the partner map failed: ${String(error)}`, error);
      });
    },
    [card, navigation, gateway, location, mounted],
  );

  const partners = card.filteredPartners;
  const categories = [...card.categories];
  return (
    <Box component="main" sx={{ pb: `${String(FLOATING_BUTTON_CLEARANCE)}px` }}>
      <CustomAppBar title={l10n.cardTitle} />
      <Box sx={{ px: 2, pt: 2 }}>
        <CardHeader />
        <Box sx={{ mt: 4 }}>
          <Headline title={l10n.cardPartnersHeadline} />
        </Box>
        {categories.length > 0 ? (
          <Box
            role="group"
            aria-label={l10n.cardCategories}
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
          >
            {categories.map((category) => {
              const selected = card.selectedCategories.has(category);
              return (
                <Chip
                  key={category}
                  label={category}
                  clickable
                  color={selected ? 'primary' : 'default'}
                  variant={selected ? 'filled' : 'outlined'}
                  aria-pressed={selected}
                  onClick={() => card.toggleCategory(category)}
                  // the app's chips write in a dark label; on the primary fill it must be light
                  sx={selected ? { '& .MuiChip-label': { color: 'primary.contrastText' } } : undefined}
                />
              );
            })}
          </Box>
        ) : null}
        <Box sx={{ mt: 1.5 }}>
          <SearchField
            controller={searchController}
            onChanged={(text) => card.filterPartners(text)}
            onClear={() => card.resetSearch()}
          />
        </Box>
        <Box sx={{ mt: 2 }}>
          {card.partnersMissing ? (
            <NoSearchResults message={l10n.somethingWentWrongTryAgain} onRetry={() => void card.init()} />
          ) : partners.length > 0 || searchController.text === '' ? (
            <PartnerList partners={partners} onOpen={routeToCardMap} />
          ) : (
            <Typography variant="bodyLarge" component="p" role="status" sx={{ textAlign: 'center', py: 2 }}>
              {l10n.noResultsFoundFor(searchController.text)}
            </Typography>
          )}
        </Box>
        <Box sx={{ mt: 4 }}>
          <FeedbackContainer
            prompt={l10n.cardWishPrompt}
            buttonLabel={l10n.cardWishButton}
            onPressed={() => void navigation.push('/partner_contact')}
          />
        </Box>
      </Box>
      <Fab
        color="primary"
        aria-label={l10n.cardMapButton}
        onClick={() => routeToCardMap(null)}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(72px + 16px + env(safe-area-inset-bottom))' }}
      >
        <MapOutlined />
      </Fab>
    </Box>
  );
}
