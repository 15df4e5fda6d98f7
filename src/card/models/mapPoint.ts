import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from './partner';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export const DEFAULT_MAP_POINT: MapPoint = {
  latitude: Number(DEFAULT_LATITUDE),
  longitude: Number(DEFAULT_LONGITUDE),
};

// a decimal number with a point, blanks around it allowed
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function decimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * A partner's stored coordinate texts as a map point: the latitude clamped to ±90, the longitude
 * wrapped into [-180, 180). Texts that are no numbers stand at the default point, so one broken
 * entry never keeps the map from showing.
 */
export function toMapPoint(latitude: string, longitude: string): MapPoint {
  const lat = decimal(latitude);
  const lng = decimal(longitude);
  if (lat === null || lng === null) return DEFAULT_MAP_POINT;
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, lat)), longitude: wrapped };
}
