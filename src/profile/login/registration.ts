import { appSettings } from '#/core/appSettings';
import { openBrowser } from '#/core/browser/browserLocation';
import type { NavigationManager } from '#/core/navigation/navigationManager';

/** The account service's registration page. */
export function registrationUrl(): string {
  return `${appSettings.accountRegistrationHost}/registrieren`;
}

/** Opens the registration page in the in-app browser. */
export function openRegistration(navigation: Pick<NavigationManager, 'push'>): Promise<void> {
  return openBrowser(navigation, registrationUrl());
}
