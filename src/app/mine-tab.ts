import { MineController } from '../account/mine-controller';
import type { BindingContext } from '../core/navigator';
import { registry } from '../core/registry';
import { MainFrameController } from './main-frame-controller';

export const WORKSHOP_TAB_INDEX = 1;

/**
 * The one factory of the mine tab's controller, for "/main" and "/mine". Its skins entry shows the
 * creative-workshop tab directly: no first-visit interstitial, no visited mark.
 */
export function createMineController(): MineController {
  return new MineController({
    showWorkshopTab: () => {
      const frame = registry.findOrUndefined(MainFrameController);
      if (frame) frame.tabIndex.value = WORKSHOP_TAB_INDEX;
    },
  });
}

export function bindMine({ registry: target, owner }: BindingContext): void {
  target.lazyPut(MineController, createMineController, { owner });
}
