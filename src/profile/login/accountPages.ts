import { createElement } from 'react';
import type { NavigationManager } from '#/core/navigation/navigationManager';

declare global {
  interface Window {
    /** Pushes the logout screen the way the profile's logout card does (browser tests, developers). */
    __bbOpenLogout?: () => Promise<void>;
  }
}

/** Pushes the logout screen as a full page; the screen's code is loaded on first use. */
export async function pushLogoutScreen(navigation: NavigationManager): Promise<void> {
  const { LogoutScreen } = await import('./LogoutScreen');
  await navigation.pushPage(() => createElement(LogoutScreen), { fullScreen: true });
}

/**
 * Lets browser tests open the logout screen until the profile's logout card pushes it. It only opens
 * a screen of the app; the login screen needs no such door, the "Anmelden" actions push it.
 */
export function installAccountPageHooks(navigation: NavigationManager): void {
  if (typeof window === 'undefined') return;
  window.__bbOpenLogout = () => pushLogoutScreen(navigation);
}
