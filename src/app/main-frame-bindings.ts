/*
 * Registers the main route's controllers under that route's owner, so that they leave with it.
 */
import { MainFrameController } from './main-frame-controller';
import { mainTabs, TAB_REGISTRATION_ORDER, type MainTab } from './main-frame-tabs';
import type { BindingContext } from '../core/navigator';

/** "/main" registers, lazily, the frame's controller and then the four tab controllers. */
export function bindMainFrame({ registry, owner }: BindingContext, tabs: readonly MainTab[] = mainTabs): void {
  registry.lazyPut(MainFrameController, () => new MainFrameController(), { owner });
  // The order holds indexes into `tabs`. An index past a shorter list, or a tab without a
  // controller, is skipped.
  for (const index of TAB_REGISTRATION_ORDER) {
    const controller = tabs[index]?.controller;
    if (controller) registry.lazyPut(controller.type, controller.create, { owner });
  }
}
