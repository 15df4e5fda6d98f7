import { Partner, PartnerDTO } from './models/partner';

/** One partner list element of the card service, with the keys a test changes. */
export const partnerJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  address: 'Marktplatz 3',
  bonus_a: '10 %',
  bonus_a_description: 'auf alles',
  bonus_catchline: '10 % auf alles',
  category: 'Bäckerei',
  company_name: 'Bäckerei Kornblume',
  id: 'bb-1',
  qr_code: 'qr-1',
  ...overrides,
});

export const partnerOf = (overrides: Record<string, unknown> = {}): Partner =>
  PartnerDTO.fromJson(partnerJson(overrides)).toDomain();
