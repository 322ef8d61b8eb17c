// The native side of every platform interface, installed by the entry when a native shell carries the app.
// Each adapter speaks to one Capacitor plugin, official or our own; docs/native-side.md is their contract.

import { setDeviceInfoSource } from '../device-info';
import { installWeChatSdk } from '../wechat-sdk';
import { NativeDeviceInfo } from './device-info-adapter';
import { NativeWeChatSdk } from './wechat-sdk-adapter';

/** Installs the native adapter of every platform interface. */
export function installNativeAdapters(): void {
  setDeviceInfoSource(new NativeDeviceInfo());
  installWeChatSdk(new NativeWeChatSdk());
}
