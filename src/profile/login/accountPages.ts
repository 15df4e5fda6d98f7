import { createElement } from 'react';
import type { NavigationManager } from '#/core/navigation/navigationManager';

declare global {
  interface Window {
    /** Pushes the login screen the way the app's "Anmelden" actions do (browser tests, developers). */
    __bbOpenLogin?: () => Promise<void>;
    /** Pushes the logout screen the way the profile's logout card does. */
    __bbOpenLogout?: () => Promise<void>;
  }
}

/** Pushes the login screen as a full page; the screen's code is loaded on first use. */
export async function pushLoginScreen(navigation: NavigationManager, onLoginSuccess?: () => void): Promise<void> {
  const { LoginScreen } = await import('./LoginScreen');
  await navigation.pushPage(() => createElement(LoginScreen, onLoginSuccess ? { onLoginSuccess } : {}), { fullScreen: true });
}

export async function pushLogoutScreen(navigation: NavigationManager): Promise<void> {
  const { LogoutScreen } = await import('./LogoutScreen');
  await navigation.pushPage(() => createElement(LogoutScreen), { fullScreen: true });
}

/** Lets browser tests open the account screens until a landed screen pushes them. */
export function installAccountPageHooks(navigation: NavigationManager): void {
  if (typeof window === 'undefined') return;
  window.__bbOpenLogin = () => pushLoginScreen(navigation);
  window.__bbOpenLogout = () => pushLogoutScreen(navigation);
}
