/*
 * Looks up the contact data of a tenant by its name in a fixed table, so callers need no branch
 * per tenant.
 */
import type { TenantIdentifier } from '#/core/config/tenantIdentifier';

/** The reader service's phone (as shown and as dialled) and the service's and newsroom's addresses. */
export interface ContactDetails {
  readonly phoneShown: string;
  /** "+" and digits only. */
  readonly phoneDial: string;
  readonly serviceMail: string;
  readonly newsroomMail: string;
}

/**
 * Keyed by every tenant name, so a name added to the type fails to compile until it has an entry.
 * The dialled form swaps the leading 0 for +49: 0800 2475 3680 becomes +4980024753680.
 */
const details: Record<TenantIdentifier['name'], ContactDetails> = {
  birkenbote: {
    phoneShown: '0800 2475 3680',
    phoneDial: '+4980024753680',
    serviceMail: 'leserservice@birkenbote.de',
    newsroomMail: 'online@birkenbote.de',
  },
  quellwieser: {
    phoneShown: '0800 7835 9437',
    phoneDial: '+4980078359437',
    serviceMail: 'leserservice@quellwieser.de',
    newsroomMail: 'online@quellwieser.de',
  },
  thd: {
    phoneShown: '0991 3700 1200',
    phoneDial: '+4999137001200',
    serviceMail: 'kundenservice@thd-online.de',
    newsroomMail: 'redaktion@thd-online.de',
  },
};

export function contactDetailsOf(tenant: TenantIdentifier): ContactDetails {
  return details[tenant.name];
}
