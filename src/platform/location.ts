export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** The location-when-in-use permission and the page where the reader changes it. */
export interface LocationAccess {
  requestWhenInUse(): Promise<LocationPermission>;
  /** A browser has no app settings page to open. */
  openAppSettings(): void;
}

async function alreadyRefused(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'denied';
  } catch {
    return false;
  }
}

/** Asking for one position is how a browser asks for the permission. */
export const browserLocationAccess: LocationAccess = {
  async requestWhenInUse() {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'denied';
    // refused before: the browser does not ask again
    if (await alreadyRefused()) return 'permanentlyDenied';
    return new Promise<LocationPermission>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  },
  openAppSettings() {
    // nothing to open in a browser
  },
};
