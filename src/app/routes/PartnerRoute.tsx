import { useEffect, useRef, type ReactNode } from 'react';
import { useLocation, useSearchParams } from 'react-router';
import { useRead, useWatch } from '#/core/providers';
import { CardManager } from '#/card/cardManager';
import { AccountManager } from '#/core/account/accountManager';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { PartnerNotFoundFailure } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { valueEquals } from '#/core/values/valueEquality';
import { NavigationManager } from '#/core/navigation/navigationManager';

/** What the route needs of the card state; the partner model is the card feature's. */
interface CardUse {
  readonly partners: readonly unknown[];
  readonly selectedPartner?: unknown;
  useCardWithPartner?(partner: unknown): Promise<unknown>;
}

function idOf(partner: unknown): string | null {
  const id = (partner as { id?: unknown } | null)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/**
 * "/card/partner?id=…": with a known partner and a signed-in reader the card is used with that partner
 * (once, also when the page is built again) and the active card shows; otherwise the reader is told
 * and sees the card overview.
 */
export function PartnerRoute({ overview, active }: { overview: ReactNode; active: ReactNode }) {
  const card = useWatch(CardManager) as unknown as CardUse;
  const account = useRead(AccountManager);
  const navigation = useRead(NavigationManager);
  const [search] = useSearchParams();
  const location = useLocation();
  const id = search.get('id');
  const partner = id === null ? undefined : card.partners.find((p) => idOf(p) === id);
  const usable = partner !== undefined && account.user !== null;
  const recorded = useRef<unknown>(undefined);
  const handled = useRef<string | null>(null);
  // a page pushed above the route (the login screen of the message) is no new visit, nor is its closing
  const covered = navigation.visiblePages(location).length > 0;
  const visit = `${location.key}:${String(usable)}`;

  useEffect(() => {
    if (covered || handled.current === visit) return;
    handled.current = visit;
    if (!usable) {
      SnackbarService.instance.showSnackbar(new PartnerNotFoundFailure());
      return;
    }
    // partners are values: an equal one from a later load is the same partner
    if (valueEquals(card.selectedPartner, partner) || valueEquals(recorded.current, partner)) return;
    recorded.current = partner;
    card.useCardWithPartner?.(partner).catch((error: unknown) => {
      logLocalOrRemote(`Failed to use the card with partner ${String(id)}: ${String(error)}`, error);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per visit of the route
  }, [visit, covered]);

  return <>{usable ? active : overview}</>;
}
