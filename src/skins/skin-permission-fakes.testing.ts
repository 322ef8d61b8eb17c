import { SimPhone } from '../sim/sim-permissions';
import type { SkinPermissionSources } from './skin-permissions';

export interface Granted { storage: boolean; overlay: boolean; accessibility: boolean }
export const allGranted: Granted = { storage: true, overlay: true, accessibility: true };

/** A simulated phone with the given grants, and the permission sources of a skin page reading it. */
export function fakePermissions(granted: Granted = allGranted): { phone: SimPhone; keyboard: { accessibility: boolean }; sources: SkinPermissionSources } {
  const phone = new SimPhone();
  if (granted.storage) phone.grant('photos');
  if (granted.overlay) phone.grant('systemAlertWindow');
  const keyboard = { accessibility: granted.accessibility };
  return { phone, keyboard, sources: { device: () => phone, permissions: () => phone, accessibility: async () => keyboard.accessibility } };
}
