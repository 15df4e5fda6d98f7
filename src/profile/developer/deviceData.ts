import { l10n } from '#/l10n';
import { readBrowserDeviceInfo, type DeviceInfo } from '#/profile/feedback/deviceInfo';

export type DeviceDataValue = string | number | null;

/** The device facts in the dialog's order. */
export type DeviceData = readonly (readonly [string, DeviceDataValue])[];

/** A failure of the device-information service itself, as opposed to any other error. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
}

/**
 * The Android facts by their keys. A browser knows no security patch or API level: those stay empty,
 * and its system, brand and model stand in for the rest, as the feedback form reports them.
 */
export function deviceDataOf(info: DeviceInfo): DeviceData {
  return [
    ['version.securityPatch', null],
    ['version.sdkInt', null],
    ['version.release', info.osAndVersion],
    ['version.previewSdkInt', null],
    ['brand', info.brand],
    ['model', info.model],
  ];
}

/** A platform error gives the single error entry; any other failure gives no entries. */
export async function loadDeviceData(read: () => Promise<DeviceInfo> = readBrowserDeviceInfo): Promise<DeviceData> {
  try {
    return deviceDataOf(await read());
  } catch (error) {
    if (error instanceof PlatformError) return [[l10n.deviceInfoErrorKey, l10n.deviceInfoErrorValue]];
    return [];
  }
}

/** Shown for a value: the text "null" for a missing one. */
export function deviceDataText(value: DeviceDataValue): string {
  return value === null ? 'null' : String(value);
}

/** Taps on the dialog's rows; from the 7th on, every tap switches developer mode on. */
export class DeveloperTapCounter {
  private taps = 0;

  get count(): number {
    return this.taps;
  }

  /** True when this tap turns developer mode on. */
  tap(): boolean {
    this.taps += 1;
    return this.taps > 6;
  }
}
