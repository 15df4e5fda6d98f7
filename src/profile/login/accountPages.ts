import { createElement } from 'react';
import type { NavigationManager } from '#/core/navigation/navigationManager';

/** Pushes the logout screen as a full page; the screen's code is loaded on first use. */
export async function pushLogoutScreen(navigation: NavigationManager): Promise<void> {
  const { LogoutScreen } = await import('./LogoutScreen');
  await navigation.pushPage(() => createElement(LogoutScreen), { fullScreen: true });
}
