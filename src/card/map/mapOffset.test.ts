/*
 * Pins the camera offset's arithmetic and the percent-encoding of the map search address.
 */
import { describe, expect, it } from 'vitest';
import { mapOffset, mapSearchUrl } from './mapOffset';

describe('mapOffset', () => {
  // Nothing clamps or rounds the result: (300 - 430 + 70) / 2 = -30, and 801 gives 220.5.
  it.each([
    [800, 220],
    [430, 35],
    [360, 0],
    [300, -30],
    [801, 220.5],
  ])('for a map body %i high is %d', (height, dy) => {
    expect(mapOffset(height)).toBe(dy);
  });
});

describe('mapSearchUrl', () => {
  it.each([
    [{ latitude: '53.5', longitude: '13.2' }, 'https://maps.test/maps/search/?api=1&query=53.5,13.2'],
    [
      { latitude: '53.5&x=1', longitude: '13#a' },
      'https://maps.test/maps/search/?api=1&query=53.5%26x%3D1,13%23a',
    ],
  ])('searches %j', (partner, url) => {
    // Passing the host keeps the expected address independent of the app settings.
    expect(mapSearchUrl(partner, 'maps.test')).toBe(url);
  });
});
