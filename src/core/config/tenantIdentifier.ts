/**
 * Builds one frozen record per tenant, holding its identity and the web addresses that go with it.
 * Each record comes from a single builder that joins fixed values, a set of hosts and a website
 * address, so the paths are written once and shared. The records are created while the module
 * loads and can then be reached by key or as an ordered list.
 */
export interface TenantData {
  readonly name: 'birkenbote' | 'quellwieser' | 'thd';
  readonly index: number;
  /**
   * Not unique: quellwieser and thd both carry '4', so telling tenants apart takes `name` or
   * `index`.
   */
  readonly tenantId: string;
  readonly shortName: string;
  readonly appName: string;
  readonly companyName: string;
  readonly epaperPortalUrl: string;
  readonly tutorialVideoId: string;
  readonly feedbackFormUrl: string;
  readonly websiteUrl: string;
  readonly imagePuzzleUrl: string;
  readonly cardTermsUrl: string;
  readonly dailyCrosswordUrl: string;
  readonly saturdayCrosswordUrl: string;
  readonly rafflesUrl: string;
  readonly deliveryProblemUrl: string;
  readonly deliveryPauseUrl: string;
  readonly helpUrl: string;
  toString(): string;
}

/**
 * The base addresses are joined to paths that start with a slash, so they must end without one;
 * otherwise the result has a double slash.
 */
interface Hosts {
  readonly website: string;
  readonly epaperPortal: string;
  readonly readerPortal: string;
  readonly shop: string;
  readonly formId: string;
  readonly utmSource: string;
}

const FORM_SERVICE = 'https://formulare.medienhaus-forms.de';

function tenant(
  name: TenantData['name'],
  index: number,
  fixed: Pick<TenantData, 'tenantId' | 'shortName' | 'appName' | 'companyName' | 'tutorialVideoId'>,
  hosts: Hosts,
  websiteUrl: string,
): TenantData {
  const portal = hosts.readerPortal;
  // Gives the bare host without the scheme. `new URL` throws on a malformed address, and since the
  // builder runs at module load, the import itself would then fail.
  const campaign = new URL(portal).hostname;
  const help = new URL(`${portal}/infowelt/`);
  // Encodes the values, so the spaces in the title become plus signs:
  // `title=Anleitungen+und+Hilfe`.
  help.search = new URLSearchParams({
    utm_source: hosts.utmSource,
    utm_medium: 'link',
    utm_campaign: campaign,
    utm_content: 'link_profil_hilfe',
    title: 'Anleitungen und Hilfe',
  }).toString();
  return Object.freeze({
    name,
    index,
    ...fixed,
    epaperPortalUrl: `${hosts.epaperPortal}/titles/`,
    feedbackFormUrl: `${FORM_SERVICE}/${hosts.formId}`,
    websiteUrl,
    imagePuzzleUrl: `${portal}/fehlerbild?title=Fehlerbild`,
    cardTermsUrl: `${portal}/card/teilnahmebedingungen?title=Teilnahmebedingungen`,
    dailyCrosswordUrl: `${portal}/raetsel-taeglich/?title=Kreuzworträtsel`,
    saturdayCrosswordUrl: `${portal}/raetsel-samstag/?title=Kreuzworträtsel`,
    rafflesUrl: `${portal}/gewinnspiele?title=Gewinnspiele`,
    deliveryProblemUrl: `${hosts.shop}/_action/selfServiceAboClaim`,
    deliveryPauseUrl: `${hosts.shop}/_action/selfServiceAboPause`,
    helpUrl: help.toString(),
    // An own property, so string conversion gives `TenantIdentifier.thd` instead of `[object
    // Object]`.
    toString: () => `TenantIdentifier.${name}`,
  });
}

/**
 * Shared by quellwieser and thd, so a change here can alter the portal, shop, form and help
 * addresses of both; thd keeps its own website address.
 */
const secondPublisher: Hosts = {
  website: 'https://www.quellwieser.de',
  epaperPortal: 'https://epaper.quellwieser.de',
  readerPortal: 'https://leserwelt.quellwieser.de',
  shop: 'https://abo.quellwieser.de',
  formId: '240315550123987',
  utmSource: 'qw_app',
};

/** The three tenants whose configuration sets the app carries. */
export const TenantIdentifier = {
  birkenbote: tenant(
    'birkenbote',
    0,
    {
      tenantId: '1',
      shortName: 'bb',
      appName: 'Birkenbote App',
      companyName: 'Birkenbote Verlag GmbH & Co. KG',
      tutorialVideoId: 'bB7tUt0r1aL',
    },
    {
      website: 'https://www.birkenbote.de',
      epaperPortal: 'https://epaper.birkenbote.de',
      readerPortal: 'https://leserwelt.birkenbote.de',
      shop: 'https://abo.birkenbote.de',
      formId: '240315550123456',
      utmSource: 'bb_app',
    },
    'https://www.birkenbote.de',
  ),
  quellwieser: tenant(
    'quellwieser',
    1,
    {
      tenantId: '4',
      shortName: 'qw',
      appName: 'Quellwieser App',
      companyName: 'Quellwieser Mediengruppe GmbH',
      tutorialVideoId: 'qW9tUt0r1aL',
    },
    secondPublisher,
    'https://www.quellwieser.de',
  ),
  thd: tenant(
    'thd',
    2,
    {
      tenantId: '4',
      shortName: 'thd',
      appName: 'THD App',
      companyName: 'Quellwieser Mediengruppe GmbH',
      tutorialVideoId: 'qW9tUt0r1aL',
    },
    secondPublisher,
    'https://www.thd-online.de/verlag',
  ),
} as const;

export type TenantIdentifier = TenantData;

/**
 * Kept in the order of `index`, so `tenantValues[1].index` is 1.
 */
export const tenantValues: readonly TenantData[] = [
  TenantIdentifier.birkenbote,
  TenantIdentifier.quellwieser,
  TenantIdentifier.thd,
];
