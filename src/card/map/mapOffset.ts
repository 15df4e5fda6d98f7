import { appSettings } from '#/core/appSettings';
import type { Partner } from '../models/partner';

export const PARTNER_SHEET_HEIGHT = 430;

/** What a screen too short for the whole sheet keeps of the map above it: the app bar and a strip. */
export const MAP_LEFT_ABOVE_SHEET = 56 + 64;

/** How far the camera's point stands above the middle, so the sheet leaves it in view. */
export function mapOffset(availableHeight: number): number {
  return (availableHeight - PARTNER_SHEET_HEIGHT + 70) / 2;
}

/** The width of the sheet beside the map on a screen wider than high: at most half of it. */
export function sheetBesideWidth(screenWidth: number): number {
  return Math.min(PARTNER_SHEET_HEIGHT, Math.round(screenWidth / 2));
}

/** The public map search for a partner's stored coordinates, each percent-encoded. */
export function mapSearchUrl(
  partner: Pick<Partner, 'latitude' | 'longitude'>,
  host = appSettings.mapSearchHost,
): string {
  return `https://${host}/maps/search/?api=1&query=${encodeURIComponent(partner.latitude)},${encodeURIComponent(partner.longitude)}`;
}
