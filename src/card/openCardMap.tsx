import type { NavigationManager } from '#/core/navigation/navigationManager';
import type { LocationAccess } from '#/platform/location';

/**
 * Opens the partner map after the caller chose the selected partner. With the configuration's
 * location question on, only a granted permission opens it; a permanent refusal opens the settings.
 */
export async function openCardMap({
  navigation,
  askForLocation,
  location,
  stillShown,
}: {
  navigation: Pick<NavigationManager, 'pushPage'>;
  askForLocation: boolean;
  location: LocationAccess;
  stillShown: () => boolean;
}): Promise<void> {
  if (askForLocation) {
    const answer = await location.requestWhenInUse();
    if (answer === 'permanentlyDenied') location.openAppSettings();
    if (answer !== 'granted' || !stillShown()) return;
  }
  const { CardMap } = await import('./map/CardMap');
  if (!stillShown()) return;
  await navigation.pushPage(() => <CardMap />);
}
