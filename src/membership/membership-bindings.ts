import type { BindingContext } from '../core/navigator';
import { VipCenterController } from './vip-center-controller';

/** The controller is built with the argument map its route was opened with. */
export function bindVipCenter({ registry, owner, arguments: args }: BindingContext): void {
  registry.lazyPut(VipCenterController, () => new VipCenterController(args), { owner });
}
