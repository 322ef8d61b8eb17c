import { notAvailableHere } from './not-available-here';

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

let source: DeviceInfoSource | undefined;

/** The installed source; a build with neither a native side nor the simulated device fails every read. */
export function deviceInfo(): DeviceInfoSource {
  return (source ??= notAvailableHere<DeviceInfoSource>('The device information'));
}

/** Installed once at start-up by the native adapters or the simulated device. */
export function setDeviceInfoSource(value: DeviceInfoSource | undefined): void {
  source = value;
}
