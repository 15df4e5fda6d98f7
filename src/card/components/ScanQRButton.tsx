/*
 * A ready-made button that pushes the scanner's route, so callers need to pass neither a label nor
 * a handler.
 */
import { useRead } from '#/core/providers';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';

/** Opens the scanner on top of the current page. */
export function ScanQRButton() {
  // Used only when the button is pressed; what is drawn does not depend on it.
  const navigation = useRead(NavigationManager);
  return (
    <PrimaryButton
      label={l10n.cardScanQrCode}
      icon={<CustomIconView icon={CustomIcon.qrCode} color="#FFFFFF" />}
      onPressed={() => void navigation.push('/scan_qr_code')}
    />
  );
}
