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

/** The device's stable identifier; a browser has none to give. */
export function readStableDeviceId(): Promise<string | null> {
  return Promise.resolve(null);
}

/** The app's page in the system settings; a browser has none, so the request is only recorded. */
export function openAppSettings(): void {
  recordInPage('dev', 'openAppSettings');
}
