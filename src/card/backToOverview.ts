import type { NavigationManager } from '#/core/navigation/navigationManager';

/** Closes the card page on top; a page reached without a push (a link) goes to the overview instead. */
export function backToOverview(navigation: Pick<NavigationManager, 'canPop' | 'popPage' | 'go'>): void {
  if (navigation.canPop()) void navigation.popPage();
  else navigation.go('/card');
}
