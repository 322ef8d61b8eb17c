// What the skin routes register when they open; each controller goes with its route.
import type { BindingContext } from '../core/navigator';
import { isSkinCassifiCationItem } from '../service/records/skin-records';
import { KeyboardEffectController } from './keyboard-effect-controller';
import { MySkinController } from './my-skin-controller';
import { SkinClassificationController, SkinClassificationDetailsController } from './skin-classification-controller';
import { SkinSearchController } from './skin-search-controller';
import { SkinDetailsController } from './skin-details-controller';
import { createSkinHomeController, SkinHomeController } from './skin-home-controller';

/** "/main" registers the same factory for its "发现" tab. */
export function bindSkinHome({ registry, owner }: BindingContext): void {
  registry.lazyPut(SkinHomeController, createSkinHomeController, { owner });
}

/** The controller is built with the live SkinItem its route was opened with. */
export function bindSkinDetails({ registry, owner, arguments: args }: BindingContext): void {
  registry.lazyPut(SkinDetailsController, () => new SkinDetailsController(args), { owner });
}

export function bindSkinClassification({ registry, owner }: BindingContext): void {
  registry.lazyPut(SkinClassificationController, () => new SkinClassificationController(), { owner });
}

/** The page closes itself when it was opened without a category, so nothing is built then. */
export function bindSkinClassificationDetails({ registry, owner, arguments: category }: BindingContext): void {
  registry.lazyPut(SkinClassificationDetailsController, () => {
    if (!isSkinCassifiCationItem(category)) throw new TypeError('"/skinCassificationDetails" needs a SkinCassifiCationItem argument');
    return new SkinClassificationDetailsController(category);
  }, { owner });
}

export function bindSkinSearch({ registry, owner }: BindingContext): void {
  registry.lazyPut(SkinSearchController, () => new SkinSearchController(), { owner });
}

/** The tab pages register their two list controllers themselves, owned by the same entry. */
export function bindMySkin({ registry, owner }: BindingContext): void {
  registry.lazyPut(MySkinController, () => new MySkinController(), { owner });
}

export function bindKeyboardEffect({ registry, owner }: BindingContext): void {
  registry.lazyPut(KeyboardEffectController, () => new KeyboardEffectController(), { owner });
}
