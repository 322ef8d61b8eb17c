import type { ShallowRef } from 'vue';
import { keyboardChannel } from '../platform/keyboard-channel';
import { deviceInfo, type DeviceInfoSource } from '../platform/device-info';
import { runtimePermissions, type PermissionKind, type RuntimePermissions } from '../platform/runtime-permissions';

/** The three readiness flags a page keeps before it may apply or make a skin. */
export interface SkinPermissionFlags {
  readonly storageGranted: ShallowRef<boolean>;
  readonly overlayGranted: ShallowRef<boolean>;
  readonly accessibilityEnabled: ShallowRef<boolean>;
}

export interface SkinPermissionSources {
  device: () => DeviceInfoSource;
  permissions: () => RuntimePermissions;
  /** The keyboard's `isAccessibilityPermission`. */
  accessibility: () => Promise<boolean>;
}

export const phonePermissionSources: SkinPermissionSources = {
  device: deviceInfo,
  permissions: runtimePermissions,
  accessibility: () => keyboardChannel().isAccessibilityPermission(),
};

export function allSkinPermissionsGranted(flags: SkinPermissionFlags): boolean {
  return flags.storageGranted.value && flags.overlayGranted.value && flags.accessibilityEnabled.value;
}

/**
 * Reads the three statuses afresh (never asks the user). The three reads run side by side and
 * each flag changes when its own answer arrives; a read that fails leaves its flag as it was,
 * so a known grant is never lost to a flaky query. Resolves once every read has settled.
 */
export async function checkSkinPermissions(flags: SkinPermissionFlags, sources: SkinPermissionSources = phonePermissionSources): Promise<void> {
  let media: PermissionKind;
  let permissions: RuntimePermissions;
  try {
    media = (await sources.device().read()).sdkLevel < 33 ? 'storage' : 'photos';
    permissions = sources.permissions();
  } catch {
    return;
  }
  await Promise.all([
    setWhenRead(flags.storageGranted, async () => (await permissions.status(media)) === 'granted'),
    setWhenRead(flags.overlayGranted, async () => (await permissions.status('systemAlertWindow')) === 'granted'),
    setWhenRead(flags.accessibilityEnabled, sources.accessibility),
  ]);
}

async function setWhenRead(flag: ShallowRef<boolean>, read: () => Promise<boolean>): Promise<void> {
  try {
    flag.value = await read();
  } catch {
    // unchanged
  }
}
