import { defineComponent, h, markRaw, type Component } from 'vue';
import type { ControllerType } from './registry';
import TabPlaceholder from './tab-placeholder.vue';

export interface MainTab {
  readonly label: string;
  /** Asset names of the bar icons. */
  readonly icon: string;
  readonly selectedIcon: string;
  /** The tab's page; built at the first selection of its tab and kept. */
  readonly view: Component;
  /** Looked up with the frame's first build, so it starts before its page is first shown. */
  readonly controller?: ControllerType<unknown>;
}

function placeholderTab(title: string): Component {
  return markRaw(defineComponent({ name: 'PlaceholderTab', setup: () => () => h(TabPlaceholder, { title }) }));
}

/** The main frame's tabs in bar order; each tab's page and controller are plugged in here. */
export const mainTabs: readonly MainTab[] = [
  { label: '发现', icon: 'home/tab_discover', selectedIcon: 'home/tab_discover_on', view: placeholderTab('发现') },
  { label: '创作', icon: 'home/tab_create', selectedIcon: 'home/tab_create_on', view: placeholderTab('创作') },
  { label: '壁纸', icon: 'home/tab_wallpaper', selectedIcon: 'home/tab_wallpaper_on', view: placeholderTab('壁纸') },
  { label: '我的', icon: 'home/tab_mine', selectedIcon: 'home/tab_mine_on', view: placeholderTab('我的') },
];
