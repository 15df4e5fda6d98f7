import { describe, expect, it } from 'vitest';
import { DEFAULT_MAP_POINT, toMapPoint } from './mapPoint';
import { PartnerDTO } from './partner';
import { partnerJson } from '../testFixtures';

describe('PartnerDTO.fromJson', () => {
  it('reads the required keys and defaults absent or null optional ones', () => {
    // fromJson throws on tags that are neither undefined nor a list, so this passes only if the
    // raw read hands null on as undefined.
    const dto = PartnerDTO.fromJson(partnerJson({ bonus_b: null, tags: null }));
    expect(dto).toMatchObject({
      bonusB: null,
      bonusC: null,
      homepage: null,
      logo: null,
      latitude: null,
      tags: [],
    });
    expect(PartnerDTO.fromJson(partnerJson({ tags: ['Brot', 'Kuchen'] })).tags).toEqual(['Brot', 'Kuchen']);
  });

  // The two tag cases fail at different steps: 'Brot' at the list check in fromJson, ['Brot', 1]
  // only when the elements are read as texts.
  it.each([
    ['a missing required key', { company_name: undefined }],
    ['a required key holding null', { id: null }],
    ['a required key that is a number', { id: 7 }],
    ['an optional key that is a number', { latitude: 53.5 }],
    ['tags that are no list', { tags: 'Brot' }],
    ['a tag that is no text', { tags: ['Brot', 1] }],
  ])('refuses %s', (_case, overrides) => {
    expect(() => PartnerDTO.fromJson(partnerJson(overrides))).toThrow();
  });

  it('refuses an element that is no object', () => {
    expect(() => PartnerDTO.fromJson(['x'])).toThrow();
  });
});

describe('PartnerDTO.toDomain', () => {
  it('puts a partner without coordinates at the default point and keeps given ones', () => {
    expect(PartnerDTO.fromJson(partnerJson()).toDomain()).toMatchObject({
      latitude: '53.56',
      longitude: '13.26',
    });
    const placed = PartnerDTO.fromJson(partnerJson({ latitude: '53.5', longitude: '13.2' })).toDomain();
    expect([placed.latitude, placed.longitude]).toEqual(['53.5', '13.2']);
  });

  it('compares partners by all fields, tags element by element', () => {
    const a = PartnerDTO.fromJson(partnerJson({ tags: ['x'] })).toDomain();
    // Each parse builds its own tags array, so comparing the arrays by identity would fail here.
    expect(a.equals(PartnerDTO.fromJson(partnerJson({ tags: ['x'] })).toDomain())).toBe(true);
    expect(a.equals(PartnerDTO.fromJson(partnerJson({ tags: ['y'] })).toDomain())).toBe(false);
    expect(a.hashCode).toBe(PartnerDTO.fromJson(partnerJson({ tags: ['x'] })).toDomain().hashCode);
  });

  it('writes the text form the search matches: values in field order, null for missing ones', () => {
    const partner = PartnerDTO.fromJson(
      partnerJson({ tags: ['Brot', 'Kuchen'], logo: 'http://gw/l.png' }),
    ).toDomain();
    // The order is that of FIELDS, which puts the logo between latitude and longitude; reordering
    // that list changes this text.
    expect(partner.toString()).toBe(
      'Partner(Marktplatz 3, 10 %, auf alles, null, null, null, null, 10 % auf alles, Bäckerei, ' +
        'Bäckerei Kornblume, null, bb-1, 53.56, http://gw/l.png, 13.26, qr-1, [Brot, Kuchen])',
    );
  });
});

describe('toMapPoint', () => {
  // Longitude 190 wraps as (190 + 180) % 360 - 180 = -170, while latitude 95 is clamped to 90.
  // Number() would read '' as 0 and '0x10' as 16, so the pattern has to refuse them first. One
  // unreadable text replaces both coordinates.
  it.each([
    ['53.56', '13.26', { latitude: 53.56, longitude: 13.26 }],
    [' 53.5 ', '13.2', { latitude: 53.5, longitude: 13.2 }],
    ['95', '190', { latitude: 90, longitude: -170 }],
    ['-91', '-181', { latitude: -90, longitude: 179 }],
    ['0', '180', { latitude: 0, longitude: -180 }],
    ['0', '-180', { latitude: 0, longitude: -180 }],
    ['53,56', '13.26', DEFAULT_MAP_POINT],
    ['', '13.26', DEFAULT_MAP_POINT],
    ['53.56', 'NaN', DEFAULT_MAP_POINT],
    ['53.56', 'Infinity', DEFAULT_MAP_POINT],
    ['0x10', '13', DEFAULT_MAP_POINT],
  ])('reads %j, %j', (lat, lng, point) => {
    expect(toMapPoint(lat, lng)).toEqual(point);
  });
});
