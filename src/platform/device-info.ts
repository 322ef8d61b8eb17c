import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the app reads about the phone: brand checks, the SDK level rule, the model parameter. */
export interface AndroidDeviceInfo {
  brand: string;
  manufacturer: string;
  model: string;
  /** Android SDK level (API level). */
  sdkLevel: number;
  /** The Android release text ("14", "8.1.0"), when the platform gives it. */
  release?: string;
}

export interface DeviceInfoSource {
  read(): Promise<AndroidDeviceInfo>;
}

/** The native shell's device information. */
class CapacitorDeviceInfo implements DeviceInfoSource {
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

let source: DeviceInfoSource | undefined;

/** The device information of this run: the shell's, or the one the simulated device installed. */
export function deviceInfo(): DeviceInfoSource {
  source ??= Capacitor.isNativePlatform() ? new CapacitorDeviceInfo() : simulatedDefault;
  return source;
}

export function setDeviceInfoSource(value: DeviceInfoSource | undefined): void {
  source = value;
}

const simulatedDefault: DeviceInfoSource = {
  read: async () => ({ brand: 'Browser', manufacturer: 'Browser', model: 'Browser', sdkLevel: 34 }),
};
