import { registerPlugin } from '@capacitor/core';
import type { PermissionKind, PermissionStatus } from '../runtime-permissions';

/** The phone's runtime permissions and the app's own page in its settings. */
export interface PermissionsPlugin {
  status(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
  /** Shows the system's request when Android still may; answers the status afterwards. */
  request(options: { permission: PermissionKind }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<void>;
}

export const NidiePermissions = registerPlugin<PermissionsPlugin>('NidiePermissions');
