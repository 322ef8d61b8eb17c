// What the workshop routes register when they open; each controller goes with its route.
import type { BindingContext } from '../core/navigator';
import { SingleBgSettingController } from './single-bg-setting-controller';

export function bindSingleBgSetting({ registry, owner }: BindingContext): void {
  registry.lazyPut(SingleBgSettingController, () => new SingleBgSettingController(), { owner });
}
