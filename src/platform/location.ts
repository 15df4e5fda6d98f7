export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** The location-when-in-use permission and the page where the reader changes it. */
export interface LocationAccess {
  requestWhenInUse(): Promise<LocationPermission>;
  /** False in a browser: there is no app settings page to open, the reader is told where instead. */
  readonly hasAppSettings: boolean;
  openAppSettings(): void;
}

/** The browser's permission record, where it offers one. */
async function permissionStatus(): Promise<PermissionStatus | null> {
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return null;
  }
}

/**
 * Asking for one position is how a browser asks for the permission. Only the permission decides:
 * a position that is slow to come (no fix indoors) never holds the answer back.
 */
export const browserLocationAccess: LocationAccess = {
  async requestWhenInUse() {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'denied';
    const status = await permissionStatus();
    if (status?.state === 'granted') return 'granted';
    // refused before: the browser does not ask again
    if (status?.state === 'denied') return 'permanentlyDenied';
    return new Promise<LocationPermission>((resolve) => {
      const onChange = () => {
        if (status?.state === 'granted') finish('granted');
        else if (status?.state === 'denied') finish('denied');
      };
      const finish = (answer: LocationPermission) => {
        status?.removeEventListener('change', onChange);
        resolve(answer);
      };
      status?.addEventListener('change', onChange);
      navigator.geolocation.getCurrentPosition(
        () => finish('granted'),
        (error) => finish(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 30_000 },
      );
    });
  },
  hasAppSettings: false,
  openAppSettings() {
    // nothing to open in a browser
  },
};
