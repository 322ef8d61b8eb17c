// What the workshop routes register when they open; each controller goes with its route.
import type { BindingContext } from '../core/navigator';
import { AlbumPicker } from './album-picker';
import { DiyDetailController } from './diy-detail-controller';
import { SingleBgSettingController } from './single-bg-setting-controller';

export function bindSingleBgSetting({ registry, owner }: BindingContext): void {
  registry.lazyPut(SingleBgSettingController, () => new SingleBgSettingController(), { owner });
}

export function bindSkinDiy({ registry, owner }: BindingContext): void {
  registry.lazyPut(AlbumPicker, () => new AlbumPicker(), { owner });
}

/** The controller is built with the argument map its route was opened with. */
export function bindDiyDetail({ registry, owner, arguments: args }: BindingContext): void {
  registry.lazyPut(DiyDetailController, () => new DiyDetailController(args), { owner });
}
