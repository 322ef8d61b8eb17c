import { appNavigator } from '../core/app-context';
import type { BindingContext } from '../core/navigator';
import { VipCenterController } from './vip-center-controller';

/** The controller is built with the argument map its route was opened with. */
export function bindVipCenter({ registry, owner }: BindingContext): void {
  registry.lazyPut(VipCenterController, () => new VipCenterController(appNavigator().stack.find((entry) => entry.id === owner)?.arguments), { owner });
}
