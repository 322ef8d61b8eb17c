import type { BindingContext } from '../core/navigator';
import { PermissionGuideState } from './permission-guide-state';
import { PermissionState } from './permission-state';

/** "/systemSetting": the permission guide's state goes with its route. */
export function bindSystemSetting({ registry, owner }: BindingContext): void {
  registry.lazyPut(PermissionState, PermissionGuideState.create, { owner });
}
