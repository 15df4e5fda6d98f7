import { recordInPage } from './inPageLog';

/** The app's package information. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export function readPackageInfo(): Promise<PackageInfo> {
  return Promise.resolve({ appName: 'Birkenbote App', version: __APP_VERSION__, buildNumber: __APP_BUILD__ });
}

/** The tracking-authorisation prompt exists only on other platforms; here it completes at once. */
export function requestTrackingAuthorization(): Promise<void> {
  return Promise.resolve();
}

/** The app store's in-app review prompt. A browser has none; the request is only recorded. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const browserInAppReview: InAppReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => {
    recordInPage('review', 'requestReview');
    return Promise.resolve();
  },
};
