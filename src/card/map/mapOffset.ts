import { appSettings } from '#/core/appSettings';
import type { Partner } from '../models/partner';

export const PARTNER_SHEET_HEIGHT = 430;

/** How far the camera's point stands above the middle, so the sheet leaves it in view. */
export function mapOffset(availableHeight: number): number {
  return (availableHeight - PARTNER_SHEET_HEIGHT + 70) / 2;
}

/** The public map search for a partner's stored coordinates, each percent-encoded. */
export function mapSearchUrl(
  partner: Pick<Partner, 'latitude' | 'longitude'>,
  host = appSettings.mapSearchHost,
): string {
  return `https://${host}/maps/search/?api=1&query=${encodeURIComponent(partner.latitude)},${encodeURIComponent(partner.longitude)}`;
}
