import { useSyncExternalStore } from 'react';
import { useRead } from '#/core/providers';
import { SettingsManager } from '#/core/settings/settingsManager';
import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { isMobileWidth } from './helpers';

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let cached: ScreenSize = { width: 0, height: 0 };
// reading the window's size lays the page out first: it is read again only after a resize
let stale = true;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    stale = true;
  });
}

function snapshot(): ScreenSize {
  if (!stale) return cached;
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  stale = typeof window === 'undefined';
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical size, following rotation and resizing. */
export function useScreenSize(): ScreenSize & {
  readonly shortestSide: number;
  readonly longestSide: number;
} {
  const size = useSyncExternalStore(subscribe, snapshot, snapshot);
  return {
    ...size,
    shortestSide: Math.min(size.width, size.height),
    longestSide: Math.max(size.width, size.height),
  };
}

export function useIsMobile(): boolean {
  return isMobileWidth(useScreenSize().width);
}

export function useIsTablet(): boolean {
  return !useIsMobile();
}

/** The build's tenant; fails when no settings manager with a tenant configuration is provided. */
export function useTenantIdentifier(): TenantIdentifier {
  // both reads throw when the settings manager or its configuration is missing
  return useRead(SettingsManager).configManager.tenant;
}
