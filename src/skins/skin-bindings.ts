// What the skin routes register when they open; each controller goes with its route.
import { appNavigator } from '../core/app-context';
import type { BindingContext } from '../core/navigator';
import { KeyboardEffectController } from './keyboard-effect-controller';
import { SkinDetailsController } from './skin-details-controller';
import { createSkinHomeController, SkinHomeController } from './skin-home-controller';

/** "/main" registers the same factory for its "发现" tab. */
export function bindSkinHome({ registry, owner }: BindingContext): void {
  registry.lazyPut(SkinHomeController, createSkinHomeController, { owner });
}

/** The controller is built with the live SkinItem its route was opened with. */
export function bindSkinDetails({ registry, owner }: BindingContext): void {
  registry.lazyPut(SkinDetailsController, () => new SkinDetailsController(appNavigator().stack.find((entry) => entry.id === owner)?.arguments), { owner });
}

export function bindKeyboardEffect({ registry, owner }: BindingContext): void {
  registry.lazyPut(KeyboardEffectController, () => new KeyboardEffectController(), { owner });
}
