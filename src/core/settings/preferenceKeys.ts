import { TenantIdentifier } from '#/core/config/tenantIdentifier';

function members<const T extends readonly string[]>(
  enumName: string,
  names: T,
): { readonly [K in T[number]]: string } {
  return Object.freeze(Object.fromEntries(names.map((n) => [n, `${enumName}.${n}`]))) as {
    readonly [K in T[number]]: string;
  };
}

/** Preference keys written as "SharedPreferencesKeys." + member; values stored by earlier versions must still read. */
export const SharedPreferencesKeys = members('SharedPreferencesKeys', [
  'userID',
  'userName',
  'email',
  'appStartTab',
  'setTimerWhenAppGoesInactive',
  'fontSizeZoomFactor',
  'latestPrivacyVersionAccepted',
  'userHasReadAndAcceptsPrivacyPolicy',
  'userWantsToSupportAppImprovement',
  'userWantsNotificationsCP',
  'userWantsShakeEnabledForFeedback',
  'lastTimeAskedForAppReview',
  'chosenTown',
  'chosenTowns',
  'chosenHeimat',
  'chosenRegion',
] as const);

/** Session keys; sessionName and sessionID are left by earlier versions and only removed. */
export const SessionEnum = members('SessionEnum', [
  'sessionToken',
  'accountReference',
  'createdAt',
  'sessionName',
  'sessionID',
] as const);

/** Keys of the secure credential store. */
export const AccountKey = members('AccountKey', ['mail', 'password'] as const);

/** Plain-word keys. */
export const PrefKey = {
  config: 'config',
  deviceId: 'deviceId',
  lastDauLogDate: 'lastDauLogDate',
  newsEnvironment: 'newsEnvironment',
  privacyPolicyAcceptedTimestamp: 'privacyPolicyAcceptedTimestamp',
  developerMode: 'developerMode',
  dummyApi: 'dummyApi',
  appStarts: 'app_starts',
  featureScreenShownDate: 'feature_screen_shown_date',
  hintShownId: 'hintShownId',
  selectedEdition: 'selected_edition',
  bookmarkedPages: 'bookmarked_pages',
} as const;

/** Each tenant keeps its own start tab. */
export function appStartTabKey(shortName: string = TenantIdentifier.birkenbote.shortName): string {
  return `${SharedPreferencesKeys.appStartTab}_${shortName}`;
}
