import { loadWithRetry } from '../core/loadWithRetry';
import { service, serviceKey } from '../core/services';
/** What the app asks of the device-information plugin. */
export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  /** The Android SDK level (29 is Android 10); absent elsewhere. */
  readonly androidSDKVersion?: number;
  /** The system's release name, such as "9" or "10" on Android. */
  readonly osVersion: string;
}

/** The device-information plugin: where the app reads a `DeviceInfo` from. */
export interface DeviceInfoSource {
  /** Asked anew on each call. */
  getInfo(): Promise<DeviceInfo>;
}

/** Device information through `@capacitor/device` (loaded on first use). */
export const capacitorDevice: DeviceInfoSource = {
  async getInfo() {
    const { Device } = await loadWithRetry(() => import('@capacitor/device'));
    const { platform, androidSDKVersion, osVersion } = await Device.getInfo();
    return { platform, androidSDKVersion, osVersion };
  },
};

export const deviceInfoKey = serviceKey<DeviceInfoSource>('device');

/** The device-information source, from the composition root. "No initialized" before it has been installed. */
export function deviceInfo(): DeviceInfoSource {
  return service(deviceInfoKey);
}
