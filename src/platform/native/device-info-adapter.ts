/*
 * Fills AndroidDeviceInfo from Capacitor's Device.getInfo: the manufacturer serves as brand too,
 * and sdkLevel is 0 when the plugin reports no Android SDK version.
 */
import { Device } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceInfoSource } from '../device-info';

/** The phone's device information through the official device plugin. */
export class NativeDeviceInfo implements DeviceInfoSource {
  async read(): Promise<AndroidDeviceInfo> {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer,
      manufacturer: info.manufacturer,
      model: info.model,
      sdkLevel: info.androidSDKVersion ?? 0,
      release: info.osVersion,
    };
  }
}
