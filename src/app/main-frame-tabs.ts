import { markRaw, type Component } from 'vue';
import { lazyView } from '../core/lazy-view';
import type { ControllerType } from '../core/registry';
import SkinHomePage from '../skins/skin-home-page.vue';
import { createSkinHomeController, SkinHomeController } from '../skins/skin-home-controller';
import { WallpaperController } from '../wallpaper/wallpaper-controller';
import { CreativeWorkshopController, createCreativeWorkshopController } from '../workshop/creative-workshop-controller';
import { MineController } from '../account/mine-controller';
import { createMineController } from './mine-tab';

/** A tab page's controller: registered by the "/main" bindings, built with the frame's first build. */
export interface TabController<T = unknown> {
  readonly type: ControllerType<T>;
  readonly create: () => T;
}

export function tabController<T>(type: ControllerType<T>, create: () => T): TabController<T> {
  return { type, create };
}

export interface MainTab {
  readonly label: string;
  /** Asset names of the bar icons. */
  readonly icon: string;
  readonly selectedIcon: string;
  /** The tab's page; built at the first selection of its tab and kept. */
  readonly view: Component;
  readonly controller?: TabController;
}

/**
 * The main frame's tabs in bar order; each tab's page and controller are plugged in here, e.g.
 * `view: SkinHomePage, controller: tabController(SkinHomeController, createSkinHomeController)`.
 */
export const mainTabs: readonly MainTab[] = [
  { label: '发现', icon: 'home/tab_discover', selectedIcon: 'home/tab_discover_on', view: markRaw(SkinHomePage), controller: tabController(SkinHomeController, createSkinHomeController) },
  { label: '创作', icon: 'home/tab_create', selectedIcon: 'home/tab_create_on', view: lazyView(() => import('../workshop/creative-workshop-page.vue')), controller: tabController(CreativeWorkshopController, createCreativeWorkshopController) },
  { label: '壁纸', icon: 'home/tab_wallpaper', selectedIcon: 'home/tab_wallpaper_on', view: lazyView(() => import('../wallpaper/wallpaper-page.vue')), controller: tabController(WallpaperController, () => new WallpaperController()) },
  { label: '我的', icon: 'home/tab_mine', selectedIcon: 'home/tab_mine_on', view: lazyView(() => import('../account/mine-page.vue')), controller: tabController(MineController, createMineController) },
];

/** The "/main" bindings register the tab controllers in this order of tab indexes: mine, creative workshop, wallpaper, home. */
export const TAB_REGISTRATION_ORDER: readonly number[] = [3, 1, 2, 0];
