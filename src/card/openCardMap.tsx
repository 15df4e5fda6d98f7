import type { NavigationManager } from '#/core/navigation/navigationManager';
import type { LocationAccess } from '#/platform/location';

/**
 * Opens the partner map after the caller chose the selected partner. With the configuration's
 * location question on, only a granted permission opens it; a permanent refusal opens the settings,
 * or where there are none (a browser) says where the permission is granted.
 */
export async function openCardMap({
  navigation,
  askForLocation,
  location,
  stillShown,
  tellPermissionNeeded,
}: {
  navigation: Pick<NavigationManager, 'pushPage'>;
  askForLocation: boolean;
  location: LocationAccess;
  stillShown: () => boolean;
  /** Where no settings page can be opened: tells the reader that the map needs the permission. */
  tellPermissionNeeded: () => void;
}): Promise<void> {
  if (askForLocation) {
    const answer = await location.requestWhenInUse();
    if (answer === 'permanentlyDenied') {
      if (location.hasAppSettings) location.openAppSettings();
      else if (stillShown()) tellPermissionNeeded();
    }
    if (answer !== 'granted' || !stillShown()) return;
  }
  const { CardMap } = await import('./map/CardMap');
  if (!stillShown()) return;
  await navigation.pushPage(() => <CardMap />);
}
