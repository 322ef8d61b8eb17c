import { shallowRef } from 'vue';
import { BasePageController } from '../core/base-page-controller';

export const WALLPAPER_TAB_TITLES: readonly string[] = ['静态壁纸', '动态壁纸'];

/** The wallpaper tab: which of its two list pages is shown. */
export class WallpaperController extends BasePageController {
  readonly tabTitles = WALLPAPER_TAB_TITLES;
  readonly selectedTab = shallowRef(0);

  /** A title tap; the highlighted title does nothing. The highlight follows taps only. */
  selectTab(index: number): void {
    if (index === this.selectedTab.value || index < 0 || index >= this.tabTitles.length) return;
    this.selectedTab.value = index;
  }
}
